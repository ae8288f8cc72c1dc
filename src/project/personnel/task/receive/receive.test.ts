/*
 * Tests the department screen of the receiver picker, above all the timing between a tick, the
 * member lookup it starts and the confirm. Every test opens the screen over a unit screen and the
 * task form, so a confirmed answer can be seen to close both picker screens. Deferred replies hold
 * a lookup open while the test clears a box or confirms. The rule behind most cases is that a
 * department's ids come from its latest tick, and that the confirm waits for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, networkFailure, type TestEnv } from '@/testing';
import { depatmentsApi } from '@/api/depatments';
import { userAccountDepartmentApi } from '@/api/userAccountDepartment';
import { ids, onTop, taskForm } from '../receiver-fixture';
import { createReceive } from './receive';

const LOOKUP = userAccountDepartmentApi.selectDepartmentPerson;
/**
 * Builds a lookup reply from [id, name] pairs; without arguments it is a successful reply with an
 * empty list.
 */
const members = (...people: [number, string][]) => ({
  status: 0,
  msg: '',
  data: people.map(([id, name]) => ({ person_account_id: id, name })),
});

let env: TestEnv;
let answers: ReturnType<typeof taskForm>;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(depatmentsApi.selectDepartementsByprojectId, {
    status: 0,
    msg: '',
    data: [
      { id: 1, name: '工程部', company_id: 5 },
      { id: 2, name: '安全部', company_id: 5 },
      { id: 3, name: '质量部', company_id: 5 },
    ],
  });
  answers = taskForm(env);
  // The unit screen lies beneath as it does in use. Without it, the checks that just 'task-add' is
  // left could not show that confirming closes more than the top screen.
  env.open('web/project/personnel/task/receive-company', { id: 'receive-company', params: { targetWeb: 'task-add' } });
});
afterEach(() => vi.useRealTimers());

async function openDepartments() {
  env.open('web/project/personnel/task/receive', { id: 'receive', asNew: true, params: { unitId: '5', type: '4', targetWeb: 'task-add' } });
  return onTop(env, createReceive);
}
type Screen = Awaited<ReturnType<typeof openDepartments>>;
const row = (s: Screen, i: number) => s.departments.rows[i];

