// A one-column pop-up picker over a list that may change while the screen is open (units, posts).
// The back key closes the open picker before the screen.
import { reactive } from 'vue';
import type { ScreenContext } from '../../common/screen-context';

export interface Choice {
  value: string;
  text: string;
}

export type OneColumnPicker = ReturnType<typeof createOneColumnPicker>;

export function createOneColumnPicker(ctx: ScreenContext, onChoose: (index: number) => void) {
  const state = reactive({ open: false, choices: [] as Choice[], selected: [] as string[] });

  function setChoices(choices: Choice[]) {
    state.choices = choices;
    state.selected = choices.length ? [choices[0].value] : [];
  }

  function show() {
    state.open = true;
  }

  /** The view's confirmation with the selected value. */
  function confirm(value: string | number | undefined) {
    state.open = false;
    const index = state.choices.findIndex((c) => c.value === String(value));
    if (index >= 0) onChoose(index);
  }

  function setOpen(open: boolean) {
    state.open = open;
  }
  function setSelected(values: readonly (string | number)[]) {
    state.selected = values.map(String);
  }

  const stop = ctx.host.addBackInterceptor((top) => {
    if (top !== ctx.screen || !state.open) return false;
    state.open = false;
    return true;
  });
  ctx.onClose(stop);

  return { state, setChoices, show, confirm, setOpen, setSelected };
}
