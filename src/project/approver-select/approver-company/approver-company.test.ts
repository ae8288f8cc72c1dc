/*
 * Walks the approver picker through its screens in a simulated host and checks what reaches the
 * form that asked. The shared env is rebuilt before every test; onTop gives the model of the
 * screen now on top, the test acts on that model, and the next onTop picks up the screen this
 * opened. Results are read from the host's stack of ids, the recorded requests and toasts, and the
 * form's chips. Timers are fake, so an answer or a delayed restart shows only after the clock is
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unitApi } from '@/api/unit';
import { depatmentsApi } from '@/api/depatments';
import type { TestEnv } from '@/testing';
import { createApproverChips } from '@/common/approver-chips';
import { createApproverDepartment } from '../approver-department/approver-department';
import { createApproverSubdepartment } from '../approver-subdepartment/approver-subdepartment';
import { createApproverMembers } from '../approver-members/approver-members';
import { ids, onTop, pickerEnv } from '../picker-fixture';
import { createApproverCompany } from './approver-company';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = pickerEnv();
  // This screen lies at the bottom of the stack, which is why the id lists below begin with 'bar'
  // until a restart clears them.
  env.open('web/bar', { id: 'bar' }, null);
});
afterEach(() => vi.useRealTimers());

/** A form with the approver cell, as every form that picks an approver has it. */
function openForm(id: string, approvalType?: number | string) {
  // The id given here is the address of the answer: the picker carries it from screen to screen as
  // targetWebId.
  const { ctx } = env.open(`web/project/form/${id}`, { id, placement: 'aboveBar' });
  return createApproverChips(ctx, { mode: 'replace', approvalType });
}

describe('the approver picker from a form and back', () => {
  it('persons in charge: unit, post holder, answer; the picker closes back to the form', async () => {
    const form = openForm('contract-add', 0);
    form.addApprover();
    const units = await onTop(env, createApproverCompany);
    expect(units.units.rows.map((u) => u.name)).toEqual(['建设方', '施工方']);
    // Row 1 is the unit with id 4 and type 4; openUnit hands both on as the strings '4' checked
    // below.
    units.openUnit(units.units.rows[1]);
    const unit = await onTop(env, createApproverDepartment);
    expect(env.host.current()?.params).toEqual({ type: '4', unitId: '4', targetWebId: 'contract-add', approvalType: 0 });
    // The third name has spaces around it and holds "-(" itself, so it cannot be recovered by
    // cutting the row's text at that mark.
    expect(unit.holders.rows.map((p) => p.text)).toEqual(['李项目-(项目经理)', '陈建华-(技术负责人)', ' 王-(小工 -(安全员)']);
    expect(unit.branches.rows.map((b) => b.name)).toEqual(['施工一分公司']);
    unit.mark(0);
    unit.confirmApprover();
    // Checked before the clock moves: the picker screens are already closed by then, while the
    // chip is looked for only after the pending timers have run.
    expect(ids(env)).toEqual(['bar', 'contract-add']);
    await vi.advanceTimersByTimeAsync(0);
    expect(form.chips).toEqual([{ id: '102', name: '李项目' }]);
    expect(form.approverId()).toBe('102');
  });

  it('departments: a branch, its department and a member; four picker screens close at once', async () => {
    // With no approvalType the unit screen takes the department route instead of listing post
    // holders.
    const form = openForm('rectification_add');
    form.addApprover();
    const units = await onTop(env, createApproverCompany);
    units.openUnit(units.units.rows[1]);
    const unit = await onTop(env, createApproverDepartment);
    expect(unit.departments.rows.map((d) => d.name)).toEqual(['工程部']);
    unit.openBranch(unit.branches.rows[0]);
    // unitId is now the branch, 5, and lastUnitId the unit it was opened from, 4.
    expect(env.host.current()?.params).toEqual({ type: '4', unitId: '5', lastUnitId: '4', targetWebId: 'rectification_add' });
    const branch = await onTop(env, createApproverSubdepartment);
    expect(branch.state.title).toBe('分公司部门');
    branch.openDepartment(branch.departments.rows[0]);
    const members = await onTop(env, createApproverMembers);
    expect(ids(env)).toEqual([
      'bar',
      'rectification_add',
      'approver-company',
      'approver-department',
      'approver-subdepartment',
      'approver-members',
    ]);
    members.mark(0);
    members.confirmApprover();
    expect(ids(env)).toEqual(['bar', 'rectification_add']);
    await vi.advanceTimersByTimeAsync(0);
    expect(form.chips).toEqual([{ id: '103', name: '王小工' }]);
  });

  it('reaches a form opened under a record id, and stays open when the form has gone', async () => {
    // This form's id is a record number, so the answer must find it by the id it was opened under
    // and not by a page name.
    const visa = openForm('20311', 0);
    visa.addApprover();
    const units = await onTop(env, createApproverCompany);
    units.openUnit(units.units.rows[0]);
    const unit = await onTop(env, createApproverDepartment);
    unit.mark(0);
    unit.confirmApprover();
    await vi.advanceTimersByTimeAsync(0);
    expect(visa.chips).toEqual([{ id: '101', name: '赵业主' }]);

    const form = openForm('data_add', 0);
    form.addApprover();
    const again = await onTop(env, createApproverCompany);
    again.openUnit(again.units.rows[0]);
    const top = await onTop(env, createApproverDepartment);
    // The form is closed from beneath the open picker, so the answer has no screen to go to;
    // confirming must then leave both picker screens where they are.
    env.host.close(env.host.find('data_add')!);
    top.mark(0);
    top.confirmApprover();
    expect(ids(env)).toEqual(['bar', '20311', 'approver-company', 'approver-department']);
  });
});

