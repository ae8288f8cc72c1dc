// A supplier's album: a tab per album type after "全部" (no tabs when it has none), and the
// photos of the selected one.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { imgPreviewer } from '@/common/download';
import { supplierApi } from '@/api/supplier';

export const NO_ALBUM_TYPES = '暂无图册分类数据';
/**
 * Used both as the value of the first tab and as the type id sent for photos of every type.
 */
export const ALL_PHOTOS = '-1';

export function createSupplyPhotoAlbum(ctx: ScreenContext) {
  const supplierId = ctx.param('supplierId');
  const state = reactive({ tabs: [] as { value: string; label: string }[], selected: ALL_PHOTOS });
  const photos = createList(ctx, supplierApi.getSupplierPhotos, { empty: { block: true } });

  function getSupplierPhotosTypes() {
    void ctx.call(
      supplierApi.getSupplierPhotosTypes,
      { supplier_id: supplierId },
      {
        // Without types the tabs stay empty and `selected` remains `ALL_PHOTOS`, so the photos
        // loaded by `init` still match the state.
        success: (rows) => {
          if (rows.length === 0) ctx.toast(NO_ALBUM_TYPES);
          else state.tabs = [{ value: ALL_PHOTOS, label: '全部' }, ...rows.map((r) => ({ value: r.type_id, label: r.type_name }))];
        },
      },
    );
  }

  function getPicturesByTypeId(typeId: string) {
    void photos.load({ supplier_id: supplierId, photo_type_id: typeId });
  }

  // Tapping the selected tab again sends no request.
  function tabSwitch(value: string) {
    if (value === state.selected) return;
    state.selected = value;
    getPicturesByTypeId(value);
  }

  // `index` counts within the loaded rows, and the addresses are passed in the same order, so the
  // tapped photo is the one opened.
  function preview(index: number) {
    imgPreviewer(
      ctx,
      photos.rows.map((p) => p.photo),
      index,
    );
  }

  // The two requests are independent: photos can appear before the tabs, and they match the tab
  // selected at the start.
  function init() {
    getSupplierPhotosTypes();
    getPicturesByTypeId(ALL_PHOTOS);
  }

  return { state, photos, init, getSupplierPhotosTypes, getPicturesByTypeId, tabSwitch, preview };
}
