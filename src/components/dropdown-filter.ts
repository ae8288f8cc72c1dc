// The model of the drop-down filter header (DropdownFilter.vue): a row of headings, each with its
// own list of entries; at most one list open. The screen sets the headings' texts and fills the
// lists; after a choice it closes the open list and names the heading.
import { reactive } from 'vue';

export interface FilterEntry {
  text: string;
  value: string | number;
}

export type DropdownFilter = ReturnType<typeof createDropdownFilter>;

export function createDropdownFilter(headings: readonly string[]) {
  const state = reactive({
    headings: [...headings],
    /** One list of entries per heading, by position. */
    lists: headings.map(() => [] as FilterEntry[]),
    /** The open heading, or -1. */
    open: -1,
  });
  return {
    state,
    isOpen: (index: number) => state.open === index,
    setHeading(index: number, text: string) {
      state.headings[index] = text;
    },
    setList(index: number, entries: FilterEntry[]) {
      state.lists[index] = entries;
    },
    /** Hides every list and the mask. */
    close() {
      state.open = -1;
    },
    /** The view reports a list that opened or closed. */
    opened(index: number) {
      state.open = index;
    },
    closed(index: number) {
      if (state.open === index) state.open = -1;
    },
  };
}
