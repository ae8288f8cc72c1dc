// The punch records ("打卡明细"): a month calendar and the signed-in user's records of one day,
// each with the rule's time for it, its kind and the server's verdict with the punch time.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { PunchCardApi, type DayRecord } from '@/api/PunchCard';
import { calendarDay, dayText, monthLength, monthTitle, shiftMonth, timeStampToDate, weekday, type CalendarDay } from '@/common/dates';
import { enteredProjectId } from '@/project/work-site';
import { KIND_LABELS, labelOf, PUNCH_IDS, RESULT_LABELS, ruleTimeOf } from '../punch';

export interface GridDay {
  day: number;
  /** A day of the neighbouring months: grey, and a tap does nothing. */
  grey: boolean;
}

/** The day grid of a month, Sunday first: five or six rows, ending with at least one grey day. */
export function monthGrid(year: number, month: number): GridDay[][] {
  const lead = weekday({ year, month, day: 1 });
  const length = monthLength(year, month);
  const previous = shiftMonth({ year, month, day: 1 }, -1);
  const before = monthLength(previous.year, previous.month);
  const cells: GridDay[] = [];
  for (let i = lead; i > 0; i--) cells.push({ day: before - i + 1, grey: true });
  for (let d = 1; d <= length; d++) cells.push({ day: d, grey: false });
  const rows = Math.floor((lead + length) / 7) + 1;
  for (let d = 1; cells.length < rows * 7; d++) cells.push({ day: d, grey: true });
  return Array.from({ length: rows }, (_, r) => cells.slice(r * 7, r * 7 + 7));
}

/** The result line's colour: green for normal, red for late and early, the list's grey otherwise. */
export type ResultTone = 'ok' | 'bad' | 'plain';

/** What one record row shows. */
export function recordRow(r: DayRecord) {
  const result = labelOf(RESULT_LABELS, r.punch_card_result);
  const time = r.punch_card_time === undefined ? '' : timeStampToDate(r.punch_card_time, 2);
  const tone: ResultTone = r.punch_card_result === 0 ? 'ok' : r.punch_card_result === 1 || r.punch_card_result === 2 ? 'bad' : 'plain';
  return {
    ruleTime: ruleTimeOf(r.punch_time, r.punch_card_type),
    kind: labelOf(KIND_LABELS, r.punch_card_type),
    result: result === '' ? '' : time === '' ? result : `${result}(${time})`,
    tone,
  };
}

export function createDetailPunch(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const state = reactive({
    selected: calendarDay(new Date()) as CalendarDay,
    marked: null as number | null,
  });
  const records = createList(ctx, PunchCardApi.SelectrRecord, { empty: { toast: NO_DATA } });

  const title = () => monthTitle(state.selected);
  const grid = () => monthGrid(state.selected.year, state.selected.month);

  function request(day: CalendarDay) {
    void records.load({ time: dayText(day), project_id });
  }

  function init() {
    ctx.setBack(() => {
      ctx.send(PUNCH_IDS.clock, 'detailBack', {});
      ctx.close();
    });
    request(state.selected);
  }

  function tapDay(d: GridDay) {
    if (d.grey) return;
    state.marked = d.day;
    request({ year: state.selected.year, month: state.selected.month, day: d.day });
  }

  function moveMonth(delta: number) {
    state.selected = shiftMonth(state.selected, delta);
    state.marked = null;
    request(state.selected);
  }

  return { state, records, title, grid, init, tapDay, moveMonth, row: recordRow, close: () => ctx.close() };
}
