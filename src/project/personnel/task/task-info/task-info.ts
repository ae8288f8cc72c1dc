// The task detail: one task command through one receiver record, with its receipts. The mark
// decides what it asks and which step it offers: accept or refuse a waiting task, a receipt for a
// task in progress (not to its own publisher), the completion review of a receipted one. Each step
// notifies the other party, tells the task list and closes. The project statistics open it
// read-only ("projectTasks").
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { NO_DATA } from '@/common/lists';
import { timeStampToDate } from '@/common/dates';
import { imgPreviewer } from '@/common/download';
import { addMessageNotification, messageType, notificationType } from '@/common/notify';
import { enteredProjectId } from '@/project/work-site';
import { taskCommandApi, type TaskDetailRow } from '@/api/taskCommand';
import { dataManageApi, type ProjectTaskDetail } from '@/api/dataManage';
import { createTaskStep, NO_TASK, PROJECT_TASKS, splitPhotos, stateOf, TASK_IDS, TASK_PAGES } from '../tasks';

export interface ReceiptCard {
  name: string;
  time: string;
  content: string;
  photos: string[];
}

/** What the mark shows: the header's "回执" and the bottom buttons. */
export function markView(mark: string): { receipt: boolean; buttons: 'receive' | 'review' | 'none' } {
  return {
    receipt: mark === 'progressing',
    buttons: mark === 'waiting' ? 'receive' : mark === 'pendingApproval' ? 'review' : 'none',
  };
}

export function createTaskInfo(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const mark = ctx.param('mark');
  const taskId = ctx.param('taskId');
  const step = createTaskStep(ctx);
  const shown = markView(mark);
  const state = reactive({
    receipt: shown.receipt,
    buttons: shown.buttons,
    name: '',
    receiver: '',
    publisher: '',
    project: '',
    time: '',
    explain: '',
    photos: [] as string[],
    receipts: [] as ReceiptCard[],
    /** The record the steps act on, and the two parties; empty until the reply arrived. */
    replayId: '',
    publisherId: '',
    receiverId: '',
  });
  /** Every receipt photo of every card, in screen order. */
  const receiptPhotos = computed(() => state.receipts.flatMap((c) => c.photos));

  ctx.on('editSuccess', () => {
    ctx.send(TASK_IDS.lists, 'auditSuccess');
    ctx.close();
  });

  function fillTask(rows: TaskDetailRow[]) {
    const first = rows[0];
    if (!first) {
      ctx.toast(NO_DATA);
      return;
    }
    if (first.login_pepole !== undefined) state.receipt = false;
    state.publisherId = first.publisher_id;
    state.receiverId = first.receiver_id;
    state.replayId = first.replay_id;
    state.name = first.name;
    state.receiver = first.receiver_username;
    state.publisher = first.publisher_username;
    state.project = first.project_name;
    state.time = timeStampToDate(first.publish_time, 0);
    state.explain = first.tast_explain;
    state.photos = splitPhotos(first.photos);
    state.receipts =
      first.receive_content === ''
        ? []
        : rows.map((r) => ({
            name: r.receiver_username,
            time: timeStampToDate(r.replay_time, 0),
            content: r.receive_content,
            photos: splitPhotos(r.receive_photos),
          }));
  }

  function fillProjectTask(data: ProjectTaskDetail) {
    const task = data.taskList[0];
    if (!task) {
      ctx.toast(NO_DATA);
      return;
    }
    state.name = task.name;
    state.receiver = task.receiver_username;
    state.publisher = task.publisher_username;
    state.time = timeStampToDate(task.publish_time, 0);
    state.explain = task.task_explain;
    state.photos = splitPhotos(task.photos);
    const cards: ReceiptCard[] = [];
    for (const r of data.taskReplyList) {
      ctx.toast(`回执内容：${r.receive_content}`);
      if (r.receive_content === '') {
        ctx.toast('没有回执内容');
        continue;
      }
      cards.push({
        name: r.user_name,
        time: timeStampToDate(r.receive_time, 1),
        content: r.receive_content,
        photos: splitPhotos(r.receive_photos),
      });
    }
    state.receipts = cards;
  }

  function init() {
    if (mark === PROJECT_TASKS) {
      void ctx.call(dataManageApi.findProjectTaskDetail, { id: taskId }, { success: fillProjectTask });
      return;
    }
    void ctx.call(
      taskCommandApi.findTaskCommand,
      { project_id: projectId, id: taskId, state: stateOf(mark) ?? Number.NaN, replay_id: ctx.param('replayId') },
      { success: fillTask },
    );
  }

  /** The project statistics' detail previews nothing. */
  function previewTask(index: number) {
    if (mark !== PROJECT_TASKS) imgPreviewer(ctx, state.photos, index);
  }

  /** A receipt photo: the preview of all receipt photos, from this one. */
  function previewReceipt(card: number, index: number) {
    if (mark === PROJECT_TASKS) return;
    const before = state.receipts.slice(0, card).reduce((n, c) => n + c.photos.length, 0);
    imgPreviewer(ctx, receiptPhotos.value, before + index);
  }

  /** A step on the acted-on record, told to `receiver` with the task's name and `suffix`. */
  function takeStep(
    call: typeof taskCommandApi.taskReceiver | typeof taskCommandApi.taskReview,
    to: number,
    toast: string,
    notice: { type: number; receiver: () => string; suffix: string },
    event: 'operateSuccess' | 'auditSuccess',
  ) {
    return step.take(() => {
      if (state.replayId === '') {
        ctx.alert(NO_TASK);
        return null;
      }
      return {
        send: (stored) =>
          ctx.call(
            call,
            { id: state.replayId, state: to },
            {
              success: () => {
                stored();
                ctx.toast(toast);
              },
            },
          ),
        notify: (then) => addMessageNotification(ctx, notice.type, notice.receiver(), state.name + notice.suffix, messageType.system, then),
        finish: () => {
          ctx.send(TASK_IDS.lists, event);
          ctx.close();
        },
      };
    });
  }

  const toPublisher = () => state.publisherId;
  const toReceiver = () => state.receiverId;
  const accept = () =>
    takeStep(
      taskCommandApi.taskReceiver,
      1,
      '任务指令已接收',
      { type: notificationType.newApproval, receiver: toPublisher, suffix: '-任务已接受' },
      'operateSuccess',
    );
  const refuse = () =>
    takeStep(
      taskCommandApi.taskReceiver,
      3,
      '任务指令已拒绝',
      { type: notificationType.newApproval, receiver: toPublisher, suffix: '-任务已拒绝' },
      'operateSuccess',
    );
  const pass = () =>
    takeStep(
      taskCommandApi.taskReview,
      4,
      '任务完成',
      { type: notificationType.newApproval, receiver: toReceiver, suffix: '-任务完成审核通过' },
      'auditSuccess',
    );
  const notPass = () =>
    takeStep(
      taskCommandApi.taskReview,
      1,
      '任务未完成',
      { type: notificationType.approvalRefused, receiver: toReceiver, suffix: '-任务完成审核没有通过' },
      'auditSuccess',
    );

  function openReceipt() {
    ctx.openAboveBar(TASK_PAGES.receipt, {
      id: TASK_IDS.receipt,
      asNew: true,
      params: { taskId, acceptId: state.replayId, publisherId: state.publisherId, taskName: state.name },
    });
  }

  return { state, step, receiptPhotos, init, previewTask, previewReceipt, accept, refuse, pass, notPass, openReceipt };
}
