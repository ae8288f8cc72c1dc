/*
 * Follows a published demand from its bidder list to the payment. `bidderRoute` is tested alone as
 * a mapping from a row to a page, then the detail screen with its two requests, and last the
 * bidder screen, which gets its row through the `date` parameter. The same `tender` rows serve all
 * three parts, so the ids can be followed from the list into the payment's parameters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { demandHallApi, type TenderRow } from '@/api/demandHall';
import { bidderRoute, createMyDemandInfo } from './my-demand-info';
import { createBidderInformation, CONFIRM_WIN } from '../bidder_information/bidder-information';

/**
 * `is_tender` decides where a row leads: 0 to the bidder screen, 1 to the later payment, another
 * value nowhere. The annex is one comma-separated string, which the bidder screen splits into two
 * addresses.
 */
const tender = (id: number, is_tender: number): TenderRow => ({
  tender_people_id: id,
  tender_people_name: `人${id}`,
  contact_name: `联系人${id}`,
  contact_mobile: '1380000000' + id,
  bid_description: '可承接',
  bidding_annex: 'http://img/a,http://img/b',
  tender_time: 1738728000000,
  is_tender,
  demand_id: 8,
});
/**
 * The budget is a number here, but the next screen receives it as the text "1000".
 */
const detail = { title: '钢结构焊接人员', type: '找人才', area_name: '贵州省', demand_budget: 1000, state: 2, enclosure_photos: [] };

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

/**
 * `demandType` 1 opens a published demand and 0 one the user enrolled on; demand 8 is also the
 * `demand_id` of the tender rows.
 */
async function openInfo(demandType: number) {
  const { ctx } = env.open('web/my/my-demand/my_demand_info', { id: 'my_demand_info', asNew: true, params: { demandId: 8, demandType } });
  const s = createMyDemandInfo(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('the bidder rows', () => {
  const context = { demandId: 8, reqTitle: 't', reqAmount: '1000', hasWinningBid: false };
  it.each([
    ['a bidder, no winner yet', tender(3, 0), false, 'web/my/my-demand/bidder_information'],
    ['a bidder beside a winner', tender(3, 0), true, 'web/my/my-demand/bidder_information'],
    ['the winner', tender(2, 1), true, 'web/my/payment-later'],
    ['any other mark', tender(4, 2), false, null],
  ])('%s opens %s', (_, row, hasWinningBid, page) => {
    const route = bidderRoute(row, { ...context, hasWinningBid });
    // A row that leads nowhere has no route, and `?? null` lets that case share the table's
    // comparison.
    expect(route?.page ?? null).toBe(page);
    if (page === 'web/my/payment-later') expect(route!.params).toEqual({ demandId: 8, tenderId: 2 });
    // The whole row is handed on, because the bidder screen reads its bid from the parameters and
    // requests nothing.
    if (row.is_tender === 0) expect(route!.params).toEqual({ date: row, reqTitle: 't', reqAmount: '1000', hasWinningBid });
  });
});

describe('my demand detail', () => {
  it('a published demand: bidder rows wait for the detail, then carry its title and budget and the winner flag', async () => {
    // The bidder list answers while the detail is held back, giving rows whose title and budget
    // are not known yet.
    const slow = new Deferred();
    env.http.on(demandHallApi.getDemandHallDetail, slow);
    env.http.on(demandHallApi.findTenderList, { status: 0, data: [tender(3, 0), tender(2, 1)] });
    const s = await openInfo(1);
    // The winner flag already comes from the second row, yet the first row does not open until the
    // detail has arrived.
    expect([s.published, s.hasWinningBid(), s.opens(s.tenders.rows[0])]).toEqual([true, true, false]);
    s.GoBidder(s.tenders.rows[0]);
    expect(env.host.current()?.id).toBe('my_demand_info');
    slow.resolve({ status: 0, data: detail });
    await vi.advanceTimersByTimeAsync(0);
    s.GoBidder(s.tenders.rows[0]);
    expect(env.host.current()).toMatchObject({
      page: 'web/my/my-demand/bidder_information',
      params: { reqTitle: '钢结构焊接人员', reqAmount: '1000', hasWinningBid: true, date: { tender_people_id: 3 } },
    });
  });

  it('a demand I enrolled on asks for no bidders; an empty bidder list shows its row; a payment reloads both', async () => {
    env.http.on(demandHallApi.getDemandHallDetail, { status: 0, data: detail });
    // Replies are used in order: the published demand first finds no bidders, and the reload after
    // the payment finds a winner.
    env.http.on(demandHallApi.findTenderList, { status: 0, data: '' }, { status: 0, data: [tender(3, 1)] });
    const joined = await openInfo(0);
    expect([joined.published, env.http.called(demandHallApi.findTenderList)]).toEqual([false, []]);
    const s = await openInfo(1);
    expect([s.tenders.emptyBlock, s.hasWinningBid(), env.dialogs.texts('toast')]).toEqual([true, false, []]);
    env.host.send('my_demand_info', 'advancePaymentSuccess', {});
    await vi.advanceTimersByTimeAsync(0);
    // Three detail requests: one for each of the two opened screens and one for the reload.
    expect([env.http.called(demandHallApi.getDemandHallDetail).length, s.hasWinningBid()]).toEqual([3, true]);
  });
});

describe('the bidder screen', () => {
  function openBidder(hasWinningBid: boolean) {
    const { ctx } = env.open('web/my/my-demand/bidder_information', {
      id: 'bidder_information',
      asNew: true,
      params: { date: tender(3, 0), reqTitle: '钢结构焊接人员', reqAmount: '1000', hasWinningBid },
    });
    return createBidderInformation(ctx);
  }

  it('without a winner: "确认中标"; cancelling toasts "取消"; confirming opens the payment', () => {
    const s = openBidder(false);
    expect([s.title, s.hasWinningBid, s.annex]).toEqual(['确认中标', false, ['http://img/a', 'http://img/b']]);
    s.winningBid();
    expect(env.dialogs.last('confirm')).toMatchObject({ text: CONFIRM_WIN, buttons: ['取消', '确认'] });
    // Button 0 is "取消"; only index 1 goes on to the payment, so this answer toasts and stays on
    // the screen.
    env.dialogs.last('confirm')!.answer!(0);
    expect([env.dialogs.texts('toast'), env.host.current()?.id]).toEqual([['取消'], 'bidder_information']);
    s.winningBid();
    env.dialogs.last('confirm')!.answer!(1);
    // `tenderId` 3 and `demandId` 8 come from the row itself, while title and budget are passed
    // through from the screen's parameters.
    expect(env.host.current()).toMatchObject({
      page: 'web/my/payment',
      params: { reqTitle: '钢结构焊接人员', reqAmount: '1000', tenderId: 3, demandId: 8 },
    });
  });

  it('with a winner: "竞标人信息", only shown', () => {
    expect(openBidder(true)).toMatchObject({ title: '竞标人信息', hasWinningBid: true });
  });
});
