// The receipt form ("回执"): a person named answers an order with text and one to three photos
// (uploaded as read). The issuer is told; 500 ms later the detail hears of it (and closes, the list
// reloading) and this form goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createPhotoUploader } from '@/common/photos/uploader';
import { notificationType } from '@/common/notify';
import { rectificationApi } from '@/api/rectification';
import { createStep, stepFields } from '../decision';
import { EDIT_SUCCESS } from '../documents';

export const BACK_AFTER_MS = 500;
/** The identifier of the detail, which hears of a sent receipt. */
export const DETAIL_ID = 'rectification_details';

export function createReceiptRectification(ctx: ScreenContext) {
  const itemId = ctx.param('itemId');
  const submitterId = ctx.param('submitterId');
  const photos = createPhotoUploader(ctx, 'rectificationReceipt');
  const state = reactive({ content: '', ...stepFields(true) });
  const receipt = createStep(ctx, state, {
    afterStored: 'resendNotice',
    finish: () =>
      ctx.after(BACK_AFTER_MS, () => {
        ctx.send(DETAIL_ID, EDIT_SUCCESS);
        ctx.back();
      }),
  });

  function submit() {
    if (!receipt.mayAct()) return;
    const photoFields = photos.uploadPhoto();
    if (!photoFields) return;
    if (state.content === '') {
      ctx.toast('请填写回执内容');
      return;
    }
    const content = state.content;
    void receipt.run((stored) =>
      ctx.call(
        rectificationApi.rectificationReply,
        { id: itemId, reply_content: content, reply_photos: photoFields.reply_photos ?? '' },
        {
          status2: 'message',
          success: (_data, reply) => {
            ctx.toast(String(reply.msg ?? ''));
            stored({ type: notificationType.newApproval, receiver: submitterId, text: `资料整改回执:${content}` });
          },
        },
      ),
    );
  }

  return { state, photos, init: () => {}, submit };
}
