// The leave list ("请假申请"): the signed-in user's leave requests in the entered project with their
// approval state, pull-down refresh, and "添加" for the leave form.
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { timeStampToDate } from '@/common/dates';
import { enteredProjectId } from '@/project/work-site';
import { leaveApi, type LeaveRow } from '@/api/leave';
import { stateBadge } from '@/project/personnel/applications';

/** A leave card's parts, as the leave list and the approval inbox draw them. */
export function leaveCard(r: LeaveRow) {
  return {
    type: `申请类型:${r.name}`,
    start: timeStampToDate(r.leave_start_time, 1),
    duration: `${r.leave_duration}天`,
    end: timeStampToDate(r.leave_end_time, 1),
    lines: [`备注:${r.leave_cause}`, `申请时间:${timeStampToDate(r.applicant_submit_time, 0)}`, `审批人:${r.approval_userName}`],
  };
}

export function createVacate(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const records = createList(ctx, leaveApi.findLeavaRecord);

  function getList() {
    void records.load({ project_id });
  }

  function init() {
    ctx.on('vacateSuccess', getList);
    getList();
  }

  function refresh() {
    void records.refresh();
  }

  function add() {
    ctx.openAboveBar('web/project/personnel/vacate/vacate-add', { id: 'vacate-add', asNew: true });
  }

  return { records, init, refresh, add, card: leaveCard, badge: stateBadge };
}
