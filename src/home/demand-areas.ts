// The demand area tree as the hall and the publishing form ask for it: the reply's list is read
// whatever its status says, and a reply without one builds nothing.
import type { ScreenContext } from '../common/screen-context';
import type { PickerNode } from '../common/picker-node';
import { list } from '../api/decode';
import { pickerNode } from '../api/material';
import { demandHallApi } from '../api/demandHall';

export function getRetrieList(ctx: ScreenContext, built: (tree: PickerNode[]) => void): void {
  void ctx.call(
    demandHallApi.getDemandAreas,
    {},
    {
      status1: 'silent',
      status2: 'none',
      reply: (reply) => {
        const tree = list(pickerNode)(reply.data);
        if (tree.length) built(tree);
      },
    },
  );
}

/** The names of the chosen levels joined by "/" (down to the deepest with a name) and the deepest chosen id. */
export function chosenArea(levels: readonly PickerNode[]): { text: string; id: string } {
  const named = levels.filter((n) => n.text !== '');
  const withId = levels.filter((n) => n.value !== '');
  return { text: named.map((n) => n.text).join('/'), id: withId.length ? withId[withId.length - 1].value : '' };
}
