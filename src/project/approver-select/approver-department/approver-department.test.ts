/*
 * Checks the picker's unit screen on its own, over a stack prepared with a form and the unit list.
 * Each test opens the screen with chosen parameters through openUnit, works on the model it gets
 * back, and then reads the requests sent, the toasts, the ids left open and the answers the form
 * received. Changed replies are set before the screen opens, because it loads as it comes up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unitApi } from '@/api/unit';
import { depatmentsApi } from '@/api/depatments';
import type { TestEnv } from '@/testing';
import type { ScreenParams } from '@/platform/screen-host';
import { formBelow, ids, onTop, pickerEnv } from '../picker-fixture';
import { NO_ACCOUNT } from '../picker';
import { createApproverDepartment } from './approver-department';

let env: TestEnv;
let answers: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  env = pickerEnv();
  // The array is filled later, when the form below is answered, so it stays empty as long as
  // nothing was confirmed.
  answers = formBelow(env, 'data_add', ['approver-company']);
});
afterEach(() => vi.useRealTimers());

async function openUnit(params: ScreenParams) {
  // The target is the form set up in beforeEach, so a confirmed choice lands in answers; params
  // are spread last and could override it.
  env.open('web/project/approver-select/approver-department', { asNew: true, params: { targetWebId: 'data_add', ...params } });
  return onTop(env, createApproverDepartment);
}

describe('unit screen', () => {
  // A value of 0, as number or text, or an empty one leads to the people; 1 or a missing parameter
  // leads to the departments.
  it.each([
    [0, '单位人员'],
    ['0', '单位人员'],
    ['', '单位人员'],
    [1, '单位部门'],
    ['1', '单位部门'],
    [undefined, '单位部门'],
  ])('approvalType %o takes the route titled %s', async (approvalType, title) => {
    // For undefined the key is left out altogether, as when a form passes no approvalType.
    const s = await openUnit({ type: '4', unitId: '4', ...(approvalType === undefined ? {} : { approvalType }) });
    const charge = title === '单位人员';
    expect(s.state.title).toBe(title);
    expect(s.state.charge).toBe(charge);
    // Post holders and branches come from the same address: the request with lastCompanyId is the
    // one for branches and is sent on both routes, the other only for people.
    expect(env.http.called(unitApi.findUnitInfoByprojectId).map((c) => c.fields)).toEqual([
      ...(charge ? [{ projectId: '9', companyType: '4' }] : []),
      { projectId: '9', companyType: '4', lastCompanyId: '4' },
    ]);
    expect(env.http.called(depatmentsApi.selectDepartementsByprojectId).map((c) => c.fields)).toEqual(charge ? [] : [{ company_id: '4' }]);
  });

  it('answers the marked post holder by the name in the record, trimmed, and closes back to the form', async () => {
    const s = await openUnit({ type: '4', unitId: '4', approvalType: 0 });
    s.mark(0);
    // A second mark replaces the first, since one approver is chosen; marked holds the row's
    // index.
    s.mark(2);
    expect(s.choice.marked).toBe(2);
    s.confirmApprover();
    await vi.advanceTimersByTimeAsync(0);
    // The name itself holds "-(": the answer is the whole name, not a cut of the row's text.
    expect(answers).toEqual([{ approverId: '103', approverName: '王-(小工' }]);
    expect(ids(env)).toEqual(['data_add']);
  });

  it('refuses a post holder without an account and "确定" with nothing marked', async () => {
    const s = await openUnit({ type: '4', unitId: '4', approvalType: 0 });
    s.mark(1);
    // -1 stands for nothing marked, so the refused row leaves the choice empty and the confirm
    // below is turned down too.
    expect(s.choice.marked).toBe(-1);
    s.confirmApprover();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual([NO_ACCOUNT, '请选择审批人']);
    expect(answers).toEqual([]);
    expect(ids(env)).toEqual(['data_add', 'approver-company', 'approver-department']);
  });

  it('lists the post holders of the unit with the id asked for, whatever its place in the reply', async () => {
    // One address serves two requests, so the reply depends on the fields: branches get nothing,
    // and the holders' request gets two units with the wanted one, id 4, in second place.
    env.http.on(unitApi.findUnitInfoByprojectId, (f: Record<string, unknown>) =>
      f.lastCompanyId
        ? { status: 0, data: '' }
        : {
            status: 0,
            data: [
              {
                unitInfo: { id: 5, companyType: 4, companyLevel: 1 },
                companyProjectList: [{ person_charge: '分公司人', post_name: '施工员', person_charge_id: 9 }],
              },
              {
                unitInfo: { id: 4, companyType: 4, companyLevel: 0 },
                companyProjectList: [{ person_charge: '本单位人', post_name: '项目经理', person_charge_id: 8 }],
              },
            ],
          },
    );
    expect((await openUnit({ type: '4', unitId: '4', approvalType: 0 })).holders.rows.map((p) => p.name)).toEqual(['本单位人']);
    // No unit in the reply has id 6, so the list stays empty instead of falling back to another
    // unit's people.
    expect((await openUnit({ type: '4', unitId: '6', approvalType: 0 })).holders.rows).toEqual([]);
  });

  it('an empty department list toasts "暂无数据" and still shows the branches', async () => {
    env.http.on(depatmentsApi.selectDepartementsByprojectId, { status: 0, data: '' });
    const s = await openUnit({ type: '4', unitId: '4' });
    expect(env.dialogs.texts('toast')).toEqual(['暂无数据']);
    expect(s.departments.emptyBlock).toBe(false);
    expect(s.branches.rows).toEqual([{ id: '5', type: '4', name: '施工一分公司' }]);
  });

  // Types 2 and 4 are left out here because they do ask for branches, as the other tests show.
  it.each(['0', '1', '3', '5', '6', '7', '8'])('a unit of type %s asks for no branches', async (type) => {
    const s = await openUnit({ type, unitId: '4', approvalType: 0 });
    expect(env.http.called(unitApi.findUnitInfoByprojectId).filter((c) => c.fields.lastCompanyId !== undefined)).toEqual([]);
    expect(s.branches.rows).toEqual([]);
  });

  it('status 2 of either call asks to sign in, without signing out', async () => {
    env.http.on(unitApi.findUnitInfoByprojectId, { status: 2, msg: '' });
    await openUnit({ type: '2', unitId: '4', approvalType: 0 });
    // Two toasts, one for each request: type 2 with approvalType 0 asks for post holders and for
    // branches, and both get status 2. The login screen still opens only once.
    expect(env.dialogs.texts('toast')).toEqual(['请先登陆', '请先登陆']);
    await vi.advanceTimersByTimeAsync(500);
    expect(ids(env)).toEqual(['login']);
    expect(env.storage.get('isLogined')).toBe('true');
  });
});
