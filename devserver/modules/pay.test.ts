import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn, testServer, type TestClient } from '../testing';
import { accounts, demandsOf } from '../demo';
import { payApi } from '@/api/pay';
import { demandHallApi } from '@/api/demandHall';
import { personalCenterApi } from '@/api/personalCenter';
import {
  BAD_AMOUNT,
  BAD_SIGN,
  FINISHED_BEFORE,
  HAS_WINNER,
  LOW_BALANCE,
  NO_ADVANCE,
  NO_DEMAND,
  NO_ORDER,
  NOT_A_BIDDER,
  NOT_A_DEMAND_TRADE,
  NOT_PAID_UP,
  NOT_PUBLISHER,
  NOT_THE_WINNER,
  NOT_YOURS,
  PAID_BEFORE,
  signOf,
  TOO_LITTLE,
  TOO_MUCH,
  WRONG_FEE,
  WRONG_TOTAL,
} from './pay';
import { BAD_ORDER_SIGN, ORDER_PAID, UNKNOWN_ORDER } from '../standins/pay';

let server: Awaited<ReturnType<typeof testServer>>;
let as: Record<string, TestClient> = {};
beforeAll(async () => {
  server = await testServer();
  as = await signedIn(server, [accounts.enterprise.mobile, accounts.manager.mobile, accounts.member.mobile]);
});
afterAll(() => server.close());

const enterprise = () => as[accounts.enterprise.mobile];
const manager = () => as[accounts.manager.mobile];

const demand = (id: number) =>
  server.db.prepare('SELECT paid_fen, state, winner_id FROM demands WHERE id = ?').get(id) as {
    paid_fen: number;
    state: number;
    winner_id: number | null;
  };
const balance = async (who = enterprise()) => (await who.call(personalCenterApi.findRewarRecordByUserid, { trade_type: 0 })).data;
const devPost = async (url: string, body: object) => (await server.app.inject({ method: 'POST', url, payload: body })).json();
/** The phone's WeChat Pay request built from a "pay/wxpay" order. */
const wechatRequest = (o: Record<string, string>) =>
  JSON.stringify({
    appid: o.appId,
    noncestr: o.nonceStr,
    package: 'Sign=WXPay',
    partnerid: o.mchId,
    prepayid: o.prepayId,
    timestamp: Number(o.timeStamp),
    sign: o.paySign,
  });
/** What decides a refusal: every row a payment may touch. */
const moneyTables = () =>
  JSON.stringify(
    ['demands', 'pay_orders', 'accounts', 'trade_records'].map((t) => server.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()),
  );

