// The half-day picker of the leave form: year, month, day and half-day ("上午" or "下午"), from
// last year to next year, the days following the chosen month. One picker serves both time rows
// and opens at its last choice; it first opens on today.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';

export const HALVES = ['上午', '下午'] as const;
export type Half = (typeof HALVES)[number];

/** The time a half-day starts, as the leave record sends it. */
export const HALF_TIME: Record<Half, string> = { 上午: ' 08:00:00', 下午: ' 13:00:00' };

export interface HalfDay {
  /** The padded date, "2027-01-04". */
  date: string;
  half: Half;
}

/** What a time field shows: the date, a blank and the half-day. */
export const halfDayText = (v: HalfDay | null) => (v ? `${v.date} ${v.half}` : '');

/** The time sent for a field; empty without a choice. */
export const halfDayTime = (v: HalfDay | null) => (v ? v.date + HALF_TIME[v.half] : '');

const pad = (n: number) => String(n).padStart(2, '0');
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

export type HalfDayTarget = 'start' | 'end';

export function createHalfDayPicker(ctx: ScreenContext, onChoose: (target: HalfDayTarget, value: HalfDay) => void) {
  const today = new Date();
  const thisYear = today.getFullYear();
  const state = reactive({
    open: false,
    target: 'start' as HalfDayTarget,
    /** Year, month, day (padded) and half-day: the wheels' selection, kept between openings. */
    values: [String(thisYear), pad(today.getMonth() + 1), pad(today.getDate()), HALVES[0]] as string[],
  });

  function columns() {
    const [year, month] = state.values.map(Number);
    const years = [thisYear - 1, thisYear, thisYear + 1].map((y) => ({ text: String(y), value: String(y) }));
    const months = Array.from({ length: 12 }, (_, i) => ({ text: pad(i + 1), value: pad(i + 1) }));
    const days = Array.from({ length: daysIn(year, month) }, (_, i) => ({ text: pad(i + 1), value: pad(i + 1) }));
    const halves = HALVES.map((h) => ({ text: h, value: h }));
    return [years, months, days, halves];
  }

  /** The wheels turned: a day past the end of the new month becomes its last day. */
  function setValues(values: readonly (string | number)[]) {
    const next = values.map(String);
    const last = daysIn(Number(next[0]), Number(next[1]));
    if (Number(next[2]) > last) next[2] = pad(last);
    state.values = next;
  }

  function show(target: HalfDayTarget) {
    state.target = target;
    state.open = true;
  }

  function confirm(values: readonly (string | number)[]) {
    setValues(values);
    state.open = false;
    const [y, m, d, half] = state.values;
    onChoose(state.target, { date: `${y}-${m}-${d}`, half: half as Half });
  }

  function setOpen(open: boolean) {
    state.open = open;
  }

  const stop = ctx.host.addBackInterceptor((top) => {
    if (top !== ctx.screen || !state.open) return false;
    state.open = false;
    return true;
  });
  ctx.onClose(stop);

  return { state, columns, setValues, show, confirm, setOpen };
}

export type HalfDayPicker = ReturnType<typeof createHalfDayPicker>;
