// The store's product types ("产品类型管理"), with "添加产品".
import type { ScreenContext } from '@/common/screen-context';
import { supplierApi } from '@/api/supplier';
import { createStoreTypeList } from '../store-types';
import { SUPPLY_PAGES } from '../supply-area';

/**
 * The shared list does the loading and deleting; "addTypeSuccess" is the event the add screen
 * sends after saving, and it makes this list reload.
 */
export function createManageProductType(ctx: ScreenContext) {
  const types = createStoreTypeList(
    ctx,
    { find: supplierApi.findSupplierProductTypes, remove: supplierApi.deleteSupplierProductTypes },
    'addTypeSuccess',
  );
  function addProduct() {
    ctx.openAboveBar(SUPPLY_PAGES.productTypeAdd, { asNew: true, params: { supplierId: types.supplierId } });
  }
  return { ...types, addProduct };
}
