// Who may see and do what: the checks that routes share. A route states a check with `allow`, so
// that a refusal answers status 1 with the route's own message.
import type { Database } from 'better-sqlite3';
import { BadInput, int, NOT_MEMBER, typed, type Fields } from './api';

export { NOT_MEMBER };
/** A request that names its own submitter as its approver, or as the one it is reported onward to. */
export const SELF_APPROVER = '不能选择自己为审批人';
/** An approver who reports an item onward to themselves. */
export const SELF_REPORT = '不能上报给自己';

/** Goes on when the check holds; otherwise the call answers status 1 with `msg`. */
export function allow(check: boolean, msg: string): asserts check {
  if (!check) throw new BadInput(msg);
}

/** Whether the user takes part in the project (owner or member). */
export function isMember(db: Database, userId: number, projectId: number): boolean {
  return !!db.prepare('SELECT 1 FROM project_members WHERE project_id = ? AND user_id = ?').get(projectId, userId);
}

/** The project id in a request field, once the signed-in user is known to take part in it. */
export function memberProject(db: Database, userId: number, body: Fields, field: string): number {
  const projectId = int(body, field);
  allow(isMember(db, userId, projectId), NOT_MEMBER);
  return projectId;
}

/**
 * Whether the user is a named approver of a record: its approver field holds one user id, or the
 * ids joined by "," that the forms with several approvers send.
 */
export function isApprover(approvers: string | number | null | undefined, userId: number): boolean {
  if (approvers === null || approvers === undefined) return false;
  return String(approvers)
    .split(',')
    .some((id) => /^\d+$/.test(id.trim()) && Number(id.trim()) === userId);
}

/** Whether the user may approve an item of a project: a member of the project and a named approver of the item. */
export function mayApprove(db: Database, userId: number, item: { projectId: number; approvers: string | number | null }): boolean {
  return isApprover(item.approvers, userId) && isMember(db, userId, item.projectId);
}

/** What an item's current approver decided: 1 file, 2 refuse, 3 report onward to another member. */
export interface Decision {
  opinion: string;
  result: 1 | 2 | 3;
  /** The approver the item waits for afterwards (the deciding one when filed or refused). */
  next: number;
  /** The item's state afterwards: reported onward it stays pending (0). */
  state: number;
  msg: string;
}

/**
 * The decision of a pending item's current approver, who is a member of its project: the opinion
 * as typed (not blank), the result, and for a report onward the member named in `report_people_id`
 * (neither the approver nor the submitter).
 */
export function approverDecision(
  db: Database,
  userId: number,
  body: Fields,
  item: { projectId: number; approverId: number; submitterId: number; pending: boolean },
  notApprover: string,
): Decision {
  allow(isMember(db, userId, item.projectId), NOT_MEMBER);
  allow(item.pending && mayApprove(db, userId, { projectId: item.projectId, approvers: item.approverId }), notApprover);
  const opinion = typed(body, 'approval_opinion');
  const result = int(body, 'approval_result');
  allow(result === 1 || result === 2 || result === 3, '审批结果有误');
  let next = item.approverId;
  if (result === 3) {
    next = int(body, 'report_people_id');
    allow(isMember(db, next, item.projectId), '上报人不是本项目成员');
    allow(next !== userId, SELF_REPORT);
    allow(next !== item.submitterId, SELF_APPROVER);
  }
  return { opinion, result, next, state: result === 3 ? 0 : result, msg: result === 1 ? '归档成功' : result === 2 ? '已拒绝' : '上报成功' };
}
