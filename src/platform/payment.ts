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

/** What the stand-in's checkout answers for an order: its number and total, or why it refuses it. */
type Checkout = { code: 0; outTradeNo: string; total: string } | { code: number; message: string };

const CHANNEL_NAMES: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' };

/**
 * The browser build's payment on the local app server: both channels ready; a payment hands the
 * order text to the server's checkout stand-in and asks on a sheet of its own over the screens
 * ("确认付款": the stand-in tells the server, then success; "取消付款": -2).
 */
export class StandInPayment implements PaymentService {
  private closeOpen: (() => void) | null = null;

  constructor(private readonly base: string) {}

  async channels(): Promise<PayChannel[] | null> {
    return [
      { id: 'wxpay', description: CHANNEL_NAMES.wxpay, ready: true },
      { id: 'alipay', description: CHANNEL_NAMES.alipay, ready: true },
    ];
  }

  async pay(channelId: string, order: string): Promise<PayResult> {
    const checkout = await this.post<Checkout>('checkout', { channel: channelId, order });
    if (!checkout) return { ok: false, code: -1, message: '支付服务不可用' };
    if (checkout.code !== 0 || !('outTradeNo' in checkout))
      return { ok: false, code: checkout.code, message: 'message' in checkout ? checkout.message : '' };
    const { askToPay } = await import('./payment-sheet');
    const confirmed = await askToPay(
      { channel: CHANNEL_NAMES[channelId] ?? channelId, total: checkout.total },
      (close) => (this.closeOpen = close),
    );
    this.closeOpen = null;
    if (!confirmed) return { ok: false, code: PAY_CANCELLED, message: '用户取消' };
    const paid = await this.post<{ code: number; message?: string }>('confirm', { outTradeNo: checkout.outTradeNo });
    if (!paid) return { ok: false, code: -1, message: '支付服务不可用' };
    return paid.code === 0 ? { ok: true } : { ok: false, code: paid.code, message: paid.message ?? '' };
  }

  /** The back key: the open sheet closes as "取消付款" would. */
  dismissOpen(): boolean {
    if (!this.closeOpen) return false;
    this.closeOpen();
    return true;
  }

  private async post<T>(path: string, body: object): Promise<T | null> {
    try {
      const res = await fetch(this.base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return res.ok ? ((await res.json()) as T) : null;
    } catch {
      return null;
    }
  }
}
