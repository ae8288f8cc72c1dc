// What the materials screens share: their pages, the menus' tiles and the way both menus open
// them, and the project's products as the report screens pick from them.
import type { ScreenContext } from '@/common/screen-context';
import type { OpenablePage } from '@/registry';
import { createGate, gateUses, type GateUse } from '../permission';

export const MATERIAL_PAGES = {
  menu: 'web/project/materials/materials',
  productMenu: 'web/project/materials/product/product',
  catalogue: 'web/project/materials/product/product-manager',
  productEdit: 'web/project/materials/product/product-manager-edit',
  addSample: 'web/project/materials/product/add-sample',
  productJoin: 'web/project/materials/product/product-join',
  productOut: 'web/project/materials/product/product-out',
  supplier: 'web/project/materials/materials-supplier',
  supplierType: 'web/project/materials/materials-supplier-type',
  sampleLibrary: 'web/project/materials/materials-sample-library',
  sampleDetails: 'web/project/materials/materials-sample-details',
  report: 'web/project/materials/materials-report',
  reportAdd: 'web/project/materials/materials-report-add',
  reportApproval: 'web/project/materials/materials-report-approval',
  reportDetails: 'web/project/materials/materials-report-details',
  summary: 'web/project/materials/materials-summary',
  inquiry: 'web/project/materials/materials-inquiry-price',
} as const satisfies Record<string, OpenablePage>;

/** The screen identifier of a page: its page name. */
export const screenIdOf = (page: string): string => page.slice(page.lastIndexOf('/') + 1);

export const SCREEN_IDS = {
  catalogue: screenIdOf(MATERIAL_PAGES.catalogue),
  supplier: screenIdOf(MATERIAL_PAGES.supplier),
  sampleLibrary: screenIdOf(MATERIAL_PAGES.sampleLibrary),
  report: screenIdOf(MATERIAL_PAGES.report),
};

/** The sample library's mode from the product sub-menu: the project's own library. */
export const PRODUCT_MODE = 'product';

export interface MenuTile {
  label: string;
  page: OpenablePage;
  icon: string;
}

/** The materials menu ("材料管理"), in grid order. */
export const materialsTiles: readonly MenuTile[] = [
  { label: '产品管理', page: MATERIAL_PAGES.productMenu, icon: 'goods-collect-o' },
  { label: '供应商', page: MATERIAL_PAGES.supplier, icon: 'shop-o' },
  { label: '材料审批', page: MATERIAL_PAGES.report, icon: 'passed' },
  { label: '材料汇总', page: MATERIAL_PAGES.summary, icon: 'bar-chart-o' },
  { label: '询价', page: MATERIAL_PAGES.inquiry, icon: 'gold-coin-o' },
  { label: '样品库', page: MATERIAL_PAGES.sampleLibrary, icon: 'photo-o' },
];

/** The product sub-menu ("产品管理"), in grid order. */
export const productTiles: readonly MenuTile[] = [
  { label: '产品入库', page: MATERIAL_PAGES.productJoin, icon: 'down' },
  { label: '产品出库', page: MATERIAL_PAGES.productOut, icon: 'upgrade' },
  { label: '产品管理', page: MATERIAL_PAGES.catalogue, icon: 'apps-o' },
  { label: '样品库', page: MATERIAL_PAGES.sampleLibrary, icon: 'photo-o' },
];

/**
 * A menu of tiles behind the gate: each tile shows once the gate grants it and opens its screen
 * above the bar, new, with `sampleType`.
 */
export function createTileMenu(ctx: ScreenContext, use: GateUse, tiles: readonly MenuTile[], sampleType: string) {
  const gate = createGate(ctx, use);

  function init() {
    void gate.ask();
  }

  function openTile(tile: MenuTile) {
    if (!gate.shows(tile.label)) return;
    ctx.openAboveBar(tile.page, { asNew: true, params: { sampleType } });
  }

  return { tiles, shows: gate.shows, init, openTile };
}

export const createMaterials = (ctx: ScreenContext) => createTileMenu(ctx, gateUses.materials, materialsTiles, 'materials');
export const createProductMenu = (ctx: ScreenContext) => createTileMenu(ctx, gateUses.product, productTiles, PRODUCT_MODE);
