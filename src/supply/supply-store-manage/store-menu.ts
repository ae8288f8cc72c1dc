// The store's two menus: the store management menu and the album menu. Each row opens its screen
// with the store's `supplierId`; neither menu calls the server.
import type { ScreenContext } from '@/common/screen-context';
import { SUPPLY_PAGES } from '../supply-area';

type MenuPage = (typeof SUPPLY_PAGES)[keyof typeof SUPPLY_PAGES];

export const STORE_MENUS: Record<string, { title: string; rows: { label: string; page: MenuPage }[] }> = {
  'supply-store-manage': {
    title: '店铺管理',
    rows: [
      { label: '基本信息管理', page: SUPPLY_PAGES.baseInfo },
      { label: '产品类型管理', page: SUPPLY_PAGES.productTypes },
      { label: '图册管理', page: SUPPLY_PAGES.photos },
    ],
  },
  'manage-photos': {
    title: '店铺图册管理',
    rows: [
      { label: '图册分类管理', page: SUPPLY_PAGES.photoTypes },
      { label: '图片上传', page: SUPPLY_PAGES.photosUpload },
    ],
  },
};

export function createStoreMenu(ctx: ScreenContext) {
  const menu = STORE_MENUS[ctx.id] ?? STORE_MENUS['supply-store-manage'];
  const supplierId = ctx.param('supplierId');
  function open(page: MenuPage) {
    ctx.openAboveBar(page, { asNew: true, params: { supplierId } });
  }
  return { menu, init: () => {}, open };
}
