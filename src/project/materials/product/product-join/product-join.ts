// The stock-in list ("产品入库"): confirmed stock per product under "已入库" (loaded at opening) and
// the stock-ins waiting for confirmation under "待入库"; a tap on a tab reloads it, `addSuccess`
// reloads both. A confirmed card opens the product's records, a pending one's box its confirmation.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { enteredProjectId } from '@/project/work-site';
import { stockApi } from '@/api/product';
import { openRecords, STOCK_PAGES } from '../stock';

export type JoinTab = 'in' | 'pending';
export const JOIN_TABS: readonly { value: JoinTab; label: string }[] = [
  { value: 'in', label: '已入库' },
  { value: 'pending', label: '待入库' },
];

export function createProductJoin(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({ tab: 'in' as JoinTab });
  const lists = {
    in: createList(ctx, stockApi.productWarehousingOutline, { status2: 'message' }),
    pending: createList(ctx, stockApi.getProjectBeConfirmedRecord, { status2: 'message' }),
  };
  const load = (tab: JoinTab) => lists[tab].load({ project_id: projectId });

  function init() {
    void load('in');
    ctx.on('addSuccess', () => {
      void load('in');
      void load('pending');
    });
  }
  function tabSwitch(tab: JoinTab) {
    state.tab = tab;
    void load(tab);
  }
  const add = () => ctx.openAboveBar(STOCK_PAGES.joinAdd, { asNew: true });
  const openRecord = (productId: string) => openRecords(ctx, STOCK_PAGES.joinRecord, productId);
  const openPending = (warehousingId: string) => ctx.openAboveBar(STOCK_PAGES.joinInfo, { id: warehousingId, asNew: true });
  return { state, lists, init, tabSwitch, add, openRecord, openPending };
}
