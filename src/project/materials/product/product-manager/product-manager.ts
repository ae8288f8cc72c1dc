// The product catalogue ("产品管理"): the entered project's products, filtered by a leaf of the
// product type tree chosen in the accordion picker (all types at first, and for good once a leaf
// is chosen); "编辑" and "产品添加" open the product form, "删除" removes a product after a confirm.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { createFiveLevelPicker, type TreeSource } from '@/components/type-tree';
import { deleteCard } from '@/project/personnel/section/section';
import { enteredProjectId } from '@/project/work-site';
import { productApi, type ProductRow } from '@/api/product';
import { MATERIAL_PAGES } from '@/project/materials/materials-area';

export const ALL_TYPES = '全部类型';
export const NO_PRODUCT_TYPES = '暂无产品类型数据';
export const CONFIRM_DELETE_PRODUCT = '是否删除';
/** The form's `productId` for a new product. */
export const NEW_PRODUCT = '-1';

/** The product type tree, the same for every project. */
export const productTypeTree: TreeSource<Record<string, never>> = { endpoint: productApi.getAllProductType, fields: {} };

export function createProductManager(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const picker = createFiveLevelPicker(ctx, { startExpanded: true, status1Alert: NO_PRODUCT_TYPES });
  const state = reactive({ typeId: '-1', typeLabel: ALL_TYPES });
  // Status 2 shows its message here and signs nobody out.
  const products = createList(ctx, productApi.selectProjectProducts, { status2: 'message' });

  picker.mulListSwitch((choice) => {
    state.typeLabel = choice.path;
    state.typeId = choice.id;
    load();
  });

  function load() {
    void products.load({ project_id: projectId, product_type_id: state.typeId });
  }

  function openForm(productId: string) {
    ctx.openAboveBar(MATERIAL_PAGES.productEdit, { asNew: true, params: { productId } });
  }

  const add = () => openForm(NEW_PRODUCT);
  const edit = (row: ProductRow) => openForm(row.id);

  function deleteProduct(row: ProductRow) {
    deleteCard(ctx, productApi.deleteProduct, { project_id: projectId, product_id: row.id }, load, CONFIRM_DELETE_PRODUCT, 'message');
  }

  function init() {
    ctx.on('editSuccess', load);
    void picker.getFileTypes(productTypeTree);
    load();
  }

  return { state, picker, products, init, add, edit, deleteProduct };
}
