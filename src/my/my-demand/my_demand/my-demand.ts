// My demands ("我的需求"): the demands the user enrolled on ("我参与的") and those the user
// published ("我发布的"), one tab each. A tab loads when it is shown while it holds no demand row;
// an empty tab shows the empty-list block, which is no row, so it is asked again next time.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { demandHallApi, type MyDemandKind } from '@/api/demandHall';
import type { DemandRow } from '@/api/search';

export const MY_DEMAND_TABS: readonly { value: MyDemandKind; label: string }[] = [
  { value: 0, label: '我参与的' },
  { value: 1, label: '我发布的' },
];

export function createMyDemand(ctx: ScreenContext) {
  const state = reactive({ kind: (ctx.param('tag') === '0' ? 0 : 1) as MyDemandKind });
  const lists = MY_DEMAND_TABS.map(() => createList(ctx, demandHallApi.findMyDemand, { empty: { toast: NO_DATA, block: true } }));

  function getDemandListByTag(kind: MyDemandKind) {
    void lists[kind].load({ type: kind });
  }

  /** Shows a kind's tab; loads it while it holds no demand row. */
  function showContent(kind: MyDemandKind) {
    state.kind = kind;
    if (lists[kind].rows.length === 0) getDemandListByTag(kind);
  }

  function demandDetails(row: DemandRow) {
    ctx.openAboveBar('web/my/my-demand/my_demand_info', {
      id: 'my_demand_info',
      asNew: true,
      params: { demandId: row.id, demandType: state.kind },
    });
  }

  return { state, lists, init: () => showContent(state.kind), tabClick: showContent, showContent, demandDetails };
}
