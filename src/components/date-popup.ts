// The pop-up date picker (year and month, or year, month and day) that DatePopup.vue draws on
// PopupPicker.vue's date columns; it sets no earliest or latest date of its own.
import { reactive } from 'vue';
import type { ScreenContext } from '../common/screen-context';

export type DateColumns = 'month' | 'day';
export type DatePopup = ReturnType<typeof createDatePopup>;

/** Today's date as the picker's texts: four-digit year, two-digit month (and day). */
export function pickerToday(columns: DateColumns, now = new Date()): string[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  const all = [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())];
  return columns === 'month' ? all.slice(0, 2) : all;
}

/**
 * A date picker in a bottom pop-up: `made` once it is first shown (the view draws it from then on
 * and keeps it, with the position it was left at), `onChoose` with the chosen texts. The back key
 * closes an open picker before the screen.
 */
export function createDatePopup(ctx: ScreenContext, columns: DateColumns, onChoose: (values: string[]) => void) {
  const state = reactive({ made: false, open: false, values: pickerToday(columns) });

  function make() {
    state.made = true;
  }
  function show() {
    state.made = true;
    state.open = true;
  }
  function setOpen(open: boolean) {
    state.open = open;
  }
  function setValues(values: readonly string[]) {
    state.values = [...values];
  }
  /** The view's confirmation with the chosen texts. */
  function confirm(values: readonly string[]) {
    state.open = false;
    state.values = [...values];
    onChoose([...values]);
  }

  const stop = ctx.host.addBackInterceptor((top) => {
    if (top !== ctx.screen || !state.open) return false;
    state.open = false;
    return true;
  });
  ctx.onClose(stop);

  return { columns, state, make, show, setOpen, setValues, confirm };
}
