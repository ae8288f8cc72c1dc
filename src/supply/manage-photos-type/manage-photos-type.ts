// The store's album types ("图册分类管理"): "新增分类", and "编辑" / "删除" on each row.
import type { ScreenContext } from '@/common/screen-context';
import { supplierApi, type StoreTypeRow } from '@/api/supplier';
import { createStoreTypeList } from '../store-types';
import { SUPPLY_PAGES } from '../supply-area';

/**
 * Loading and deleting come from the shared list, given this store's two requests. The event name
 * must match the one the edit screen sends after saving, or the list would not reload.
 */
export function createManagePhotosType(ctx: ScreenContext) {
  const types = createStoreTypeList(
    ctx,
    { find: supplierApi.findSupplierPhotosTypes, remove: supplierApi.deleteSupplierPhotosTypes },
    'editTypeSuccess',
  );
  function addType() {
    ctx.openAboveBar(SUPPLY_PAGES.photoTypeEdit, { asNew: true, params: { opType: '0', supplierId: types.supplierId } });
  }
  // `opType` "1" makes the form rename; `typeName` fills its field and `typeId` says which row to
  // update.
  function edit(row: StoreTypeRow) {
    ctx.openAboveBar(SUPPLY_PAGES.photoTypeEdit, {
      asNew: true,
      params: { opType: '1', supplierId: types.supplierId, typeId: row.id, typeName: row.type_name },
    });
  }
  return { ...types, addType, edit };
}