describe('the account', () => {
  it('holds the seed: the enterprise 500.00 from one record of each kind, the manager nothing', async () => {
    const income = await balance();
    expect(income).toMatchObject({ balance: 500, rewarRecord: [{ trade_type: 0, trade_money: 800 }] });
    expect((income as { rewarRecord: { trade_time: string }[] }).rewarRecord[0].trade_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const spent = await enterprise().call(personalCenterApi.findRewarRecordByUserid, { trade_type: 1 });
    expect((spent.data as { rewarRecord: { trade_type: number }[] }).rewarRecord.map((r) => r.trade_type)).toEqual([2, 1]);
    expect(await balance(manager())).toEqual({ balance: 0, rewarRecord: [] });
  });
});

describe('paying for a demand', () => {
  it('runs the road: an advance by WeChat Pay, the winner, the rest by Alipay, the completion that credits the winner', async () => {
    const id = demandsOf.threeBids;
    const wx = await enterprise().call(payApi.wxpay, {
      totalPrice: 10100,
      price: 10000,
      description: 'Quarvel-钢结构焊接人员预付款',
      demandId: id,
    });
    expect(wx.status).toBe(0);
    const order = wx.data as Record<string, string>;
    expect(Object.keys(order)).toEqual(['appId', 'nonceStr', 'mchId', 'prepayId', 'timeStamp', 'paySign']);
    expect(JSON.stringify(wx)).not.toContain('quarvel-demo-pay-key');

    // The winner waits for the paid advance.
    expect(await enterprise().call(demandHallApi.updateTenderRecord, { id, winning_bid_id: accounts.member.id })).toMatchObject({
      status: 1,
      msg: NO_ADVANCE,
    });
    const request = wechatRequest(order);
    expect(await devPost('/dev/pay/checkout', { channel: 'wxpay', order: request })).toEqual({
      code: 0,
      outTradeNo: order.prepayId,
      total: '101.00',
    });
    expect(await devPost('/dev/pay/checkout', { channel: 'alipay', order: request })).toMatchObject({ message: BAD_ORDER_SIGN });
    expect(await devPost('/dev/pay/checkout', { channel: 'wxpay', order: request.replace('"timestamp":', '"timestamp":1') })).toMatchObject(
      {
        message: BAD_ORDER_SIGN,
      },
    );
    expect(await devPost('/dev/pay/confirm', { outTradeNo: order.prepayId })).toEqual({ code: 0 });
    expect(demand(id).paid_fen).toBe(10000);
    expect(await devPost('/dev/pay/checkout', { channel: 'wxpay', order: request })).toMatchObject({ message: ORDER_PAID });
    expect(await devPost('/dev/pay/confirm', { outTradeNo: order.prepayId })).toMatchObject({ message: PAID_BEFORE });
    expect(await devPost('/dev/pay/confirm', { outTradeNo: 'nope' })).toMatchObject({ message: UNKNOWN_ORDER });

    const award = { id, winning_bid_id: accounts.member.id };
    expect((await enterprise().call(demandHallApi.updateTenderRecord, award)).status).toBe(0);
    expect(demand(id)).toMatchObject({ state: 3, winner_id: accounts.member.id });
    expect((await enterprise().call(demandHallApi.updateTenderRecord, award)).status).toBe(0);
    expect(await enterprise().call(demandHallApi.updateTenderRecord, { id, winning_bid_id: accounts.manager.id })).toMatchObject({
      msg: HAS_WINNER,
    });
    const tenders = (await enterprise().call(demandHallApi.findTenderList, { demand_id: id })).data as {
      tender_people_id: number;
      is_tender: number;
    }[];
    expect(tenders.filter((t) => t.is_tender === 1).map((t) => t.tender_people_id)).toEqual([accounts.member.id]);

    // Once a winner is there a payment of any size is taken; the completion waits for the budget.
    const finish = { id, tender_people_id: accounts.member.id, total_money: 10000 };
    expect(await enterprise().call(demandHallApi.updateDemandsFinish, finish)).toMatchObject({ msg: NOT_PAID_UP });
    const ali = await enterprise().call(payApi.createOrder, { totalPrice: 90900, price: 90000, description: '后期', demandId: id });
    const text = String(ali.data);
    expect(Object.fromEntries(new URLSearchParams(text))).toMatchObject({ total_amount: '909.00', subject: '后期' });
    const paid = await devPost('/dev/pay/checkout', { channel: 'alipay', order: text });
    expect(paid).toMatchObject({ code: 0, total: '909.00' });
    await devPost('/dev/pay/confirm', { outTradeNo: paid.outTradeNo });
    expect(demand(id).paid_fen).toBe(100000);

    expect((await enterprise().call(demandHallApi.updateDemandsFinish, finish)).status).toBe(0);
    expect(demand(id).state).toBe(4);
    const credited = (await balance(as[accounts.member.mobile])) as { balance: number; rewarRecord: { trade_money: number }[] };
    // The member starts with 550.30 of earlier earnings.
    expect(credited.balance).toBe(1550.3);
    expect(credited.rewarRecord[0].trade_money).toBe(1000);
    expect(await enterprise().call(demandHallApi.updateDemandsFinish, finish)).toMatchObject({ msg: FINISHED_BEFORE });
  });

  it('debits a balance payment with its fee and an expense record, at once', async () => {
    const before = demand(demandsOf.wonByMember).paid_fen;
    const r = await enterprise().call(payApi.BalancePay, {
      totalPrice: 1010,
      price: 1000,
      description: 'Quarvel-脚手架搭设班组后期支付款',
      tarde_purpose: 1,
      purpose_id: demandsOf.wonByMember,
    });
    expect(r.status).toBe(0);
    expect(demand(demandsOf.wonByMember).paid_fen).toBe(before + 1000);
    expect(await balance()).toMatchObject({ balance: 489.9 });
    const spent = await enterprise().call(personalCenterApi.findRewarRecordByUserid, { trade_type: 1 });
    expect((spent.data as { rewarRecord: { trade_type: number; trade_money: number }[] }).rewarRecord[0]).toMatchObject({
      trade_type: 1,
      trade_money: 10.1,
    });
  });

  it('refuses what is not the publisher’s, not exact, too little, too much or not signed, and stores nothing', async () => {
    const open = demandsOf.noBids;
    const wx = (fields: Record<string, string | number>) => ({
      totalPrice: 10100,
      price: 10000,
      description: 'd',
      demandId: open,
      ...fields,
    });
    const bal = (fields: Record<string, string | number>) => ({ ...wx({}), tarde_purpose: 1, purpose_id: open, ...fields });
    const notice = (fee: number | string, sign?: string) => ({ out_trade_no: 'x', total_fee: fee, sign: sign ?? signOf(['x', fee]) });
    const cases: [string, () => Promise<{ status: number; msg: string }>, string][] = [
      ['another’s demand', () => manager().call(payApi.wxpay, wx({})), NOT_PUBLISHER],
      ['no such demand', () => enterprise().call(payApi.createOrder, wx({ demandId: 987654 })), NO_DEMAND],
      ['a price of 0', () => enterprise().call(payApi.wxpay, wx({ price: 0, totalPrice: 0 })), BAD_AMOUNT],
      ['a negative price', () => enterprise().call(payApi.wxpay, wx({ price: -10000, totalPrice: -10100 })), BAD_AMOUNT],
      ['a price in yuan', () => enterprise().call(payApi.wxpay, wx({ price: '100.00' })), BAD_AMOUNT],
      ['a total without the fee', () => enterprise().call(payApi.wxpay, wx({ totalPrice: 10000 })), WRONG_TOTAL],
      ['below 5% before a winner', () => enterprise().call(payApi.createOrder, wx({ price: 4999, totalPrice: 5049 })), TOO_LITTLE],
      ['above the cap', () => enterprise().call(payApi.wxpay, wx({ price: 1_000_000_000_000, totalPrice: 1_010_000_000_000 })), TOO_MUCH],
      ['a balance short of the total', () => enterprise().call(payApi.BalancePay, bal({ price: 60000, totalPrice: 60600 })), LOW_BALANCE],
      ['another trade than a demand’s', () => enterprise().call(payApi.BalancePay, bal({ tarde_purpose: 0 })), NOT_A_DEMAND_TRADE],
      ['a notice badly signed', () => manager().call(payApi.notify, notice(10100, 'a'.repeat(64))), BAD_SIGN],
      ['a notice of no order', () => manager().call(payApi.notify, notice(10100)), NO_ORDER],
      ['a winner on another’s demand', () => manager().call(demandHallApi.updateTenderRecord, { id: open, winning_bid_id: 3 }), NOT_YOURS],
      [
        'a winner who did not bid',
        () => enterprise().call(demandHallApi.updateTenderRecord, { id: demandsOf.wonByMember, winning_bid_id: accounts.manager.id }),
        NOT_A_BIDDER,
      ],
      [
        'completion for another than the winner',
        () =>
          enterprise().call(demandHallApi.updateDemandsFinish, {
            id: demandsOf.paidByManager,
            tender_people_id: accounts.member.id,
            total_money: 1,
          }),
        NOT_THE_WINNER,
      ],
      [
        'completion twice',
        () =>
          enterprise().call(demandHallApi.updateDemandsFinish, {
            id: demandsOf.completed,
            tender_people_id: accounts.member.id,
            total_money: 100000,
          }),
        FINISHED_BEFORE,
      ],
    ];
    const before = moneyTables();
    const answers = [];
    for (const [what, call, msg] of cases) {
      const r = await call();
      answers.push([what, r.status, r.msg]);
      expect([what, r.status, r.msg]).toEqual([what, 1, msg]);
    }
    expect(moneyTables()).toBe(before);

    // A notice of the right order with another total is refused too.
    const order = (await enterprise().call(payApi.wxpay, wx({}))).data as Record<string, string>;
    const wrong = { out_trade_no: order.prepayId, total_fee: 10000, sign: signOf([order.prepayId, 10000]) };
    expect(await manager().call(payApi.notify, wrong)).toMatchObject({ status: 1, msg: WRONG_FEE });
    expect(demand(open).paid_fen).toBe(0);
  });
});