describe('department screen', () => {
  it("lists the unit's departments unticked", async () => {
    const s = await openDepartments();
    expect(env.http.called(depatmentsApi.selectDepartementsByprojectId).map((c) => c.fields)).toEqual([{ company_id: '5' }]);
    expect(s.departments.rows.map((d) => d.name)).toEqual(['工程部', '安全部', '质量部']);
    expect(s.state.ticked).toEqual({});
  });

  // An empty list comes as a success, so the alert is raised by the screen's `loaded` callback;
  // status 1 shows the server's own message as a toast.
  it.each([
    ['an empty list', { status: 0, msg: '', data: '' }, 'alert', '暂无部门,请在部门管理添加相应单位的部门'],
    ['status 1', { status: 1, msg: '单位不存在' }, 'toast', '单位不存在'],
  ] as const)('with %s says so and lists nothing', async (_, reply, kind, text) => {
    env.http.on(depatmentsApi.selectDepartementsByprojectId, reply);
    const s = await openDepartments();
    expect(env.dialogs.texts(kind)).toEqual([text]);
    expect(s.departments.rows).toEqual([]);
  });

  it('a tick asks for the members; clearing empties the ids at once; a new tick asks again', async () => {
    // Two replies for two ticks. The second has one person fewer, so ids kept from the first tick
    // would show up as '2,3' instead of '3'.
    env.http.on(LOOKUP, members([2, '李项目'], [3, '王小工']), members([3, '王小工']));
    const s = await openDepartments();
    s.tick(row(s, 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(LOOKUP).map((c) => c.fields)).toEqual([{ department_id: 1 }]);
    expect(s.state.memberIds[1]).toBe('2,3');
    s.tick(row(s, 0));
    // Checked without advancing the clock: clearing a box works synchronously and sends no
    // request.
    expect(s.state).toMatchObject({ ticked: { 1: false }, memberIds: { 1: '' } });
    s.tick(row(s, 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(LOOKUP)).toHaveLength(2);
    expect(s.state.memberIds[1]).toBe('3');
  });

  it('a lookup that answers after its box was cleared fills nothing', async () => {
    const late = new Deferred();
    env.http.on(LOOKUP, late);
    const s = await openDepartments();
    s.tick(row(s, 0));
    s.tick(row(s, 0));
    // By now the box is cleared and its entry in `lookups` is gone, so the success callback finds
    // itself outdated and leaves the ids empty.
    late.resolve(members([2, '李项目']));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.memberIds[1]).toBe('');
  });

  it('answers the ticked departments in list order with their member ids, mark 0, and closes back to the form', async () => {
    // Replies go out in tick order, not list order: the empty one to department 3, ticked first,
    // and the two people to department 1. The answer still lists department 1 first.
    env.http.on(LOOKUP, members(), members([2, '李项目'], [3, '王小工']));
    const s = await openDepartments();
    s.tick(row(s, 2));
    s.tick(row(s, 0));
    await vi.advanceTimersByTimeAsync(0);
    await s.confirmReceivers();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([
      {
        selArr: JSON.stringify([
          { approver: '2,3', name: '工程部' },
          { approver: '', name: '质量部' },
        ]),
        mark: 0,
      },
    ]);
    expect(ids(env)).toEqual(['task-add']);
  });

  it('"确定" waits for the lookups still on their way, so a department just ticked comes with its member ids', async () => {
    const slow = new Deferred();
    env.http.on(LOOKUP, slow);
    const s = await openDepartments();
    s.tick(row(s, 1));
    // Not awaited yet: the confirm is held by the pending lookup. Awaiting it here would block the
    // test, because the reply is resolved further down.
    const confirmed = s.confirmReceivers();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([]);
    slow.resolve(members([3, '王小工']));
    await confirmed;
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{ selArr: JSON.stringify([{ approver: '3', name: '安全部' }]), mark: 0 }]);
  });

  it('with nothing ticked alerts "请选择接收人" and stays; a failed lookup keeps the box ticked without ids', async () => {
    const s = await openDepartments();
    // With no box ticked there is no lookup to wait for, so the alert comes at once. The screen
    // stays open and can confirm again, which the second half relies on.
    await s.confirmReceivers();
    expect(env.dialogs.texts('alert')).toEqual(['请选择接收人']);
    env.http.on(LOOKUP, networkFailure);
    s.tick(row(s, 0));
    // The failed lookup must not make the confirm reject: the department is answered with an empty
    // `approver`.
    await s.confirmReceivers();
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{ selArr: JSON.stringify([{ approver: '', name: '工程部' }]), mark: 0 }]);
  });

  it('status 1 of a lookup toasts; status 2 resets the app', async () => {
    // The first reply goes to department 1 and the second to department 2. Status 1 leaves the
    // login flag alone; status 2 sets it to 'false'.
    env.http.on(LOOKUP, { status: 1, msg: '部门不存在' }, { status: 2, msg: '' });
    const s = await openDepartments();
    s.tick(row(s, 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['部门不存在']);
    s.tick(row(s, 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['部门不存在', '登陆失效请重新登陆']);
    expect(env.storage.get('isLogined')).toBe('false');
  });

  it('the departments stay ticked while the member screen is open above', async () => {
    const s = await openDepartments();
    s.tick(row(s, 0));
    // Opening members takes the department of the row, here id 2 as `taskId`, and does not depend
    // on its box being ticked.
    s.openMembers(row(s, 1));
    expect(env.host.current()).toMatchObject({ id: 'receive_commit', placement: 'aboveBar', params: { taskId: 2, targetWeb: 'task-add' } });
    expect(s.state.ticked[1]).toBe(true);
  });
});
