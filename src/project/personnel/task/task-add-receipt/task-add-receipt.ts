// The receipt form ("回执"): a text and one to three photos for the acted-on receiver record. The
// publisher is notified; then the task detail hears of it and closes as this form closes, so the
// user lands on the reloaded task list.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { backWithToast } from '@/common/back-with-toast';
import { createPhotoUploader } from '@/common/photos/uploader';
import { addMessageNotification, messageType, notificationType } from '@/common/notify';
import { enteredProjectId } from '@/project/work-site';
import { taskCommandApi } from '@/api/taskCommand';
import { createTaskStep, TASK_IDS } from '../tasks';

export function createTaskAddReceipt(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const acceptId = ctx.param('acceptId');
  const photos = createPhotoUploader(ctx, 'taskReceipt');
  const step = createTaskStep(ctx);
  const state = reactive({ content: '' });

  /** Without a record to answer there is nothing to fill in: the word shows on the screen beneath. */
  function init() {
    if (acceptId !== '') return;
    backWithToast(ctx, '还没有任务信息');
  }

  function submit() {
    return step.take(() => {
      const receive_content = state.content.trim();
      if (receive_content === '') {
        ctx.toast('请填写回执内容');
        return null;
      }
      const photoFields = photos.uploadPhoto();
      if (!photoFields) return null;
      return {
        send: (stored) =>
          ctx.call(
            taskCommandApi.taskReceipt,
            {
              project_id: projectId,
              task_id: ctx.param('taskId'),
              receive_id: acceptId,
              receive_content,
              receive_photos: photoFields.receive_photos ?? '',
            },
            {
              success: (_data, reply) => {
                stored();
                ctx.toast(String(reply.msg ?? ''));
              },
            },
          ),
        notify: (then) =>
          addMessageNotification(
            ctx,
            notificationType.newApproval,
            ctx.param('publisherId'),
            `${ctx.param('taskName')}-任务回执`,
            messageType.system,
            then,
          ),
        finish: () => {
          ctx.send(TASK_IDS.info, 'editSuccess');
          ctx.close();
        },
      };
    });
  }

  return { state, photos, step, init, submit };
}
