// What both payment screens share: the amount field, the payment sheet with the balance, the
// checks of an amount and the three ways of paying it (WeChat Pay, Alipay, the balance). Amounts
// are whole fen from the moment they are read; the fee is the one rule of src/api/money.ts.
import { reactive } from 'vue';
import type { ScreenContext } from '../common/screen-context';
import { ALI_APP, PAY_CANCELLED, PAY_NO_WECHAT, PAY_NOT_AUTHORISED, payChannels, WX_APP, type PayFailure } from '../common/payment';
import { personalCenterApi } from '../api/personalCenter';
import { payApi } from '../api/pay';
import { cutToCents, toFen, withServiceFee } from '../api/money';

/** The demand detail that both payment screens answer and close back to. */
export const DEMAND_DETAIL = 'my_demand_info';

export const NO_AMOUNT = '请输入支付金额';
export const BELOW_ADVANCE = '至少支付订单总金额的5%';
export const LOW_BALANCE = '账户余额不足,请选择其它支付方式';
export const PAID = '支付成功';
export const CANCELLED = '用户取消';
export const NO_WECHAT = '未安装微信客户端';
export const NOT_AUTHORISED = '授权失败,支付取消';
export const PAY_FAILED = '支付失败,';
export const NO_BALANCE = '余额:￥0.00';

/** The sheet's ways, in its order. */
export type PayWay = 'wx' | 'ali' | 'balance';

export interface PayWaysOptions {
  demandId: () => string;
  /** The order description sent with the payment. */
  description: () => string;
  /** The least amount in fen, or null for none. */
  least: () => bigint | null;
  /** Whether a balance reply without data leaves the label as it was (else it shows 0.00). */
  keepLabelWithoutData: boolean;
  /** The toast of a failed Alipay payment. */
  aliFailure: (f: PayFailure) => string;
  /** After a payment went through, by any way. */
  paid: () => void;
}

export function createPayWays(ctx: ScreenContext, options: PayWaysOptions) {
  const state = reactive({ amount: '', sheet: false, balanceLabel: NO_BALANCE });
  /** B in fen: 0 until the balance has answered. */
  let balance = 0n;
  /** A payment under way (its order asked for, or the phone paying): no second one meanwhile. */
  let busy = false;
  const channels = payChannels(ctx);

  function getAccountBalance() {
    void ctx.call(
      personalCenterApi.findRewarRecordByUserid,
      { trade_type: 0 },
      {
        success: (data) => {
          if (!data) {
            if (!options.keepLabelWithoutData) state.balanceLabel = NO_BALANCE;
            return;
          }
          const fen = toFen(data.balance.trim());
          balance = fen ?? 0n;
          state.balanceLabel = fen === null || fen === 0n ? NO_BALANCE : `余额:￥${data.balance.trim()}`;
        },
      },
    );
  }

  /** Leaving the amount field: cut, never rounded, to two decimals; empty is 0. */
  function cutAmount() {
    state.amount = cutToCents(state.amount);
  }

  function openSheet() {
    cutAmount();
    state.sheet = true;
  }

  /** The amount and its total with the fee, once the checks pass in their order; null after saying why not. */
  function checked(way: PayWay): { price: bigint; total: bigint } | null {
    const price = toFen(state.amount.trim());
    // Nothing, 0 and anything below it are no amount to pay.
    if (price === null || price <= 0n) {
      ctx.alert(NO_AMOUNT);
      return null;
    }
    const least = options.least();
    if (least !== null && price < least) {
      ctx.alert(BELOW_ADVANCE);
      return null;
    }
    const total = withServiceFee(price);
    if (way === 'balance' && total > balance) {
      ctx.toast(LOW_BALANCE);
      return null;
    }
    return { price, total };
  }

  function wechatFailure(f: PayFailure) {
    if (f.code === PAY_CANCELLED) ctx.toast(CANCELLED);
    else if (f.code === PAY_NO_WECHAT) ctx.alert(NO_WECHAT);
    else if (f.code === PAY_NOT_AUTHORISED) ctx.toast(NOT_AUTHORISED);
    else ctx.toast(PAY_FAILED + f.message);
  }

  async function pay(way: PayWay) {
    if (busy) return;
    const amounts = checked(way);
    if (!amounts) return;
    busy = true;
    const fields = { totalPrice: Number(amounts.total), price: Number(amounts.price), description: options.description() };
    try {
      if (way === 'balance') {
        await ctx.call(
          payApi.BalancePay,
          { ...fields, tarde_purpose: 1, purpose_id: options.demandId() },
          { success: () => options.paid() },
        );
      } else if (way === 'wx') {
        let order: Parameters<typeof channels.doPay>[0] | null = null;
        await ctx.call(
          payApi.wxpay,
          { ...fields, demandId: options.demandId() },
          { success: (o) => (order = o?.prepayId ? { code: WX_APP, order: o } : null) },
        );
        if (order) await channels.doPay(order, options.paid, wechatFailure);
      } else {
        let order = '';
        await ctx.call(payApi.createOrder, { ...fields, demandId: options.demandId() }, { success: (o) => (order = o) });
        if (order) await channels.doPay({ code: ALI_APP, order }, options.paid, (f) => ctx.toast(options.aliFailure(f)));
      }
    } finally {
      busy = false;
    }
  }

  /** A way chosen on the sheet: the sheet closes and that way starts. */
  function choose(way: PayWay) {
    state.sheet = false;
    void pay(way);
  }

  return {
    state,
    /** What is typed into the amount field. */
    typeAmount: (value: string) => (state.amount = value),
    /** The sheet opened or closed by itself (a tap beside it, "取消", the back key). */
    showSheet: (open: boolean) => (state.sheet = open),
    getAccountBalance,
    configurePayChannel: channels.configurePayChannel,
    cutAmount,
    openSheet,
    choose,
    weixinPay: () => pay('wx'),
    aliPay: () => pay('ali'),
    balancePay: () => pay('balance'),
  };
}

export type PayWays = ReturnType<typeof createPayWays>;
