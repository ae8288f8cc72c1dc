// The task lists: the receiver records of the entered project in one state (the mark), newest
// first. The action block of a card opens the task detail; "发布" opens task publishing. The list
// loads again whenever the detail reports a step.
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { timeStampToDate } from '@/common/dates';
import { enteredProjectId } from '@/project/work-site';
import { taskCommandApi, type TaskListRow } from '@/api/taskCommand';
import { stateOf, TASK_IDS, TASK_PAGES } from '../tasks';

export function createTaskLists(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const mark = ctx.param('mark');
  const reviewing = mark === 'pendingApproval';
  const tasks = createList(ctx, taskCommandApi.findTaskCommandList, { empty: { toast: NO_DATA } });
  const view = { title: reviewing ? '完成任务审核' : '任务指令', action: reviewing ? '审批' : '详情' };

  function load() {
    void tasks.load({ project_id: projectId, state: stateOf(mark) ?? Number.NaN });
  }
  ctx.on('operateSuccess', load);
  ctx.on('auditSuccess', load);

  /** The card's lines under its heading. */
  function lines(row: TaskListRow): string[] {
    return [
      `任务对象:${row.receiver_username}`,
      `任务内容:${row.tast_explain}`,
      `发布对象:${row.publisher_username}`,
      timeStampToDate(row.publish_time, 0),
    ];
  }

  function openDetail(row: TaskListRow) {
    ctx.openAboveBar(TASK_PAGES.info, { id: TASK_IDS.info, asNew: true, params: { mark, taskId: row.id, replayId: row.replay_id } });
  }

  function publish() {
    ctx.openAboveBar(TASK_PAGES.add, { id: TASK_IDS.add, asNew: true });
  }

  return { tasks, view, init: load, load, lines, openDetail, publish };
}
