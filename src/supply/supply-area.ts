// What the supplier screens share: their pages, the supplier type tree as picker nodes, the label
// and id of a two-column choice, and the product type tree's request.
import type { PickerNode } from '../common/picker-node';
import type { SupplierType } from '../api/supplierTypes';
import { productApi } from '../api/product';
import type { TreeSource } from '../components/type-tree';

export const SUPPLY_PAGES = {
  tab: 'web/supply/supply',
  list: 'web/supply/supply-list',
  info: 'web/supply/supply-info',
  album: 'web/supply/supply-photo-album',
  application: 'web/supply/supply-application',
  baseInfo: 'web/supply/manage-store-baseinfo',
  storeManage: 'web/supply/supply-store-manage',
  productTypes: 'web/supply/manage-product-type',
  productTypeAdd: 'web/supply/product-type-add',
  photos: 'web/supply/manage-photos',
  photoTypes: 'web/supply/manage-photos-type',
  photoTypeEdit: 'web/supply/photo_type_edit',
  photosUpload: 'web/supply/manage-photos-upload',
  inquiry: 'web/project/contract/contract-inquiry-price',
} as const;

/** The screens' identifiers, where events go. */
export const SUPPLY_IDS = {
  tab: 'supply',
  productTypes: 'manage-product-type',
  photoTypes: 'manage-photos-type',
} as const;

/** The supplier type tree as picker nodes: `id` becomes `value`, `name` becomes `text`, the names untouched. */
export function supplierTypeNodes(tree: readonly SupplierType[]): PickerNode[] {
  return tree.map((t) => ({
    value: t.id,
    text: t.name,
    children: t.children.map((c) => ({ value: c.id, text: c.name, children: [] })),
  }));
}

/** A first-level node that stands for every node of a filter. */
export const allNode = (text: string): PickerNode => ({ value: '-1', text, children: [] });

/** The product type tree, the same for every project. */
export const allProductTypes: TreeSource<Record<string, never>> = { endpoint: productApi.getAllProductType, fields: {} };
