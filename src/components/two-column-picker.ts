// The cascading pop-up pickers over a tree of entries: two columns (each first-level entry with
// the entries of its second column) or three. An entry without children shows an empty entry in
// the next column, so a choice always names one entry a column. It keeps its position from one
// opening to the next.
import { reactive } from 'vue';
import type { ScreenContext } from '../common/screen-context';
import type { PickerNode } from '../common/picker-node';

export type PickerEntry = PickerNode;

/** The entry of a column below an entry that has no children. */
export const BLANK_ENTRY: PickerEntry = Object.freeze({ value: '', text: '', children: [] }) as PickerEntry;

export type CascadePicker = ReturnType<typeof createCascade>;
export type TwoColumnPicker<E extends PickerEntry = PickerEntry> = ReturnType<typeof createTwoColumnPicker<E>>;
export type ThreeColumnPicker<E extends PickerEntry = PickerEntry> = ReturnType<typeof createThreeColumnPicker<E>>;

/** The entries as the wheels show them: down to `depth` columns, a blank entry below every entry without children. */
function padded(entries: readonly PickerEntry[], depth: number, originals: Map<PickerEntry, PickerEntry>): PickerEntry[] {
  return entries.map((e) => {
    if (depth === 1) return e;
    const copy = { ...e, children: padded(e.children.length ? e.children : [BLANK_ENTRY], depth - 1, originals) };
    originals.set(copy, e);
    return copy;
  });
}

/** The picker of `depth` columns; the handler gets one entry a column, as the caller gave them (blank where none). */
function createCascade(entries: readonly PickerEntry[], depth: number, ctx?: ScreenContext) {
  const originals = new Map<PickerEntry, PickerEntry>();
  const columns = padded(entries, depth, originals);
  const firstPath: PickerEntry[] = [];
  for (let level = columns; level.length && firstPath.length < depth; level = level[0].children) firstPath.push(level[0]);
  const state = reactive({ open: false, depth, values: firstPath.map((e) => e.value) });
  let onConfirm: ((chosen: PickerEntry[]) => void) | null = null;

  function show(handler: (chosen: PickerEntry[]) => void) {
    onConfirm = handler;
    state.open = true;
  }

  /** The selected values of the columns, as the view reports them. */
  function confirm(values: readonly (string | number)[]) {
    state.open = false;
    const first = columns.find((e) => e.value === String(values[0]));
    if (!first) return;
    const chosen = [first];
    while (chosen.length < depth) {
      const below = chosen[chosen.length - 1].children;
      chosen.push(below.find((e) => e.value === String(values[chosen.length] ?? '')) ?? below[0]);
    }
    state.values = chosen.map((e) => e.value);
    onConfirm?.(chosen.map((e) => originals.get(e) ?? e));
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

/** With the screen's context, the back key closes the open picker (as cancelling) before the screen. */
export function createTwoColumnPicker<E extends PickerEntry>(entries: readonly E[], ctx?: ScreenContext) {
  const picker = createCascade(entries, 2, ctx);
  /** Shows the picker; the handler gets the chosen entries on confirmation. */
  const show = (handler: (first: E, second: E) => void) => picker.show(([first, second]) => handler(first as E, second as E));
  return { ...picker, show };
}

/** Three columns, as the two-column picker; the handler gets one entry a column. */
export function createThreeColumnPicker<E extends PickerEntry>(entries: readonly E[], ctx?: ScreenContext) {
  const picker = createCascade(entries, 3, ctx);
  const show = (handler: (first: E, second: E, third: E) => void) =>
    picker.show(([first, second, third]) => handler(first as E, second as E, third as E));
  return { ...picker, show };
}
