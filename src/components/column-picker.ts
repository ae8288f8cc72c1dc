// A one-column picker (ColumnPicker.vue) over options that may change while the screen is open
// (areas, units, posts, types). It opens with the last chosen option marked (the first while none
// is); a confirmation hands the chosen option's index to the screen. The back key closes the open
// picker before the screen.
import { reactive } from 'vue';
import type { ScreenContext } from '../common/screen-context';

/** An option of a one-column picker. */
export interface PickerOption {
  value: string;
  text: string;
}

export type ColumnPicker = ReturnType<typeof createColumnPicker>;

export function createColumnPicker(ctx: ScreenContext, onChoose: (index: number) => void) {
  const state = reactive({ open: false, choices: [] as PickerOption[], marked: 0 });
  let chosen = -1;

  function setChoices(choices: PickerOption[]) {
    state.choices = choices;
    state.marked = 0;
    chosen = -1;
  }

  function show() {
    state.marked = Math.max(chosen, 0);
    state.open = true;
  }

  function mark(index: number) {
    state.marked = index;
  }

  /** The confirmation, with the value of the option chosen (the view's: the marked one). */
  function confirm(value: string | number | undefined = state.choices[state.marked]?.value) {
    state.open = false;
    const index = state.choices.findIndex((c) => c.value === String(value));
    if (index < 0) return;
    chosen = index;
    onChoose(index);
  }

  function cancel() {
    state.open = false;
  }

  const stop = ctx.host.addBackInterceptor((top) => {
    if (top !== ctx.screen || !state.open) return false;
    cancel();
    return true;
  });
  ctx.onClose(stop);

  return { state, setChoices, show, mark, confirm, cancel };
}
