// Paying for a demand: its publisher pays in whole fen, `price` plus the platform's 1% fee as
// `totalPrice`. An order for WeChat Pay or Alipay is stored unpaid under a random number and signed
// with the payment key; the payment service's signed notice ("pay/notify") marks it paid and adds
// its price to the demand's paid total. A balance payment debits the account at once. Before a
// winner is recorded a payment is the advance: at least 5% of the budget.
//
// The key comes from PAY_SIGN_KEY (README, settings); it signs and checks and is never logged nor
// sent to the app.
//
// The award and the completion that the payments lead to are here too: a winner is recorded once
// the advance is paid, and a demand paid up is confirmed complete, which credits the winner.
import type { Database } from 'better-sqlite3';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { int, ok, optText, text, type Api, type Fields } from '../api';
import { allow } from '../access';
import { now } from '../clock';
import { payApi } from '@/api/pay';
import { fenText, leastAdvance, MAX_AMOUNT_FEN, toFen, withServiceFee } from '@/api/money';
import { demandHallApi } from '@/api/demandHall';
import { addTrade, EXPENSE, INCOME } from './personalCenter';

export const name = 'pay';
export const needs = ['user', 'demandHall'];

export const schema = `
CREATE TABLE IF NOT EXISTS pay_orders (
  out_trade_no TEXT PRIMARY KEY,
  channel TEXT NOT NULL CHECK (channel IN ('wxpay', 'alipay')),
  payer_id INTEGER NOT NULL REFERENCES users(id),
  demand_id INTEGER NOT NULL REFERENCES demands(id),
  price_fen INTEGER NOT NULL,
  total_fen INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
`;

export const DEFAULT_PAY_KEY = 'quarvel-demo-pay-key';

export const NO_DEMAND = '需求不存在';
export const NOT_PUBLISHER = '只有需求的发布人可以付款';
export const BAD_AMOUNT = '支付金额应为大于0的整数分';
export const TOO_MUCH = '单笔支付金额不能超过99999999.99元';
export const WRONG_TOTAL = '支付总额与手续费不符';
export const TOO_LITTLE = '至少支付订单总金额的5%';
export const NOT_A_DEMAND_TRADE = '只支持需求交易';
export const LOW_BALANCE = '账户余额不足';
export const NO_ORDER = '订单不存在';
export const BAD_SIGN = '签名错误';
export const PAID_BEFORE = '订单已支付';
export const WRONG_FEE = '支付金额与订单不符';
export const NOT_YOURS = '只有需求的发布人可以操作';
export const NOT_A_BIDDER = '该用户未报名此需求';
export const HAS_WINNER = '该需求已有中标人';
export const NO_ADVANCE = '请先支付至少需求金额5%的预付款';
export const NOT_THE_WINNER = '只能确认中标人的需求完成';
export const FINISHED_BEFORE = '该需求已确认过完成,无需再次确认';
export const NOT_PAID_UP = '已付金额未达到需求总金额';
export const COMPLETED = 4;
const RUNNING = 3;

/** The WeChat Pay app and merchant that the orders name. */
export const WX_APP_ID = 'wxd0000demo00001';
export const WX_MERCHANT = '1900000001';

const payKey = () => process.env.PAY_SIGN_KEY || DEFAULT_PAY_KEY;

/** The signature of some values, in their order: HMAC-SHA256 in hex. */
export function signOf(values: readonly (string | number)[]): string {
  return createHmac('sha256', payKey()).update(values.join('&')).digest('hex');
}

/** Whether a signature is the one of the values (compared in constant time). */
export function signedBy(sign: string, values: readonly (string | number)[]): boolean {
  const want = Buffer.from(signOf(values), 'hex');
  const got = /^[0-9a-f]{64}$/i.test(sign) ? Buffer.from(sign, 'hex') : Buffer.alloc(0);
  return got.length === want.length && timingSafeEqual(got, want);
}

