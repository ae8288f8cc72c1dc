// The bidder screen: one bid, read-only. While the demand has no winner ("确认中标") it offers
// choosing this bidder, which after the confirm leads into the advance payment; with a winner
// ("竞标人信息") it only shows the bid.
import type { ScreenContext } from '@/common/screen-context';
import { imgPreviewer } from '@/common/download';
import { tenderRow } from '@/api/demandHall';

export const CONFIRM_WIN = '是否确认该竞标人中标？确认后将支付至少项目款5%的金额作为预付款。';
export const CONFIRM_BUTTON = 1;

export function createBidderInformation(ctx: ScreenContext) {
  const tender = tenderRow(ctx.params.date);
  const hasWinningBid = ctx.params.hasWinningBid === true || ctx.param('hasWinningBid') === 'true';
  const annex = tender.bidding_annex === '' ? [] : tender.bidding_annex.split(',');

  function toPayment() {
    ctx.openAboveBar('web/my/payment', {
      id: 'payment',
      asNew: true,
      params: {
        reqTitle: ctx.param('reqTitle'),
        reqAmount: ctx.param('reqAmount'),
        tenderId: tender.tender_people_id,
        demandId: tender.demand_id,
      },
    });
  }

  function winningBid() {
    ctx.confirm(CONFIRM_WIN, (index) => {
      if (index === CONFIRM_BUTTON) toPayment();
      else ctx.toast('取消');
    });
  }

  return {
    tender,
    annex,
    hasWinningBid,
    title: hasWinningBid ? '竞标人信息' : '确认中标',
    init: () => undefined,
    winningBid,
    preview: (index: number) => imgPreviewer(ctx, annex, index),
  };
}
