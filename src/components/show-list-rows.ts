// One listener for every row of a ShowList: the list's element takes the taps, and the row a tap
// fell in is told by its index (a row element of its own costs no listener then).

/** The index of the ShowList row the event happened in, within `inside` (a button of the row, say), or -1. */
export function rowIndexOf(e: Event, inside?: string): number {
  const target = e.target instanceof Element ? e.target : null;
  if (inside && !target?.closest(inside)) return -1;
  const row = target?.closest<HTMLElement>('.show-list-row');
  const index = row ? Number(row.dataset.index) : Number.NaN;
  return Number.isInteger(index) ? index : -1;
}