/** A payment's stored order. */
export interface PayOrder {
  out_trade_no: string;
  channel: 'wxpay' | 'alipay';
  payer_id: number;
  demand_id: number;
  price_fen: number;
  total_fen: number;
  description: string;
  paid_at: number | null;
}

export function orderByNumber(db: Database, number: string): PayOrder | undefined {
  return db.prepare('SELECT * FROM pay_orders WHERE out_trade_no = ?').get(number) as PayOrder | undefined;
}

/** Whole fen of at least 1 and at most `max`, from a field of whole fen. */
function wholeFen(body: Fields, field: string, max: bigint): bigint {
  const raw = text(body, field);
  // A whole number of fen is a decimal text without decimals: toFen gives it in hundredths.
  const hundredths = /^\d+$/.test(raw) ? toFen(raw) : null;
  allow(hundredths !== null && hundredths > 0n, BAD_AMOUNT);
  const fen = hundredths / 100n;
  allow(fen <= max, TOO_MUCH);
  return fen;
}

interface Payment {
  demand: { id: number; title: string };
  price: bigint;
  total: bigint;
  description: string;
}

/**
 * A payment as the publisher asks for it: the demand (theirs), the amount and its total with the
 * fee, at least the advance while no winner is recorded.
 */
function payment(db: Database, body: Fields, userId: number, demandField: string): Payment {
  const demand = publishedDemand(db, body, demandField, userId, NOT_PUBLISHER);
  const price = wholeFen(body, 'price', MAX_AMOUNT_FEN);
  const total = wholeFen(body, 'totalPrice', withServiceFee(MAX_AMOUNT_FEN));
  allow(total === withServiceFee(price), WRONG_TOTAL);
  allow(demand.winner_id !== null || price >= leastAdvance(BigInt(demand.budget_fen)), TOO_LITTLE);
  return { demand, price, total, description: optText(body, 'description') };
}

interface DemandToPay {
  id: number;
  title: string;
  budget_fen: number;
  paid_fen: number;
  state: number;
  publisher_id: number | null;
  winner_id: number | null;
}

/** The demand named by a field, once it is known to be the user's own; `msg` when it is another's. */
function publishedDemand(db: Database, body: Fields, field: string, userId: number, msg: string): DemandToPay {
  const demand = db
    .prepare('SELECT id, title, budget_fen, paid_fen, state, publisher_id, winner_id FROM demands WHERE id = ?')
    .get(int(body, field)) as DemandToPay | undefined;
  allow(!!demand, NO_DEMAND);
  allow(demand.publisher_id === userId, msg);
  return demand;
}

/** Adds a paid amount to the demand's paid total. */
export function addPaid(db: Database, demandId: number, fen: bigint): void {
  db.prepare('UPDATE demands SET paid_fen = paid_fen + ? WHERE id = ?').run(Number(fen), demandId);
}

