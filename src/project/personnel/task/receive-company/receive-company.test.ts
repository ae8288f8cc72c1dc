/*
 * Tests the first screen of the receiver picker, then walks through the following screens up to
 * the answer the task form gets. The shared setup scripts the units, departments and members, and
 * `taskForm` gives the list in which the form's answers are collected. Each later screen is built
 * with `onTop` once the one before has opened it, so the parameters handed from screen to screen
 * are exercised as well. The screen stack is checked at the end of each walk, since confirming
 * closes the whole picker while the back key closes one screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import type { FormFields } from '@/platform/http';
import { unitApi } from '@/api/unit';
import { depatmentsApi } from '@/api/depatments';
import { userAccountDepartmentApi } from '@/api/userAccountDepartment';
import { ids, onTop, taskForm } from '../receiver-fixture';
import { createReceiveCompany } from './receive-company';
import { createReceive } from '../receive/receive';
import { createReceiveCommit } from '../receive_commit/receive_commit';

let env: TestEnv;
let answers: ReturnType<typeof taskForm>;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // Four elements that should give two rows: the one without `unitInfo` and the one with
  // companyLevel 1 drop out. The rest keep the order of the reply, so row 0 is id 1 and row 1 is
  // id 5.
  env.http.on(unitApi.findUnitInfoByprojectId, {
    status: 0,
    msg: '',
    data: [
      { unitInfo: { id: 1, companyName: '建设方', companyType: 0, companyLevel: 0 } },
      { companyProjectList: [] },
      { unitInfo: { id: 6, companyName: '第一分公司', companyType: 4, companyLevel: 1 } },
      { unitInfo: { id: 5, companyName: '黔城建设', companyType: 4, companyLevel: 0 } },
    ],
  });
  env.http.on(depatmentsApi.selectComPany, {
    status: 0,
    msg: '',
    data: [{ id: 5, company_name: '黔城建设', company_type: 4, company_level: 0 }],
  });
  env.http.on(depatmentsApi.selectDepartementsByprojectId, {
    status: 0,
    msg: '',
    data: [
      { id: 1, name: '工程部', company_id: 5 },
      { id: 2, name: '安全部', company_id: 5 },
    ],
  });
  // Answers by department: 1 has two people, any other has none. `String` makes the comparison
  // hold whether the id is sent as a number or as text.
  env.http.on(userAccountDepartmentApi.selectDepartmentPerson, (f: FormFields) => ({
    status: 0,
    msg: '',
    data:
      String(f.department_id) === '1'
        ? [
            { person_account_id: 2, name: '李项目' },
            { person_account_id: 3, name: '王小工' },
          ]
        : '',
  }));
  answers = taskForm(env);
});
afterEach(() => vi.useRealTimers());

async function openUnits(params: Record<string, unknown>) {
  env.open('web/project/personnel/task/receive-company', { id: 'receive-company', placement: 'aboveBar', asNew: true, params });
  return onTop(env, createReceiveCompany);
}
const names = (s: ReturnType<typeof createReceiveCompany>) => s.units.rows.map((u) => u.name);

describe('unit screen', () => {
  it('in project mode lists the first-level units of the entered project', async () => {
    const s = await openUnits({ targetWeb: 'task-add' });
    expect(env.http.called(unitApi.findUnitInfoByprojectId).map((c) => c.fields)).toEqual([{ projectId: '7' }]);
    expect(names(s)).toEqual(['建设方', '黔城建设']);
  });

  // Personnel mode is switched on by the `isHumanAffairs` parameter and asks a different endpoint.
  // The level filter holds here too: a sub-unit gives an empty list, not a row.
  it.each([
    ['a first-level unit', [{ id: 5, company_name: '黔城建设', company_type: 4, company_level: 0 }], ['黔城建设']],
    ['a sub-unit', [{ id: 6, company_name: '第一分公司', company_type: 4, company_level: 1 }], []],
    ['no element', '', []],
  ])('in personnel mode lists only the own unit, when it is %s', async (_, data, shown) => {
    env.http.on(depatmentsApi.selectComPany, { status: 0, msg: '', data });
    const s = await openUnits({ targetWeb: 'task-add', isHumanAffairs: 'humanAffairs' });
    expect(env.http.called(depatmentsApi.selectComPany).map((c) => c.fields)).toEqual([{ projectId: '7' }]);
    expect(env.http.called(unitApi.findUnitInfoByprojectId)).toEqual([]);
    expect(names(s)).toEqual(shown);
    // An empty result is silent in this mode; the waiting entries are left out because the load
    // itself may add them.
    expect(env.dialogs.entries.filter((e) => e.kind !== 'waiting')).toEqual([]);
  });

  it('status 2 toasts "请先登陆" and restarts 500 ms later, isLogined untouched', async () => {
    env.http.on(unitApi.findUnitInfoByprojectId, { status: 2, msg: '' });
    await openUnits({ targetWeb: 'task-add' });
    expect(env.dialogs.texts('toast')).toEqual(['请先登陆']);
    // The restart is delayed, so the clock must pass the 500 ms before the login screen is the one
    // left.
    await vi.advanceTimersByTimeAsync(500);
    expect(ids(env)).toEqual(['login']);
    expect(env.storage.get('isLogined')).toBe('true');
  });
});

describe('the walk from the form', () => {
  it('unit, departments, members: the members answer mark 1 and the whole picker closes back to the form', async () => {
    const units = await openUnits({ targetWeb: 'task-add' });
    // Row 1 is unit 5 of type 4. Both values travel as text, so the expected parameters are '5'
    // and '4'.
    units.openUnit(units.units.rows[1]);
    expect(env.host.current()).toMatchObject({
      id: 'receive',
      placement: 'aboveBar',
      params: { unitId: '5', type: '4', targetWeb: 'task-add' },
    });
    const departments = await onTop(env, createReceive);
    // Department 2 is ticked, but the members of department 1 are opened. The answer below holds
    // just the chosen people: a tick on the department screen does not leak into an answer given
    // from the member screen.
    departments.tick(departments.departments.rows[1]);
    departments.openMembers(departments.departments.rows[0]);
    expect(env.host.current()).toMatchObject({ id: 'receive_commit', params: { taskId: 1, targetWeb: 'task-add' } });
    const members = await onTop(env, createReceiveCommit);
    // Ticked in reverse, yet answered in list order: person 2 comes before person 3.
    members.tick(1);
    members.tick(0);
    members.confirmReceivers();
    await vi.advanceTimersByTimeAsync(0);
    // `selArr` is JSON text rather than an array, and each `approver` is a string. Mark 1 stands
    // with chosen members, where the department screen answers with mark 0.
    expect(answers).toEqual([
      {
        selArr: JSON.stringify([
          { approver: '2', name: '李项目' },
          { approver: '3', name: '王小工' },
        ]),
        mark: 1,
      },
    ]);
    expect(ids(env)).toEqual(['task-add']);
  });

  it('the back key closes only the top picker screen and answers nothing', async () => {
    const units = await openUnits({ targetWeb: 'task-add' });
    units.openUnit(units.units.rows[0]);
    await onTop(env, createReceive);
    env.host.backPressed();
    await vi.advanceTimersByTimeAsync(0);
    // The unit screen stays open beneath, so another unit can still be chosen.
    expect(ids(env)).toEqual(['task-add', 'receive-company']);
    expect(answers).toEqual([]);
  });
});
