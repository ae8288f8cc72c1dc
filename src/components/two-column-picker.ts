// A two-column pop-up picker over a two-level list: the first column's entries, each with the
// entries of its second column. An entry without children shows an empty second entry, so a
// choice always names two entries. It keeps its position from one opening to the next.
import { reactive } from 'vue';
import type { ScreenContext } from '../common/screen-context';
import type { PickerNode } from '../common/picker-node';

export type PickerEntry = PickerNode;

/** The second entry of a first-level entry that has no children. */
export const BLANK_ENTRY: PickerEntry = Object.freeze({ value: '', text: '', children: [] }) as PickerEntry;

export type TwoColumnPicker<E extends PickerEntry = PickerEntry> = ReturnType<typeof createTwoColumnPicker<E>>;

/** With the screen's context, the back key closes the open picker (as cancelling) before the screen. */
export function createTwoColumnPicker<E extends PickerEntry>(entries: readonly E[], ctx?: ScreenContext) {
  const columns = entries.map((e) => ({ ...e, children: e.children.length ? e.children : [BLANK_ENTRY] }));
  const first = columns[0];
  const state = reactive({ open: false, values: first ? [first.value, first.children[0].value] : [] });
  let onConfirm: ((first: E, second: E) => void) | null = null;

  /** Shows the picker; the handler gets the chosen entries on confirmation. */
  function show(handler: (first: E, second: E) => void) {
    onConfirm = handler;
    state.open = true;
  }

  /** The selected values of the two columns, as the view reports them. */
  function confirm(values: readonly (string | number)[]) {
    state.open = false;
    const one = columns.find((e) => e.value === String(values[0]));
    if (!one) return;
    const two = one.children.find((e) => e.value === String(values[1] ?? '')) ?? one.children[0];
    state.values = [one.value, two.value];
    onConfirm?.(entries[columns.indexOf(one)], two as E);
  }

  function cancel() {
    state.open = false;
  }

  /** The view reports the popup closing (a tap beside it) and the wheels turning. */
  function setOpen(open: boolean) {
    state.open = open;
  }
  function setValues(values: readonly (string | number)[]) {
    state.values = values.map(String);
  }

  if (ctx) {
    const stop = ctx.host.addBackInterceptor((top) => {
      if (top !== ctx.screen || !state.open) return false;
      cancel();
      return true;
    });
    ctx.onClose(stop);
  }

  return { columns, state, show, confirm, cancel, setOpen, setValues };
}
