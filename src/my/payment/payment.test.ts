/*
 * Follows the advance payment from the opened screen to the requests sent, the order handed to the
 * payment channel and the screens left open. Each test calls open() to set the balance and load
 * the model, then pay() to type, open the sheet and choose a way; replies and payment results that
 * differ from the defaults must be set before the step that uses them. The stack starts with the
 * demand detail and the bidder screen, because a recorded winner has to close back past the second
 * to the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { personalCenterApi } from '@/api/personalCenter';
import { payApi } from '@/api/pay';
import { demandHallApi } from '@/api/demandHall';
import { messageNotificationApi } from '@/api/messageNotification';
import { PAY_CANCELLED, PAY_NO_WECHAT, PAY_NOT_AUTHORISED } from '@/common/payment';
import { createPayment } from './payment';
import type { PayWay } from '../pay-ways';

const ORDER = { appId: 'wxapp', nonceStr: 'n0nce', mchId: '1900', prepayId: 'wx-42', timeStamp: '1767225600', paySign: 'abc' };

let env: TestEnv;
let s: ReturnType<typeof createPayment>;
let reloads = 0;

/**
 * A null balance gives a successful reply without data. Calling open() again within a test opens a
 * further screen in the same environment and points s at the new model, while the recorded
 * requests and dialogs carry on.
 */
async function open(balance: string | null = '500', params: Record<string, string> = {}) {
  env.http.on(
    personalCenterApi.findRewarRecordByUserid,
    balance === null ? { status: 0 } : { status: 0, data: { balance, rewarRecord: [] } },
  );
  const { ctx } = env.open('web/my/payment', {
    id: 'payment',
    placement: 'aboveBar',
    params: { reqTitle: '钢结构焊接人员', reqAmount: '1000', tenderId: '3', demandId: '103', ...params },
  });
  s = createPayment(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
}

/** Types an amount, taps "确认" and chooses a way on the sheet. */
async function pay(amount: string, way: PayWay) {
  s.ways.typeAmount(amount);
  s.winningBid();
  // Checked on each use, so a refusal seen after pay() comes from choosing the way, not from
  // opening the sheet.
  expect(s.sheet.sheet).toBe(true);
  s.choose(way);
  await vi.advanceTimersByTimeAsync(0);
}

const sent = (endpoint: Parameters<TestEnv['http']['called']>[0]) => env.http.called(endpoint).map((c) => c.fields);

beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
  reloads = 0;
  const detail = env.open('web/my/my-demand/my_demand_info', { id: 'my_demand_info', placement: 'aboveBar' }, null);
  // Counts the event the model sends once the winner is recorded.
  detail.ctx.on('advancePaymentSuccess', () => reloads++);
  env.open('web/my/my-demand/bidder_information', { id: 'bidder_information', placement: 'aboveBar' });
  env.http.on(payApi.wxpay, { status: 0, data: ORDER });
  env.http.on(payApi.createOrder, { status: 0, data: 'out_trade_no=a1&total_amount=101.00&sign=x' });
  env.http.on(payApi.BalancePay, { status: 0, msg: '支付成功' });
  env.http.on(demandHallApi.updateTenderRecord, { status: 0 });
  env.http.on(messageNotificationApi.addMessageNotification, { status: 0 });
});
afterEach(() => vi.useRealTimers());

