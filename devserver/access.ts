// Who may see and do what: the checks that routes share. A route states a check with `allow`, so
// that a refusal answers status 1 with the route's own message.
import type { Database } from 'better-sqlite3';
import { BadInput, int, NOT_MEMBER, type Fields } from './api';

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
