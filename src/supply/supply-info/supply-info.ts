// The supplier detail: one supplier's card, the first five photos of its album with the way to
// all of them, its introduction, and "询价", which opens the price inquiry without the supplier.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { imgPreviewer } from '@/common/download';
import { supplierApi, type SupplierProfile } from '@/api/supplier';
import { SUPPLY_PAGES } from '../supply-area';

/** The photos the detail shows of the album. */
export const SHOWN_PHOTOS = 5;

export function createSupplyInfo(ctx: ScreenContext) {
  const supplierId = ctx.param('supplierId');
  const state = reactive({ profile: null as SupplierProfile | null });
  const shown = computed(() => (state.profile?.photos ?? []).slice(0, SHOWN_PHOTOS));
  const total = computed(() => state.profile?.photos.length ?? 0);

  function getInfoBySupplierId() {
    void ctx.call(supplierApi.getSupplierDetail, { supplier_id: supplierId }, { success: (data) => (state.profile = data ?? null) });
  }

  function inquiryPrice() {
    ctx.openAboveBar(SUPPLY_PAGES.inquiry, { asNew: true });
  }

  function checkSupplyPhotos() {
    if (total.value === 0) return;
    ctx.openAboveBar(SUPPLY_PAGES.album, { asNew: true, params: { supplierId } });
  }

  function preview(index: number) {
    imgPreviewer(
      ctx,
      shown.value.map((p) => p.photo),
      index,
    );
  }

  return { state, shown, total, init: getInfoBySupplierId, getInfoBySupplierId, inquiryPrice, checkSupplyPhotos, preview };
}
