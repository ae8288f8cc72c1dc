// The rule-time screen ("打卡时间设置"): the working days from a sheet and the four times from one
// time picker; "确定" answers the rule-time string to the rule editor and closes.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/project/personnel/section/section';
import { PUNCH_IDS } from '../punch';
import { createTicks } from '../ticks';

/** The working days, in the order a rule-time string names them. */
export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/** The four time fields: label, placeholder and the alert when empty. */
export const TIME_FIELDS = ['上午上班', '上午下班', '下午上班', '下午下班'].map((label) => ({
  label,
  placeholder: `选择${label}时间`,
  missing: `请选择${label}时间`,
}));

const twoDigits = (n: number) => Array.from({ length: n }, (_, i) => String(i).padStart(2, '0'));
/** The time picker's wheels: hours 00 to 23, minutes 00 to 59. */
export const TIME_COLUMNS = [twoDigits(24), twoDigits(60)].map((wheel) => wheel.map((v) => ({ text: v, value: v })));

/** The rule-time string: the days, "/", then on~off-on~off. */
export const ruleTimeString = (days: string, [a, b, c, d]: readonly string[]) => `${days}/${a}~${b}-${c}~${d}`;

export function createPunchTimeSetting(ctx: ScreenContext) {
  const state = reactive({
    days: '',
    times: ['', '', '', ''],
    sheetOpen: false,
    pickerOpen: false,
    /** The time picker's columns, [hour, minute]; it opens at the time chosen last. */
    picked: ['00', '00'],
  });
  const ticks = createTicks();
  ticks.reset(WEEKDAYS.length);
  let field = 0;

  const openSheet = () => void (state.sheetOpen = true);

  function confirmDays() {
    state.days = ticks.picked(WEEKDAYS).join(',');
    state.sheetOpen = false;
  }

  function openPicker(index: number) {
    field = index;
    state.pickerOpen = true;
  }

  function confirmTime(values: readonly string[]) {
    state.picked = [...values];
    state.times[field] = `${values[0]}:${values[1]}`;
    state.pickerOpen = false;
  }

  function confirm() {
    const ok = passesChecks(ctx, [
      [state.days !== '', '请选择工作日'],
      ...TIME_FIELDS.map((f, i) => [state.times[i] !== '', f.missing] as const),
    ]);
    if (!ok) return;
    ctx.send(PUNCH_IDS.edit, 'punchTimeSelSuccess', { punchTime: ruleTimeString(state.days, state.times) });
    ctx.close();
  }

  return { state, ticks, init: () => {}, openSheet, confirmDays, openPicker, confirmTime, confirm };
}
