// The issue form ("新增整改"): title, description, site photos and the people who must rectify,
// one chip a pass through the approver picker (repeats kept). The order is stored, the people named
// are told, and 500 ms later the list reloads and the form goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { createPhotoUploader } from '@/common/photos/uploader';
import { createApproverChips } from '@/common/approver-chips';
import { notificationType } from '@/common/notify';
import { enteredProjectId } from '@/project/work-site';
import { rectificationApi } from '@/api/rectification';
import { createStep, stepFields } from '../decision';
import { EDIT_SUCCESS } from '../documents';

export const BACK_AFTER_MS = 500;
/** The identifier of the list, which reloads after a stored order. */
export const LIST_ID = 'rectification';

export function createRectificationAdd(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const photos = createPhotoUploader(ctx, 'rectification');
  const people = createApproverChips(ctx, { mode: 'append' });
  const state = reactive({ title: '', content: '', ...stepFields(true) });
  const submission = createStep(ctx, state, {
    afterStored: 'resendNotice',
    finish: () =>
      ctx.after(BACK_AFTER_MS, () => {
        ctx.send(LIST_ID, EDIT_SUCCESS);
        ctx.back();
      }),
  });

  /** The checks in order, each stopping at its toast; title and description as typed. */
  function check(): string | null {
    const photoFields = photos.uploadPhoto();
    if (!photoFields) return null;
    const ok = passesChecks(
      ctx,
      [
        [state.title === '', '请填写整改标题'],
        [state.content === '', '请填写整改内容'],
        [people.chips.length === 0, '请选择审批人'],
      ],
      (t) => ctx.toast(t),
    );
    return ok ? (photoFields.photos ?? '') : null;
  }

  function submit() {
    if (!submission.mayAct()) return;
    const photoIds = check();
    if (photoIds === null) return;
    const { title, content } = state;
    const receivers = people.approverId();
    void submission.run((stored) =>
      ctx.call(
        rectificationApi.addRectification,
        { project_id: projectId, title, content, photos: photoIds, request_rectification_id: receivers },
        {
          status2: 'message',
          success: (_data, reply) => {
            ctx.toast(String(reply.msg ?? ''));
            stored({ type: notificationType.newApproval, receiver: receivers, text: `${title}-新的整改要求` });
          },
        },
      ),
    );
  }

  return { state, photos, people, init: () => {}, submit };
}
