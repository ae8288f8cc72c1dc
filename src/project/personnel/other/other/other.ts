// The other-application list ("其他申请"): the applications the server lists for the signed-in user
// with their approval state, pull-down refresh, and "添加" for the new-application form.
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { timeStampToDate } from '@/common/dates';
import { enteredProjectId } from '@/project/work-site';
import { otherApplicationApi, type OtherRow } from '@/api/leave';
import { stateBadge } from '@/project/personnel/applications';

/** "是否涉及费用:是" or "否"; no line for any other value. */
const costLine = (r: OtherRow) => (r.is_cost_involved === 0 ? ['是否涉及费用:是'] : r.is_cost_involved === 1 ? ['是否涉及费用:否'] : []);

/** An other application's card lines, as this list and the approval inbox draw them. */
export function otherLines(r: OtherRow): string[] {
  return [
    `发生时间:${timeStampToDate(r.happen_time, 1)}`,
    ...costLine(r),
    `费用金额:${r.amount}`,
    `申请事由:${r.application_reason}`,
    `申请时间:${timeStampToDate(r.applicant_submit_time, 0)}`,
  ];
}

export function createOther(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const records = createList(ctx, otherApplicationApi.findOtherRecord, { empty: { toast: NO_DATA } });

  function getList() {
    void records.load({ project_id });
  }

  function init() {
    ctx.on('addApplySuccess', getList);
    getList();
  }

  function refresh() {
    void records.refresh();
  }

  function add() {
    ctx.openAboveBar('web/project/personnel/other/other-add', { id: 'other-add', asNew: true });
  }

  return { records, init, refresh, add, lines: otherLines, badge: stateBadge };
}
