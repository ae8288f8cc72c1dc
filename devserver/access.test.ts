/*
 * Checks the membership and approver helpers against one database, opened for the whole file and
 * closed after the last test. The demo accounts and projects serve as fixtures, and no check
 * writes to them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { allow, isApprover, isMember, mayApprove } from './access';
import { BadInput } from './api';
import { openDatabase } from './db';
import { accounts, projects } from './demo';

const db = openDatabase();
afterAll(() => db.close());
const { enterprise, manager, member } = accounts;

describe('shared access checks', () => {
  it('knows the owner and the members of a project, and nobody else', () => {
    expect(isMember(db, manager.id, projects.demo.id)).toBe(true);
    expect(isMember(db, member.id, projects.demo.id)).toBe(true);
    expect(isMember(db, enterprise.id, projects.demo.id)).toBe(false);
    expect(isMember(db, member.id, projects.library.id)).toBe(false);
  });

  // Entries match whole, after trimming: '3,12, 7' names 12, but '3,12,7' does not name 1, and
  // '12abc' fails the digits-only pattern.
  it.each([
    [12, 12, true],
    ['12', 12, true],
    ['3,12, 7', 12, true],
    ['3,12,7', 1, false],
    ['112', 12, false],
    ['12abc', 12, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 12, false],
  ])('takes approvers %j as naming user %i: %s', (approvers, userId, named) => {
    expect(isApprover(approvers, userId)).toBe(named);
  });

  it('lets a named approver approve only on a project they take part in', () => {
    // Each refusal below misses one condition: enterprise is named but not a member, manager is a
    // member but not named.
    const item = { projectId: projects.demo.id, approvers: `${member.id},${enterprise.id}` };
    expect(mayApprove(db, member.id, item)).toBe(true);
    expect(mayApprove(db, enterprise.id, item)).toBe(false);
    expect(mayApprove(db, manager.id, item)).toBe(false);
  });

  it('turns a failed check into bad input with its message, which the route answers with status 1', () => {
    expect(() => allow(true, 'x')).not.toThrow();
    // The class matters as well as the message, because only BadInput has its message passed on to
    // the caller.
    expect(() => allow(false, '单位不存在')).toThrow(BadInput);
    expect(() => allow(false, '单位不存在')).toThrow('单位不存在');
  });
});
