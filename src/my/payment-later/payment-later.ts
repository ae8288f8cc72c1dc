// Later payments and completion (web/my/payment-later): the publisher of an awarded demand pays
// the rest of its budget in payments of any size and, once the paid total reaches the budget,
// confirms the demand complete. The paid total is the server's; the screen shows its last word.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { popWithToast } from '@/common/back-with-toast';
import { demandHallApi } from '@/api/demandHall';
import { toFen, yuanText } from '@/api/money';
import { createPayWays, DEMAND_DETAIL, PAID } from '../pay-ways';

export const COMPLETED = 4;
export const PAY_AFTER_COMPLETION = '需求已完成,确定还要继续付款吗?';
export const COMPLETED_BEFORE = '该需求已确认过完成,无需再次确认';
export const CONFIRM_COMPLETION = '是否确认该需求完成?';
export const COMPLETION_DONE = '需求完成';
export const PLEASE_WAIT = '请稍候...';
const CONFIRMED = 1;

/** Reads a yuan amount the server sent (a number or its text) as fen; null when it is none. */
const fenOf = (yuan: string) => toFen(yuan.trim());

export function createPaymentLater(ctx: ScreenContext) {
  const state = reactive({
    /** The demand as the last detail reply gave it: state (NaN before), title, T and P as sent. */
    demandState: Number.NaN,
    title: '',
    total: '',
    paid: '',
    description: '',
    /** "￥" and R, a plain number; empty until the detail arrived. */
    remaining: '',
    /** The bar's filled share, 0 to 100. */
    progress: 0,
    canFinish: false,
  });
  let paidFen = 0n;

  const ways = createPayWays(ctx, {
    demandId: () => ctx.param('demandId'),
    description: () => state.description,
    least: () => null,
    keepLabelWithoutData: true,
    aliFailure: (f) => `支付失败,${f.code};${f.message}`,
    paid: paymentSucceeded,
  });

  function getDemandHallDetail() {
    void ctx.call(
      demandHallApi.getDemandHallDetail,
      { demand_id: Number(ctx.param('demandId')) },
      {
        success: (d) => {
          if (!d) return;
          const total = fenOf(d.demand_budget);
          const paid = fenOf(d.demand_paid);
          const t = total ?? 0n;
          const p = paid ?? 0n;
          paidFen = p;
          state.demandState = d.state;
          state.title = d.title;
          state.total = d.demand_budget.trim();
          state.paid = paid === null ? '0' : d.demand_paid.trim();
          state.description = `Quarvel-${d.title}后期支付款`;
          state.remaining = `￥${yuanText(p >= t ? 0n : t - p)}`;
          state.progress = p >= t ? 100 : Number((p * 10000n) / t) / 100;
          state.canFinish = p >= t;
        },
      },
    );
  }

  function init() {
    getDemandHallDetail();
    ways.getAccountBalance();
    void ways.configurePayChannel();
  }

  function paymentSucceeded() {
    ctx.toast(PAID);
    ctx.showWaiting(PLEASE_WAIT);
    ctx.after(1000, () => {
      ctx.closeWaiting();
      ways.getAccountBalance();
      getDemandHallDetail();
    });
  }

  /** "确认支付": the sheet; on a completed demand only after asking. */
  function winningBid() {
    ways.cutAmount();
    if (state.demandState !== COMPLETED) {
      ways.openSheet();
      return;
    }
    ctx.confirm(PAY_AFTER_COMPLETION, (index) => {
      if (index === CONFIRMED) ways.openSheet();
    });
  }

  function confirmTaskComplete() {
    void ctx.call(
      demandHallApi.updateDemandsFinish,
      { id: ctx.param('demandId'), tender_people_id: ctx.param('tenderId'), total_money: Number(paidFen) },
      {
        success: () => {
          ctx.send(DEMAND_DETAIL, 'advancePaymentSuccess');
          popWithToast(ctx, DEMAND_DETAIL, COMPLETION_DONE);
        },
      },
    );
  }

  /** "确认需求完成". */
  function taxkComplete() {
    if (state.demandState === COMPLETED) {
      ctx.alert(COMPLETED_BEFORE);
      return;
    }
    ctx.confirm(CONFIRM_COMPLETION, (index) => {
      if (index === CONFIRMED) confirmTaskComplete();
    });
  }

  return { state, sheet: ways.state, init, winningBid, taxkComplete, cutAmount: ways.cutAmount, choose: ways.choose, ways };
}
