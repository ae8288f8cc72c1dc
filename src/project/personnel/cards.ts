// A list of cards that a screen keeps in its own state (the list loader is shallow, and a card
// goes without a reload): the cards of the last status-0 reply, and the view ShowList draws.
import { shallowReactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import type { Endpoint } from '@/api/endpoint';
import type { FormFields } from '@/platform/http';

export function createCards<F extends FormFields, Item>(ctx: ScreenContext, endpoint: Endpoint<F, Item[]>, emptyToast: string) {
  const state = shallowReactive({ cards: [] as Item[] });
  const list = createList(ctx, endpoint, {
    empty: { toast: emptyToast },
    loaded: (rows) => {
      state.cards = rows;
    },
  });
  const view = shallowReactive({
    get rows() {
      return state.cards;
    },
    get status() {
      return list.status;
    },
    emptyBlock: false,
  });
  /** Takes the cards that `drop` names away. */
  const remove = (drop: (card: Item) => boolean) => {
    state.cards = state.cards.filter((c) => !drop(c));
  };
  return { list, state, view, remove };
}