function storeOrder(db: Database, channel: PayOrder['channel'], userId: number, p: Payment): string {
  const number = randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO pay_orders (out_trade_no, channel, payer_id, demand_id, price_fen, total_fen, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(number, channel, userId, p.demand.id, Number(p.price), Number(p.total), p.description, now());
  return number;
}

/** The signed fields of a WeChat Pay request as the phone hands it on (appid, noncestr, partnerid, prepayid, timestamp). */
export const wechatSigned = (o: { appid: string; noncestr: string; partnerid: string; prepayid: string; timestamp: string | number }) => [
  o.appid,
  o.noncestr,
  o.partnerid,
  o.prepayid,
  String(o.timestamp),
];

/** The signed fields of an Alipay order text. */
export const alipaySigned = (o: { out_trade_no: string; total_amount: string; subject: string }) => [
  o.out_trade_no,
  o.total_amount,
  o.subject,
];

export function register(api: Api): void {
  const { db } = api;

  api.post(payApi.wxpay, ({ body, userId }) => {
    const p = payment(db, body, userId, 'demandId');
    const prepayId = storeOrder(db, 'wxpay', userId, p);
    const nonceStr = randomBytes(16).toString('hex');
    const timeStamp = String(Math.floor(now() / 1000));
    const paySign = signOf(
      wechatSigned({ appid: WX_APP_ID, noncestr: nonceStr, partnerid: WX_MERCHANT, prepayid: prepayId, timestamp: timeStamp }),
    );
    return ok({ appId: WX_APP_ID, nonceStr, mchId: WX_MERCHANT, prepayId, timeStamp, paySign });
  });

  api.post(payApi.createOrder, ({ body, userId }) => {
    const p = payment(db, body, userId, 'demandId');
    const number = storeOrder(db, 'alipay', userId, p);
    const fields = { out_trade_no: number, total_amount: fenText(p.total), subject: p.description || p.demand.title };
    return ok(new URLSearchParams({ ...fields, sign: signOf(alipaySigned(fields)) }).toString());
  });

  api.post(payApi.BalancePay, ({ body, userId }) => {
    allow(optText(body, 'tarde_purpose') === '1', NOT_A_DEMAND_TRADE);
    const p = payment(db, body, userId, 'purpose_id');
    db.transaction(() => {
      addTrade(db, userId, EXPENSE, p.total, `需求「${p.demand.title}」付款`);
      addPaid(db, p.demand.id, p.price);
    })();
    return ok('', '支付成功');
  });

  // From the payment service: the order's number, the total it took, its signature over both.
  api.open(payApi.notify, ({ body }) => {
    const number = text(body, 'out_trade_no');
    const fee = text(body, 'total_fee');
    allow(signedBy(optText(body, 'sign'), [number, fee]), BAD_SIGN);
    const order = orderByNumber(db, number);
    allow(!!order, NO_ORDER);
    allow(order.paid_at === null, PAID_BEFORE);
    allow(fee === String(order.total_fen), WRONG_FEE);
    db.transaction(() => {
      db.prepare('UPDATE pay_orders SET paid_at = ? WHERE out_trade_no = ?').run(now(), number);
      addPaid(db, order.demand_id, BigInt(order.price_fen));
    })();
    return ok('', 'SUCCESS');
  });

  // The winner: one of the demand's bidders, once the advance is paid; the same winner again changes nothing.
  api.post(demandHallApi.updateTenderRecord, ({ body, userId }) => {
    const d = publishedDemand(db, body, 'id', userId, NOT_YOURS);
    const winner = int(body, 'winning_bid_id');
    allow(!!db.prepare('SELECT 1 FROM tenders WHERE demand_id = ? AND user_id = ?').get(d.id, winner), NOT_A_BIDDER);
    if (d.winner_id === winner) return ok('', '中标人已确认');
    allow(d.winner_id === null, HAS_WINNER);
    allow(BigInt(d.paid_fen) >= leastAdvance(BigInt(d.budget_fen)), NO_ADVANCE);
    db.prepare('UPDATE demands SET winner_id = ?, state = ? WHERE id = ?').run(winner, RUNNING, d.id);
    return ok('', '中标人已确认');
  });

  // Completion: the winner named, the budget paid up by the server's own total, which the winner is credited with.
  api.post(demandHallApi.updateDemandsFinish, ({ body, userId }) => {
    const d = publishedDemand(db, body, 'id', userId, NOT_YOURS);
    allow(d.winner_id !== null && d.winner_id === int(body, 'tender_people_id'), NOT_THE_WINNER);
    // The screen's figure is read as a check of the field only: the server's total is what counts.
    allow(/^\d+$/.test(text(body, 'total_money')), '参数 total_money 应为整数分');
    allow(d.state !== COMPLETED, FINISHED_BEFORE);
    allow(d.paid_fen >= d.budget_fen, NOT_PAID_UP);
    db.transaction(() => {
      db.prepare('UPDATE demands SET state = ? WHERE id = ?').run(COMPLETED, d.id);
      if (d.paid_fen > 0) addTrade(db, d.winner_id!, INCOME, BigInt(d.paid_fen), `需求「${d.title}」完成收入`);
    })();
    return ok('', '需求完成');
  });
}
