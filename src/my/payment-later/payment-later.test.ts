/*
 * Drives the later-payment model against a simulated environment with canned replies per endpoint,
 * recorded dialogs and a settable payment result. Before each test a fresh environment is built
 * with the demand screen already open; open() then puts the payment screen on top and loads it,
 * and pay() goes through amount, sheet and way. The helpers and tests share env, s and reloads, so
 * open() must run before pay() or anything else that touches s. Timers are fake, which lets the
 * wait after a payment be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { personalCenterApi } from '@/api/personalCenter';
import { payApi } from '@/api/pay';
import { demandHallApi } from '@/api/demandHall';
import { createPaymentLater } from './payment-later';
import type { PayWay } from '../pay-ways';

let env: TestEnv;
let s: ReturnType<typeof createPaymentLater>;
let reloads = 0;

/**
 * The default state 3 is simply not COMPLETED (4), so winningBid opens the sheet without asking
 * and taxkComplete gets as far as its confirm.
 */
const detail = (demand_budget: string | number, demand_paid: string | number, state = 3) => ({
  status: 0,
  data: { title: '脚手架搭设班组', demand_budget, demand_paid, state },
});

async function open(reply: ReturnType<typeof detail> | { status: number; msg: string } = detail(1000, 50)) {
  env.http.on(demandHallApi.getDemandHallDetail, reply);
  const { ctx } = env.open('web/my/payment-later', {
    id: 'payment-later',
    placement: 'aboveBar',
    params: { demandId: '105', tenderId: '3' },
  });
  s = createPaymentLater(ctx);
  s.init();
  // Advancing by 0 ms lets the pending replies settle, so the tests see the state after the detail
  // and balance have arrived.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Suits only a demand that is not completed: at state 4 winningBid stops at a question, and the
 * sheet would still be closed when choose runs.
 */
async function pay(amount: string, way: PayWay) {
  s.ways.typeAmount(amount);
  s.winningBid();
  s.choose(way);
  await vi.advanceTimersByTimeAsync(0);
}

const sent = (endpoint: Parameters<TestEnv['http']['called']>[0]) => env.http.called(endpoint).map((c) => c.fields);
/**
 * Index 1 is the model's CONFIRMED; 0 declines. Throws when no confirm has been shown.
 */
const confirmLast = (index: 0 | 1) => env.dialogs.last('confirm')!.answer!(index);

beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
  reloads = 0;
  // The completion sends its event to this screen and pops back to it, so it must be open before
  // the payment screen.
  const demand = env.open('web/my/my-demand/my_demand_info', { id: 'my_demand_info', placement: 'aboveBar' }, null);
  demand.ctx.on('advancePaymentSuccess', () => reloads++);
  env.http.on(personalCenterApi.findRewarRecordByUserid, { status: 0, data: { balance: '500', rewarRecord: [] } });
  env.http.on(payApi.createOrder, { status: 0, data: 'out_trade_no=a1&sign=x' });
  env.http.on(payApi.BalancePay, { status: 0 });
  env.http.on(demandHallApi.updateDemandsFinish, { status: 0 });
});
afterEach(() => vi.useRealTimers());

describe('the later payments', () => {
  // Progress is cut to two decimals by integer division: 50.1 of 1000 is 5010n * 10000n / 100000n
  // = 501n, then 5.01. An overpaid demand stays at 100 and ￥0 instead of going past the bar or
  // below zero.
  it.each([
    [1000, 50, 5, '￥950', false],
    [1000, 1000, 100, '￥0', true],
    [1000, 1200.5, 100, '￥0', true],
    [1000, '50.1', 5.01, '￥949.9', false],
  ])('T %s, P %s: the bar %s%% full, remaining %s, completion shown: %s', async (t, p, progress, remaining, canFinish) => {
    await open(detail(t, p));
    expect(s.state).toMatchObject({
      paid: String(p),
      total: '1000',
      progress,
      remaining,
      canFinish,
      description: 'Quarvel-脚手架搭设班组后期支付款',
    });
  });

  it('leaves everything empty after a failed detail, and still pays with an empty description', async () => {
    await open({ status: 1, msg: '需求不存在' });
    expect(s.state).toMatchObject({ paid: '', total: '', remaining: '', description: '', canFinish: false });
    await pay('10', 'balance');
    expect(sent(payApi.BalancePay)).toEqual([{ totalPrice: 1010, price: 1000, description: '', tarde_purpose: 1, purpose_id: '105' }]);
  });

  it('has no minimum, pays more than remains, and after a payment waits "请稍候..." a second, then reloads', async () => {
    await open();
    await pay('0.50', 'balance');
    expect(sent(payApi.BalancePay)[0]).toMatchObject({ totalPrice: 51, price: 50 });
    // Swapped in after the payment but before the second is over, so only the reload can bring
    // 50.5 into the state.
    env.http.on(demandHallApi.getDemandHallDetail, detail(1000, 50.5));
    expect(env.dialogs.texts()).toContain('支付成功');
    expect(env.dialogs.last('waiting')?.text).toBe('请稍候...');
    const loads = env.http.called(demandHallApi.getDemandHallDetail).length;
    await vi.advanceTimersByTimeAsync(999);
    expect(env.http.called(demandHallApi.getDemandHallDetail)).toHaveLength(loads);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.http.called(demandHallApi.getDemandHallDetail)).toHaveLength(loads + 1);
    // One balance request from init and one from the reload.
    expect(env.http.called(personalCenterApi.findRewarRecordByUserid)).toHaveLength(2);
    expect(s.state.paid).toBe('50.5');
    // 5000 is far above the 949.5 still open, yet the refusal names the balance of 500: the
    // remaining sum sets no upper limit.
    await pay('5000', 'balance');
    expect(env.dialogs.last()).toMatchObject({ kind: 'toast', text: '账户余额不足,请选择其它支付方式' });
  });

  it('tells an Alipay failure with its code', async () => {
    await open();
    env.payment.result = { ok: false, code: 4000, message: '订单支付失败' };
    await pay('10', 'ali');
    expect(env.dialogs.last()).toMatchObject({ kind: 'toast', text: '支付失败,4000;订单支付失败' });
  });

  it('confirms the completion with P in whole fen, then closes back to the demand', async () => {
    await open(detail(12.34, 12.34));
    s.taxkComplete();
    expect(env.dialogs.last('confirm')?.text).toBe('是否确认该需求完成?');
    confirmLast(0);
    await vi.advanceTimersByTimeAsync(0);
    // Declining sends nothing, and taxkComplete can be called again afterwards.
    expect(sent(demandHallApi.updateDemandsFinish)).toEqual([]);
    s.taxkComplete();
    confirmLast(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(demandHallApi.updateDemandsFinish)).toEqual([{ id: '105', tender_people_id: '3', total_money: 1234 }]);
    expect(reloads).toBe(1);
    expect(env.host.current()?.id).toBe('my_demand_info');
  });

  it('on a completed demand asks before the sheet and refuses a second completion', async () => {
    await open(detail(1000, 1000, 4));
    s.winningBid();
    expect(env.dialogs.last('confirm')?.text).toBe('需求已完成,确定还要继续付款吗?');
    expect(s.sheet.sheet).toBe(false);
    confirmLast(1);
    // The sheet opens inside the confirm's callback, so no timer step is needed here.
    expect(s.sheet.sheet).toBe(true);
    s.taxkComplete();
    expect(env.dialogs.last()).toMatchObject({ kind: 'alert', text: '该需求已确认过完成,无需再次确认' });
    expect(sent(demandHallApi.updateDemandsFinish)).toEqual([]);
  });
});
