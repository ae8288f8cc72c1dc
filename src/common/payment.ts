// The phone's payment channels as screens reach them: the channel list asked for once when a
// payment screen opens, the channel of an order's code, and the payment of an order from the app
// server through it (WeChat Pay gets its request built from the order, Alipay the order text).
import { platform } from '../platform';
import type { PayChannel, PayResult } from '../platform/payment';
import type { WechatOrder } from '../api/pay';
import type { ScreenContext } from './screen-context';

export { PAY_CANCELLED, PAY_NO_WECHAT, PAY_NOT_AUTHORISED } from '../platform/payment';

/** The screens' own codes of the two outside channels. */
export const ALI_APP = 'ALI_APP';
export const WX_APP = 'WX_APP';
export type ChannelCode = typeof ALI_APP | typeof WX_APP;

/** The phone channel each code selects. */
const CHANNEL_IDS: Record<string, string> = { [ALI_APP]: 'alipay', [WX_APP]: 'wxpay' };

export type PayOrder =
  { code: typeof WX_APP; order: WechatOrder } | { code: typeof ALI_APP; order: string } | { code: string; order: string };

export type PayFailure = Extract<PayResult, { ok: false }>;

/** The order text WeChat Pay takes, its fields in this order; `timestamp` a whole number. */
export function wechatRequest(o: WechatOrder): string {
  return JSON.stringify({
    appid: o.appId,
    noncestr: o.nonceStr,
    package: 'Sign=WXPay',
    partnerid: o.mchId,
    prepayid: o.prepayId,
    timestamp: Number.parseInt(o.timeStamp, 10),
    sign: o.paySign,
  });
}

export interface PayChannels {
  /** Asks the phone for its channels and keeps the whole list; a refusal keeps none and says nothing. */
  configurePayChannel(): Promise<void>;
  /** The kept channel a code selects, or none. */
  getPayChannel(code: string): PayChannel | undefined;
  /** Pays an order through its channel; without that channel nothing happens. Nothing answers into a closed screen. */
  doPay(order: PayOrder, success: () => void, failure: (f: PayFailure) => void): Promise<void>;
}

export function payChannels(ctx: ScreenContext): PayChannels {
  let channels: PayChannel[] = [];
  const getPayChannel = (code: string) => {
    const id = CHANNEL_IDS[code];
    return id === undefined ? undefined : channels.find((c) => c.id === id);
  };
  return {
    async configurePayChannel() {
      let got: PayChannel[] | null;
      try {
        got = await platform().payment.channels();
      } catch {
        got = null;
      }
      channels = Array.isArray(got) ? got : [];
    },
    getPayChannel,
    async doPay(order, success, failure) {
      const channel = getPayChannel(order.code);
      if (!channel) return;
      const text = order.code === WX_APP && typeof order.order !== 'string' ? wechatRequest(order.order) : String(order.order);
      let result: PayResult;
      try {
        result = await platform().payment.pay(channel.id, text);
      } catch (e) {
        result = { ok: false, code: -1, message: e instanceof Error ? e.message : String(e) };
      }
      if (ctx.screen.closed) return;
      if (result.ok) success();
      else failure(result);
    },
  };
}
