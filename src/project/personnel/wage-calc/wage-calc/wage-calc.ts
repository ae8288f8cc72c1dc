// The wage calculator ("工资计算器"): price × quantity, per square metre or per day, in two forms
// that keep their fields and wage while the other tab shows. Each field is cut to two decimals
// as it changes, and that form's wage is worked out exactly, to the fen, a half away from zero.
// No server call, nothing stored.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { fenText, timesFen, toFen } from '@/api/money';

export type CalcMode = 'area' | 'day';
export type CalcField = 'price' | 'quantity';

export interface CalcForm {
  price: string;
  quantity: string;
  wage: string;
}

export const ZERO_WAGE = '0.00';

/** The text with at most two digits after its decimal point; further digits are dropped. */
export function cutDecimals(value: string): string {
  const dot = value.indexOf('.');
  return dot >= 0 && value.length - dot - 1 > 2 ? value.slice(0, dot + 3) : value;
}

/** The wage of two field texts: "0.00" while either is empty or not yet a number ("-", "."). */
export function wageOf(price: string, quantity: string): string {
  const p = toFen(cutDecimals(price));
  const q = toFen(cutDecimals(quantity));
  return p === null || q === null ? ZERO_WAGE : fenText(timesFen(p, q));
}

/** The confirm's text: "单价：…;数量：…;工资：…". */
export const summary = (form: CalcForm) => `单价：${form.price};数量：${form.quantity};工资：${form.wage}`;

export function createWageCalc(ctx: ScreenContext) {
  const newForm = (): CalcForm => ({ price: '', quantity: '', wage: ZERO_WAGE });
  const state = reactive({ mode: 'area' as CalcMode, forms: { area: newForm(), day: newForm() } });

  function init() {}

  function selectMode(mode: CalcMode) {
    state.mode = mode;
  }

  /** A field changed: cut it, then work out its own form's wage. */
  function change(mode: CalcMode, field: CalcField, value: string) {
    const form = state.forms[mode];
    form[field] = cutDecimals(value);
    form.wage = wageOf(form.price, form.quantity);
  }

  /** "计算" / "提交": the shared confirm, whose two buttons only close it. */
  function showSummary(mode: CalcMode) {
    ctx.confirm(summary(state.forms[mode]), () => {});
  }

  return { state, init, selectMode, change, showSummary };
}
