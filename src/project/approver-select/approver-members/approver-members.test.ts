/*
 * Drives the members screen's logic without a view, against the picker fixture's scripted server.
 * A form that records its answers is opened first, then two picker screens, and the screen under
 * test goes on top. With that stack a confirmation can be checked both by the answer the form
 * received and by the screens left open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { departmentsPersonsApi } from '@/api/departmentsPersons';
import type { TestEnv } from '@/testing';
import { formBelow, ids, onTop, pickerEnv } from '../picker-fixture';
import { createApproverMembers } from './approver-members';

let env: TestEnv;
let answers: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  env = pickerEnv();
  // The form's id has to equal the targetWebId passed by openMembers, because the answer is sent
  // to that id and the stack is closed back to it.
  answers = formBelow(env, 'product-out-add', ['approver-company', 'approver-department']);
});
afterEach(() => vi.useRealTimers());

const openMembers = (departmentId: string) => {
  env.open('web/project/approver-select/approver-members', { params: { departmentId, targetWebId: 'product-out-add' } });
  return onTop(env, createApproverMembers);
};

describe('members screen', () => {
  it('answers the marked member without surrounding blanks and closes three screens', async () => {
    const s = await openMembers('8');
    expect(env.http.called(departmentsPersonsApi.findDepartmentPersonsById).map((c) => c.fields)).toEqual([
      { project_id: '9', department_id: '8' },
    ]);
    expect(s.people.rows).toEqual([{ id: '103', name: '王小工', text: ' 王小工 ' }]);
    // Nothing is marked yet, so the marked index is -1, no row is found and a toast appears
    // instead of an answer.
    s.confirmApprover();
    expect(env.dialogs.texts('toast')).toEqual(['请选择审批人']);
    s.mark(0);
    s.confirmApprover();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{ approverId: '103', approverName: '王小工' }]);
    expect(ids(env)).toEqual(['product-out-add']);
  });

  it.each([
    ['status 0 with an empty list', { status: 0, data: '' }, '暂无数据', true],
    ['status 1 "暂无数据"', { status: 1, msg: '暂无数据' }, '暂无数据', true],
    ['status 1 with another msg', { status: 1, msg: '部门不存在' }, '部门不存在', false],
  ])('%s toasts and shows the empty-list block only for "暂无数据"', async (_name, reply, toast, block) => {
    // Replaces the fixture's reply before the screen loads; department 7 would otherwise list one
    // person.
    env.http.on(departmentsPersonsApi.findDepartmentPersonsById, reply);
    const s = await openMembers('7');
    expect(env.dialogs.texts('toast')).toEqual([toast]);
    expect(s.people.emptyBlock).toBe(block);
    expect(s.people.rows).toEqual([]);
  });
});
