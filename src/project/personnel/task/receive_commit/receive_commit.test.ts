/*
 * Drives the picker's member screen against a scripted server and checks the answer that reaches
 * the publishing form. Before each test the form and the two earlier picker screens are opened, so
 * the member screen lies fourth in the stack. Tests tick rows by index, confirm, and read the
 * recorded answers, the dialogs and the screens still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { userAccountDepartmentApi } from '@/api/userAccountDepartment';
import { ids, onTop, taskForm } from '../receiver-fixture';
import { createReceiveCommit } from './receive_commit';

const LOOKUP = userAccountDepartmentApi.selectDepartmentPerson;

let env: TestEnv;
let answers: ReturnType<typeof taskForm>;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(LOOKUP, {
    status: 0,
    msg: '',
    data: [
      { person_account_id: 2, name: '李项目' },
      { person_account_id: 3, name: '王小工' },
      { person_account_id: 4, name: '张建国' },
    ],
  });
  // The form has to be opened first: closing goes back down to task-add, so the picker screens
  // must lie above it.
  answers = taskForm(env);
  env.open('web/project/personnel/task/receive-company', { id: 'receive-company' });
  env.open('web/project/personnel/task/receive', { id: 'receive' });
});
afterEach(() => vi.useRealTimers());

async function openMembers() {
  env.open('web/project/personnel/task/receive_commit', {
    id: 'receive_commit',
    asNew: true,
    params: { taskId: 1, targetWeb: 'task-add' },
  });
  return onTop(env, createReceiveCommit);
}

describe('member screen', () => {
  it('answers the ticked members in list order, mark 1, and closes all three picker screens', async () => {
    const s = await openMembers();
    // The `taskId` parameter carries the department: 1 goes in and '1' goes out as
    // `department_id`.
    expect(env.http.called(LOOKUP).map((c) => c.fields)).toEqual([{ department_id: '1' }]);
    // Ticked as 2, 0, 1, but confirmReceivers filters the rows by index, so the order of taps is
    // lost and the list order stays.
    s.tick(2);
    s.tick(0);
    s.tick(1);
    s.confirmReceivers();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([
      {
        selArr: JSON.stringify([
          { approver: '2', name: '李项目' },
          { approver: '3', name: '王小工' },
          { approver: '4', name: '张建国' },
        ]),
        mark: 1,
      },
    ]);
    expect(ids(env)).toEqual(['task-add']);
  });

  it('with nothing ticked (a box ticked and cleared) alerts "请选择接收人" and stays', async () => {
    const s = await openMembers();
    // The second tick leaves false under index 1 instead of removing the key; the filter treats
    // both alike, so the choices are empty.
    s.tick(1);
    s.tick(1);
    s.confirmReceivers();
    expect(env.dialogs.texts('alert')).toEqual(['请选择接收人']);
    expect(answers).toEqual([]);
    // The form and three picker screens: with no choices the alert returns before anything is sent
    // or closed.
    expect(ids(env)).toHaveLength(4);
  });

  it.each([
    ['an empty list', { status: 0, msg: '', data: '' }, []],
    ['status 1', { status: 1, msg: '部门不存在' }, ['部门不存在']],
    ['status 2', { status: 2, msg: '' }, ['登陆失效请重新登陆']],
  ])('with %s lists nothing and says only what the rule says', async (_, reply, toasts) => {
    // Replaces the reply from beforeEach, and must come before openMembers, which already runs the
    // load.
    env.http.on(LOOKUP, reply);
    const s = await openMembers();
    expect(s.members.rows).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    expect(env.dialogs.texts('alert')).toEqual([]);
  });
});