describe('unit list', () => {
  it('lists first-level units in reply order and skips an element without unitInfo', async () => {
    env.open('web/project/approver-select/approver-company', { params: { targetWeb: 'x' } });
    const s = await onTop(env, createApproverCompany);
    // Numbers in the reply become strings in the rows: id 4 and type 4 turn into '4' and '4'.
    expect(s.units.rows).toEqual([
      { id: '1', name: '建设方', type: '0' },
      { id: '4', name: '施工方', type: '4' },
    ]);
    expect(env.http.called(unitApi.findUnitInfoByprojectId).map((c) => c.fields)).toEqual([{ projectId: '9' }]);
  });

  // Only the first element counts as the user's own unit, and only at level 0: the second unit of
  // the first case is ignored although its level is 0, and the sub-unit at level 1 gives no row.
  it.each([
    [
      'a first-level unit',
      [
        { id: 4, company_name: '施工方', company_type: 4, company_level: 0 },
        { id: 1, company_name: '别的', company_type: 0, company_level: 0 },
      ],
      ['施工方'],
    ],
    ['a sub-unit', [{ id: 5, company_name: '施工一分公司', company_type: 4, company_level: 1 }], []],
    ['no unit', '', []],
  ])('with isHumanAffairs lists only the own unit when it is %s', async (_name, data, names) => {
    env.http.on(depatmentsApi.selectComPany, { status: 0, msg: '', data });
    env.open('web/project/approver-select/approver-company', { params: { targetWeb: 'x', isHumanAffairs: 'humanAffairs' } });
    const s = await onTop(env, createApproverCompany);
    expect(s.units.rows.map((u) => u.name)).toEqual(names);
    expect(env.http.called(depatmentsApi.selectComPany).map((c) => c.fields)).toEqual([{ projectId: '9' }]);
    // The parameter chooses one request in place of the other, so the project's unit list must not
    // be asked for as well.
    expect(env.http.called(unitApi.findUnitInfoByprojectId)).toEqual([]);
  });

  it('toasts status 1; on status 2 asks to sign in and restarts without signing out', async () => {
    // The two replies are used up in order: the first load gets status 1, the next one status 2.
    env.http.on(unitApi.findUnitInfoByprojectId, { status: 1, msg: '查询失败' }, { status: 2, msg: '' });
    env.open('web/project/approver-select/approver-company', { params: { targetWeb: 'x' } });
    const s = await onTop(env, createApproverCompany);
    expect(s.units.rows).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual(['查询失败']);
    // Taking the same screen again loads it a second time, which draws the status 2 reply; the
    // toast list keeps growing, so the first message is still in it.
    await onTop(env, createApproverCompany);
    expect(env.dialogs.texts('toast')).toEqual(['查询失败', '请先登陆']);
    await vi.advanceTimersByTimeAsync(500);
    expect(ids(env)).toEqual(['login']);
    // The stored sign-in flag outlives the restart: only the screens are replaced by the login
    // screen.
    expect(env.storage.get('isLogined')).toBe('true');
  });
});
