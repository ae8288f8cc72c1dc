/*
 * Exercises `payChannels` with a fake phone whose channel list and `pay` the tests replace.
 * `configurePayChannel` has to run first, since `doPay` and `getPayChannel` look in the list it
 * keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '../testing';
import { ALI_APP, payChannels, WX_APP } from './payment';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

describe('the payment channels', () => {
  it('keeps the whole list the phone reports and maps the codes to its channels', async () => {
    const { ctx } = env.open('web/my/payment', { id: 'payment' });
    const channels = payChannels(ctx);
    expect(channels.getPayChannel(WX_APP)).toBeUndefined();
    // `ready: false` does not hide a channel; lookup is by id alone. Below, ALI_APP maps to
    // 'alipay', which is not in this list, and 'CARD' maps to nothing.
    env.payment.available = [{ id: 'wxpay', description: '微信', ready: false }];
    await channels.configurePayChannel();
    expect(channels.getPayChannel(WX_APP)).toEqual({ id: 'wxpay', description: '微信', ready: false });
    expect([channels.getPayChannel(ALI_APP), channels.getPayChannel('CARD')]).toEqual([undefined, undefined]);
  });

  it('keeps none after a refusal or a fault, and then pays nothing and says nothing', async () => {
    const { ctx } = env.open('web/my/payment', { id: 'payment' });
    const channels = payChannels(ctx);
    await channels.configurePayChannel();
    // The first call filled the list, so this rejection shows that a failed request empties it
    // rather than keeping the old channels.
    env.payment.channels = () => Promise.reject(new Error('no service'));
    await channels.configurePayChannel();
    const answered = vi.fn();
    // One mock serves as both success and failure, so a single check covers both.
    await channels.doPay({ code: ALI_APP, order: 'x' }, answered, answered);
    expect([env.payment.payments, answered.mock.calls, env.dialogs.entries]).toEqual([[], [], []]);
  });

  it('answers a payment that throws as a failure, and nothing into a closed screen', async () => {
    const { ctx, record } = env.open('web/my/payment', { id: 'payment' });
    const channels = payChannels(ctx);
    await channels.configurePayChannel();
    env.payment.pay = () => Promise.reject(new Error('plugin gone'));
    const failure = vi.fn();
    await channels.doPay({ code: ALI_APP, order: 'x' }, () => undefined, failure);
    expect(failure).toHaveBeenCalledWith({ ok: false, code: -1, message: 'plugin gone' });
    env.payment.pay = async () => ({ ok: true });
    const success = vi.fn();
    // Left pending so the screen can close while the payment runs. The result is ok, but `doPay`
    // looks at `closed` after the await and calls neither callback.
    const paying = channels.doPay(
      { code: WX_APP, order: { appId: '', nonceStr: '', mchId: '', prepayId: '1', timeStamp: '', paySign: '' } },
      success,
      failure,
    );
    env.host.close(record);
    await paying;
    expect(success).not.toHaveBeenCalled();
  });
});
