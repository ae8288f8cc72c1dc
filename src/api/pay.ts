// The pay module: an order for WeChat Pay or Alipay, a payment from the account balance, and the
// payment service's notice that an order was paid. Amounts are whole fen: `price` what the user
// pays for, `totalPrice` that with the platform's fee.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { noData, optional, record, text, type Decoded, type NoData } from './decode';

export type OrderFields = { totalPrice: number; price: number; description: string; demandId: Id };

/** `tarde_purpose` 1 a demand's trade (0 another trade), `purpose_id` the demand. */
export type BalancePayFields = { totalPrice: number; price: number; description: string; tarde_purpose: 0 | 1; purpose_id: Id };

/** A WeChat Pay order: `prepayId` the order's number, `timeStamp` seconds as text, `paySign` the server's signature. */
export const wechatOrder = record({ appId: text, nonceStr: text, mchId: text, prepayId: text, timeStamp: text, paySign: text });
export type WechatOrder = Decoded<typeof wechatOrder>;

/** The notice of the payment service: the order's number, what was paid (fen) and its signature. */
export type NotifyFields = { out_trade_no: string; total_fee: number; sign: string };

export const payApi = {
  /** The order for the phone's WeChat Pay; no data: no order. */
  wxpay: endpoint<OrderFields, WechatOrder | undefined>('pay/wxpay', optional(wechatOrder)),
  /** The order text for the phone's Alipay, handed to it unchanged; "" no order. */
  createOrder: endpoint<OrderFields, string>('pay/createOrder', text),
  BalancePay: endpoint<BalancePayFields, NoData>('pay/BalancePay', noData),
  /** Posted by the payment service, never by the app. */
  notify: endpoint<NotifyFields, NoData>('pay/notify', noData),
} satisfies EndpointTable;
