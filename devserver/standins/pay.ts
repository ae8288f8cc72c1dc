// The payment service's stand-in (/dev/pay/): the browser build's payment hands it the order text
// the app got from the server, as the phone's WeChat Pay or Alipay would. "checkout" reads the
// order and answers its number and total, refusing an unknown, paid or badly signed order;
// "confirm" pays it: the service's signed notice goes to the server's "pay/notify".
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { API_PREFIX } from '../api';
import { payApi } from '@/api/pay';
import { fenText } from '@/api/money';
import { alipaySigned, orderByNumber, signedBy, signOf, wechatSigned, type PayOrder } from '../modules/pay';

/** A refusal of the service: a code and a message, as the phone's channels give them. */
export const REFUSED = -1;
export const UNKNOWN_ORDER = '订单不存在';
export const ORDER_PAID = '订单已支付';
export const BAD_ORDER_SIGN = '订单签名错误';

type Checkout = { code: 0; outTradeNo: string; total: string } | { code: number; message: string };

const refuse = (message: string): Checkout => ({ code: REFUSED, message });

/** The order's number in an order text of a channel, once its signature holds; null for a text of no such order. */
function signedNumber(channel: string, order: string): string | null {
  if (channel === 'wxpay') {
    let o: Record<string, unknown>;
    try {
      o = JSON.parse(order) as Record<string, unknown>;
    } catch {
      return null;
    }
    const fields = { appid: o.appid, noncestr: o.noncestr, partnerid: o.partnerid, prepayid: o.prepayid, timestamp: o.timestamp };
    const texts = Object.values(fields).every((v) => typeof v === 'string' || typeof v === 'number');
    if (!texts || o.package !== 'Sign=WXPay' || typeof o.sign !== 'string') return null;
    return signedBy(o.sign, wechatSigned(fields as Parameters<typeof wechatSigned>[0])) ? String(o.prepayid) : null;
  }
  if (channel === 'alipay') {
    const q = new URLSearchParams(order);
    const fields = {
      out_trade_no: q.get('out_trade_no') ?? '',
      total_amount: q.get('total_amount') ?? '',
      subject: q.get('subject') ?? '',
    };
    return signedBy(q.get('sign') ?? '', alipaySigned(fields)) ? fields.out_trade_no : null;
  }
  return null;
}

export function checkout(db: Database, channel: string, order: string): Checkout {
  const number = signedNumber(channel, order);
  if (number === null) return refuse(BAD_ORDER_SIGN);
  const stored: PayOrder | undefined = orderByNumber(db, number);
  if (!stored || stored.channel !== channel) return refuse(UNKNOWN_ORDER);
  if (stored.paid_at !== null) return refuse(ORDER_PAID);
  return { code: 0, outTradeNo: number, total: fenText(BigInt(stored.total_fen)) };
}

const field = (body: unknown, name: string) => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof v === 'string' ? v : '';
};

export function registerPay(app: FastifyInstance, db: Database): void {
  app.post('/dev/pay/checkout', async (request) => checkout(db, field(request.body, 'channel'), field(request.body, 'order')));

  app.post('/dev/pay/confirm', async (request) => {
    const number = field(request.body, 'outTradeNo');
    const order = orderByNumber(db, number);
    if (!order) return refuse(UNKNOWN_ORDER);
    const notice = { out_trade_no: number, total_fee: String(order.total_fen) };
    const res = await app.inject({
      method: 'POST',
      url: API_PREFIX + payApi.notify.action,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...notice, sign: signOf([notice.out_trade_no, notice.total_fee]) }).toString(),
    });
    const answer = res.json() as { status: number; msg: string };
    return answer.status === 0 ? { code: 0 } : refuse(answer.msg);
  });
}
