// My demand detail ("需求"): one of my demands; for one I published ("我发布的") also its
// bidders. A bidder row opens the bidder screen (no winner yet: to choose one) or, for the winner,
// the later payments. Rows wait for the demand's own reply, so the award always carries its title
// and budget. A payment reloads the demand and its bidders.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { imgPreviewer } from '@/common/download';
import { demandHallApi, type DemandDetail, type TenderRow } from '@/api/demandHall';

export const PUBLISHED = 1;

/** What a tapped bidder row opens, from the award context: the bidder screen, the later payments, or nothing. */
export function bidderRoute(row: TenderRow, context: { demandId: number; reqTitle: string; reqAmount: string; hasWinningBid: boolean }) {
  if (row.is_tender === 0)
    return {
      page: 'web/my/my-demand/bidder_information' as const,
      id: 'bidder_information',
      params: { date: { ...row }, reqTitle: context.reqTitle, reqAmount: context.reqAmount, hasWinningBid: context.hasWinningBid },
    };
  if (row.is_tender === 1)
    return {
      page: 'web/my/payment-later' as const,
      id: 'payment-later',
      params: { demandId: context.demandId, tenderId: row.tender_people_id },
    };
  return null;
}

export function createMyDemandInfo(ctx: ScreenContext) {
  const demandId = Number(ctx.param('demandId'));
  const published = ctx.param('demandType') === String(PUBLISHED);
  const state = reactive({
    demand: null as DemandDetail | null,
    /** The award context: from the last detail reply, empty until then. */
    reqTitle: '',
    reqAmount: '',
    arrived: false,
  });
  const tenders = createList(ctx, demandHallApi.findTenderList, { empty: { block: true } });

  function getDemandHallDetail() {
    void ctx.call(
      demandHallApi.getDemandHallDetail,
      { demand_id: demandId },
      {
        success: (demand) => {
          if (!demand) return;
          state.demand = demand;
          state.reqTitle = demand.title;
          state.reqAmount = demand.demand_budget;
          state.arrived = true;
        },
      },
    );
  }

  function findTenderList() {
    void tenders.load({ demand_id: demandId });
  }

  function load() {
    getDemandHallDetail();
    if (published) findTenderList();
  }

  function init() {
    ctx.on('advancePaymentSuccess', load);
    load();
  }

  /** A row with `is_tender` 1 is in the last bidder list. */
  const hasWinningBid = () => tenders.rows.some((r) => r.is_tender === 1);

  /** Whether a bidder row does anything when tapped. */
  const opens = (row: TenderRow) =>
    state.arrived && bidderRoute(row, { demandId, reqTitle: '', reqAmount: '', hasWinningBid: false }) !== null;

  function GoBidder(row: TenderRow) {
    if (!state.arrived) return;
    const route = bidderRoute(row, { demandId, reqTitle: state.reqTitle, reqAmount: state.reqAmount, hasWinningBid: hasWinningBid() });
    if (route) ctx.openAboveBar(route.page, { id: route.id, asNew: true, params: route.params });
  }

  const preview = (index: number) => imgPreviewer(ctx, state.demand?.enclosure_photos ?? [], index);

  return { state, tenders, published, init, hasWinningBid, opens, GoBidder, preview };
}
