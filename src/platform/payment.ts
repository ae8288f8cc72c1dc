// The phone's payment services (WeChat Pay, Alipay): the channels the phone offers and a payment
// request for one of them with the order text from the app server. No official Capacitor plugin
// covers them; ARCHITECTURE.md names the native plugins that would.

export interface PayChannel {
  /** "wxpay" or "alipay". */
  id: string;
  description: string;
  /** Whether the channel's service is ready on this phone. */
  ready: boolean;
}

export type PayResult = { ok: true } | { ok: false; code: number; message: string };

/** Failure codes the screens tell apart. */
export const PAY_CANCELLED = -2;
export const PAY_NO_WECHAT = -8;
export const PAY_NOT_AUTHORISED = -10;

export interface PaymentService {
  /** The phone's channels, in its order; null when the service refused to tell. */
  channels(): Promise<PayChannel[] | null>;
  /** Pays with a channel: the order text goes to the channel unchanged. */
  pay(channelId: string, order: string): Promise<PayResult>;
}

/** A browser has no payment channel. */
export class BrowserPayment implements PaymentService {
  async channels(): Promise<PayChannel[] | null> {
    return [];
  }
  async pay(channelId: string): Promise<PayResult> {
    return { ok: false, code: -1, message: `no payment channel "${channelId}" here` };
  }
}
