// The stock-out list ("产品出库"): per product the quantity issued and the balance, loaded at
// opening and on `outSuccess`; "详情" opens the product's stock-out records.
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { enteredProjectId } from '@/project/work-site';
import { stockApi } from '@/api/product';
import { openRecords, STOCK_PAGES } from '../stock';

export function createProductOut(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const list = createList(ctx, stockApi.statisticsProjectOutStockInformation, { status2: 'message' });
  const load = () => list.load({ project_id: projectId });
  function init() {
    void load();
    ctx.on('outSuccess', () => void load());
  }
  const add = () => ctx.openAboveBar(STOCK_PAGES.outAdd, { asNew: true });
  const openRecord = (productId: string) => openRecords(ctx, STOCK_PAGES.outRecord, productId);
  return { list, init, add, openRecord };
}
