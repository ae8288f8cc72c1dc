// The stock-in form ("产品入库"): a product of the catalogue and one of its suppliers, quantity,
// unit price and the total (price × quantity to the fen, overwritable), at least three camera
// photos, a remark and certificate photos from the gallery. Once stored the list reloads and the
// form goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createPhotoUploader } from '@/common/photos/uploader';
import { createCameraPhotos } from '@/common/photos/camera';
import { passesChecks } from '@/common/checks';
import { enteredProjectId } from '@/project/work-site';
import { stockApi, type ProductSupplierRow } from '@/api/product';
import { createProductChoice, followTotal, STOCK_IDS } from '../stock';

export const NO_SUPPLIERS_YET = '请先选择入库的产品';
export const RATE_TOAST = '入库成功,已入库率';

export function createProductJoinAdd(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const camera = createCameraPhotos(ctx);
  const certificates = createPhotoUploader(ctx, 'stockInGallery');
  const state = reactive({
    quantity: '',
    price: '',
    total: '',
    remark: '',
    supplierId: '',
    supplierName: '',
    suppliers: null as ProductSupplierRow[] | null,
    supplierOpen: false,
    /** A submission on its way, or stored and closing. */
    sending: false,
  });
  const products = createProductChoice(ctx, projectId, {
    onChoose: (p) => {
      // Another product: its suppliers, none chosen.
      state.supplierId = '';
      state.supplierName = '';
      void ctx.call(stockApi.selectAllSupplier, { id: p.id }, { status2: 'message', success: (rows) => (state.suppliers = rows) });
    },
  });

  const { setPrice, setQuantity } = followTotal(state);

  function openSuppliers() {
    if (!state.suppliers) ctx.alert(NO_SUPPLIERS_YET);
    else state.supplierOpen = true;
  }
  function chooseSupplier(id: string | number) {
    state.supplierOpen = false;
    const s = state.suppliers?.find((r) => r.id === String(id));
    if (!s) return;
    state.supplierId = s.id;
    state.supplierName = s.name;
  }

  function submit() {
    if (state.sending) return;
    const checked = passesChecks(
      ctx,
      [
        [camera.count.value < 3, '请至少上传3张入库照片'],
        [products.state.id === '', '请选择入库产品'],
        [state.quantity === '', '请输入入库数量'],
        [state.price === '', '请输入材料单价'],
        [state.total === '', '请输入入库总金额'],
        [state.supplierId === '', '请选择供应商'],
      ],
      (text) => ctx.toast(text),
    );
    if (!checked) return;
    const certificateFields = certificates.uploadPhoto();
    if (!certificateFields) return;
    state.sending = true;
    let stored = false;
    void ctx
      .call(
        stockApi.productSubmitWarehousing,
        {
          project_id: projectId,
          product_id: products.state.id,
          warehousing_number: state.quantity,
          product_price: state.price,
          count_money: state.total,
          suppliers_id: state.supplierId,
          photos: camera.joined(),
          warehousing_comment: state.remark.trim(),
          product_qualification_photos: certificateFields.product_qualification_photos ?? '',
        },
        {
          status2: 'message',
          success: (data, reply) => {
            stored = true;
            const percent = data?.percent ?? '';
            ctx.toast(percent !== '' ? RATE_TOAST + percent : String(reply.msg ?? ''));
            ctx.after(percent !== '' ? 1000 : 500, () => {
              ctx.send(STOCK_IDS.join, 'addSuccess', {});
              ctx.back();
            });
          },
        },
      )
      .finally(() => {
        if (!stored) state.sending = false;
      });
  }

  function init() {
    products.load();
  }
  return { state, products, camera, certificates, init, setQuantity, setPrice, openSuppliers, chooseSupplier, submit };
}
