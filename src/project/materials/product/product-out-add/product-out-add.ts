// The stock-out form ("产品出库"): a product, the quantity, the recipient by the approver picker,
// the place of use, camera photos and, without photos, a remark. Once stored the list reloads and
// the form goes back at once.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createCameraPhotos } from '@/common/photos/camera';
import { createApproverChips } from '@/common/approver-chips';
import { passesChecks } from '@/common/checks';
import { enteredProjectId } from '@/project/work-site';
import { stockApi } from '@/api/product';
import { createProductChoice, STOCK_IDS } from '../stock';

export function createProductOutAdd(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const camera = createCameraPhotos(ctx);
  const products = createProductChoice(ctx, projectId);
  const recipient = createApproverChips(ctx, { mode: 'replace' });
  const state = reactive({ quantity: '', usedPart: '', remark: '', sending: false });

  /** The recipient's name as the field shows it ("" for none). */
  const recipientName = () => recipient.chips[0]?.name ?? '';

  function submit() {
    if (state.sending) return;
    const photos = camera.joined();
    const remark = state.remark.trim();
    const checked = passesChecks(
      ctx,
      [
        [products.state.id === '', '请选择出库产品'],
        [state.quantity === '', '请输入出库数量'],
        [recipient.approverId() === '', '请选择领用人'],
        [photos === '' && remark === '', '没有出库照片时请填写备注说明'],
      ],
      (text) => ctx.toast(text),
    );
    if (!checked) return;
    state.sending = true;
    let stored = false;
    void ctx
      .call(
        stockApi.productOutStock,
        {
          project_id: projectId,
          product_id: products.state.id,
          out_number: state.quantity,
          leader_id: recipient.approverId(),
          photos,
          product_comment: remark,
          porduct_usedPart: state.usedPart.trim(),
        },
        {
          status2: 'message',
          success: (_data, reply) => {
            stored = true;
            ctx.toast(String(reply.msg ?? ''));
            ctx.send(STOCK_IDS.out, 'outSuccess');
            ctx.back();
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
  return { state, camera, products, recipient, recipientName, init, submit };
}