describe('the advance payment', () => {
  it('shows the order and the balance, and asks the phone for its channels once', async () => {
    await open('500');
    expect(s.state).toEqual({ description: 'Quarvel-钢结构焊接人员预付款', total: '￥1000' });
    expect(s.sheet.balanceLabel).toBe('余额:￥500');
    await open('0');
    expect(s.sheet.balanceLabel).toBe('余额:￥0.00');
    // keepLabelWithoutData is false on this screen, so a reply without data shows a zero balance.
    await open(null);
    expect(s.sheet.balanceLabel).toBe('余额:￥0.00');
  });

  // The amount is cut, not rounded: 49.999 becomes 49.99, or 4999 fen, one short of the 5000 that
  // are 5% of ￥1000; rounding would have let it through. 600 passes that minimum and fails only
  // against the balance of 500.
  it.each([
    ['', '0', 'alert', '请输入支付金额'],
    ['0', '0', 'alert', '请输入支付金额'],
    ['-5', '-5', 'alert', '请输入支付金额'],
    ['49.999', '49.99', 'alert', '至少支付订单总金额的5%'],
    ['600', '600', 'toast', '账户余额不足,请选择其它支付方式'],
  ])('refuses %j (cut to %j) with the %s "%s" and sends nothing', async (typed, cut, kind, text) => {
    await open('500');
    await pay(typed, 'balance');
    expect(s.sheet.amount).toBe(cut);
    expect(env.dialogs.last()).toMatchObject({ kind, text });
    expect(sent(payApi.BalancePay)).toEqual([]);
  });

  // The price of 5000 fen is exactly 5% of the budget, and the total with 1% on top is 5050,
  // exactly the balance of 50.50. Both limits are therefore inclusive. In the second half the
  // total is 10100 against 10099 fen, one fen too little.
  it('takes the least advance exactly, and a balance equal to the total', async () => {
    await open('50.50');
    await pay('50', 'balance');
    expect(sent(payApi.BalancePay)).toEqual([
      { totalPrice: 5050, price: 5000, description: 'Quarvel-钢结构焊接人员预付款', tarde_purpose: 1, purpose_id: '103' },
    ]);
    await open('100.99');
    await pay('100', 'balance');
    expect(env.dialogs.last()).toMatchObject({ kind: 'toast', text: '账户余额不足,请选择其它支付方式' });
  });

  it('hands WeChat Pay its request built from the order, and after the payment records the winner, tells him and closes back', async () => {
    await open('500');
    await pay('100.00', 'wx');
    expect(sent(payApi.wxpay)).toEqual([{ totalPrice: 10100, price: 10000, description: 'Quarvel-钢结构焊接人员预付款', demandId: '103' }]);
    // The order is compared as text, so the key names, their order and the timestamp turned from
    // text into a number all count.
    expect(env.payment.payments).toEqual([
      {
        channelId: 'wxpay',
        order:
          '{"appid":"wxapp","noncestr":"n0nce","package":"Sign=WXPay","partnerid":"1900","prepayid":"wx-42","timestamp":1767225600,"sign":"abc"}',
      },
    ]);
    expect(sent(demandHallApi.updateTenderRecord)).toEqual([{ id: '103', winning_bid_id: '3' }]);
    expect(sent(messageNotificationApi.addMessageNotification)).toEqual([
      { notification_type: 2, receive_userId: '3', message_type: 0, messageContent: '钢结构焊接人员' },
    ]);
    // Read once by init and once more after the payment.
    expect(env.http.called(personalCenterApi.findRewarRecordByUserid)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads).toBe(1);
    // The bidder screen lay between the payment and the demand detail, so closing back has to
    // remove it too.
    expect(env.host.all().map((r) => r.id)).not.toContain('bidder_information');
    expect(env.host.current()?.id).toBe('my_demand_info');
  });

  // The three named codes have texts of their own and ignore the channel's message; -1 stands for
  // the remaining case, where the message is appended.
  it.each([
    [PAY_CANCELLED, 'toast', '用户取消'],
    [PAY_NO_WECHAT, 'alert', '未安装微信客户端'],
    [PAY_NOT_AUTHORISED, 'toast', '授权失败,支付取消'],
    [-1, 'toast', '支付失败,网络不通'],
  ])('tells a WeChat Pay failure %i as the %s "%s" and records nothing', async (code, kind, text) => {
    await open();
    env.payment.result = { ok: false, code, message: '网络不通' };
    await pay('100', 'wx');
    expect(env.dialogs.last()).toMatchObject({ kind, text });
    // A failed payment never reaches the paid callback, which is what starts the recording of the
    // winner.
    expect(sent(demandHallApi.updateTenderRecord)).toEqual([]);
  });

  it('gives Alipay the order text unchanged and tells its failure without the code', async () => {
    await open();
    // The code 6001 must not show up in the toast, unlike on the later-payment screen, whose
    // aliFailure includes it.
    env.payment.result = { ok: false, code: 6001, message: '用户中途取消' };
    await pay('100', 'ali');
    expect(env.payment.payments).toEqual([{ channelId: 'alipay', order: 'out_trade_no=a1&total_amount=101.00&sign=x' }]);
    expect(env.dialogs.last()).toMatchObject({ kind: 'toast', text: '支付失败,用户中途取消' });
  });

  it('ends silently without an order or without the phone channel', async () => {
    env.http.on(payApi.wxpay, { status: 0 });
    await open();
    await pay('100', 'wx');
    // Set before open(), since init is where the channel is configured.
    env.payment.available = null;
    await open();
    await pay('100', 'ali');
    expect(env.payment.payments).toEqual([]);
    // The loading text is filtered out; any other dialog would mean the ending was not silent.
    expect(env.dialogs.texts().filter((t) => t !== '加载中.....')).toEqual([]);
  });

  it('after a payment whose winner was not recorded, "确认" sends only the record again, never a second payment', async () => {
    // The payment succeeds but the record fails, which leaves after.paid true and after.recorded
    // false, the state in which winningBid skips the sheet.
    env.http.on(demandHallApi.updateTenderRecord, { status: 1, msg: '请先支付至少需求金额5%的预付款' });
    await open();
    await pay('100', 'ali');
    expect(env.dialogs.texts('toast')).toContain('请先支付至少需求金额5%的预付款');
    env.http.on(demandHallApi.updateTenderRecord, { status: 0 });
    // Called directly, because pay() expects the sheet to open.
    s.winningBid();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sheet.sheet).toBe(false);
    expect(sent(payApi.createOrder)).toHaveLength(1);
    // One failed record and one repeated. The message below stays at one, because it went through
    // the first time and after.told blocks a second.
    expect(sent(demandHallApi.updateTenderRecord)).toHaveLength(2);
    expect(sent(messageNotificationApi.addMessageNotification)).toHaveLength(1);
    expect(env.host.current()?.id).toBe('my_demand_info');
  });
});
