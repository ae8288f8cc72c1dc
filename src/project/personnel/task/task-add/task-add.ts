// Task publishing ("发布任务指令"): name, explanation, optional photos and the receivers, chosen
// as departments or members with the task receiver picker, each answer's choices as chips.
// Publishing notifies the receivers, then the form goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import type { ChipCell } from '@/common/approver-chips';
import { createPhotoUploader } from '@/common/photos/uploader';
import { addMessageNotification, messageType, notificationType } from '@/common/notify';
import { enteredProjectId } from '@/project/work-site';
import { taskCommandApi } from '@/api/taskCommand';
import { RECEIVER_PAGES, TASK_FORM, type ReceiverChoice } from '../receivers';
import { createTaskStep } from '../tasks';

export const RECEIVER_TIP = '添加任务接收人';

/** One receiver chip: a department's member ids joined by ",", or one member's id. */
export interface ReceiverChip {
  id: string;
  name: string;
}

/** The user ids of the chips in chip order, joined by ","; a chip without ids adds nothing. */
export function receiverIds(chips: readonly ReceiverChip[]): string {
  return chips
    .flatMap((c) => c.id.split(','))
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .join(',');
}

function parseChoices(selArr: string): ReceiverChoice[] {
  try {
    const parsed: unknown = JSON.parse(selArr);
    return Array.isArray(parsed) ? (parsed as ReceiverChoice[]) : [];
  } catch {
    return [];
  }
}

export function createTaskAdd(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const isHumanAffairs = ctx.param('isHumanAffairs');
  const photos = createPhotoUploader(ctx, 'taskCommand');
  const step = createTaskStep(ctx);
  const state = reactive({ name: '', explain: '' });
  const chips = reactive<ReceiverChip[]>([]);

  const receivers: ChipCell = {
    chips,
    addApprover: () => ctx.openAboveBar(RECEIVER_PAGES.company, { asNew: true, params: { targetWeb: TASK_FORM, isHumanAffairs } }),
    removeApprover: (index) => void chips.splice(index, 1),
  };

  // Each answer's choices follow the chips already there, never merged.
  ctx.on('getAll', (record) => {
    for (const c of parseChoices(record.selArr)) chips.push({ id: String(c.approver ?? ''), name: String(c.name ?? '') });
  });

  function publish() {
    return step.take(() => {
      const typed = state.name;
      const name = typed.trim();
      if (name === '') return stop('请填写任务名称');
      const explain = state.explain.trim();
      if (explain === '') return stop('请填写任务说明');
      const photoFields = photos.uploadPhoto();
      if (!photoFields) return null;
      const receiver_id = receiverIds(chips);
      if (receiver_id === '') return stop('请选择任务接收人');
      return {
        send: (stored) =>
          ctx.call(
            taskCommandApi.addTaskCommand,
            { project_id: projectId, name, explain, photos: photoFields.photos ?? '', receiver_id },
            {
              success: () => {
                stored();
                ctx.toast('任务指令发布成功');
              },
            },
          ),
        notify: (then) =>
          addMessageNotification(ctx, notificationType.newApproval, receiver_id, `${typed}-新的任务指令`, messageType.system, then),
        finish: () => ctx.back(),
      };
    });
  }

  function stop(text: string): null {
    ctx.alert(text);
    return null;
  }

  return { state, chips, receivers, photos, step, init: () => undefined, publish };
}
