/*
 * Checks the branch screen on both of its routes, with a form and two picker screens already open
 * beneath it. The approvalType parameter picks the route, so the tests differ mainly in whether
 * they pass it, and then look at which request went out and which list was filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unitApi } from '@/api/unit';
import { depatmentsApi } from '@/api/depatments';
import type { TestEnv } from '@/testing';
import { ids, onTop, pickerEnv } from '../picker-fixture';
import { createApproverSubdepartment } from './approver-subdepartment';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = pickerEnv();
  env.open('web/project/form/contract-add', { id: 'contract-add' });
  env.open('web/project/approver-select/approver-company', {});
  env.open('web/project/approver-select/approver-department', {});
});
afterEach(() => vi.useRealTimers());

/**
 * Without extra there is no approvalType and the screen takes the departments route; an empty
 * string, like 0, selects the persons in charge.
 */
const openBranch = (extra: Record<string, unknown> = {}) => {
  env.open('web/project/approver-select/approver-subdepartment', {
    params: { type: '4', unitId: '5', lastUnitId: '4', targetWebId: 'contract-add', ...extra },
  });
  return onTop(env, createApproverSubdepartment);
};

describe('branch screen', () => {
  it("persons in charge: the branch's post holders from its parent's branches; confirming closes three screens", async () => {
    const s = await openBranch({ approvalType: '' });
    expect(s.state.title).toBe('分公司人员');
    expect(env.http.called(unitApi.findUnitInfoByprojectId).map((c) => c.fields)).toEqual([
      { projectId: '9', companyType: '4', lastCompanyId: '4' },
    ]);
    // The request names parent 4, the fixture answers with its level 1 unit 5, and the screen
    // picks that unit by unitId to list its one post holder.
    expect(s.holders.rows.map((p) => p.text)).toEqual(['王小工-(施工员)']);
    // Branches are loaded by the unit screen alone, so this list stays empty even for a
    // construction unit.
    expect(s.branches.rows).toEqual([]);
    s.mark(0);
    s.confirmApprover();
    expect(ids(env)).toEqual(['contract-add']);
  });

  it('departments: an empty list toasts "暂无数据" and shows the empty-list block', async () => {
    // Overrides the fixture, which has one department for unit 5.
    env.http.on(depatmentsApi.selectDepartementsByprojectId, { status: 0, data: [] });
    const s = await openBranch();
    expect(s.state.title).toBe('分公司部门');
    expect(env.http.called(depatmentsApi.selectDepartementsByprojectId).map((c) => c.fields)).toEqual([{ company_id: '5' }]);
    expect(env.dialogs.texts('toast')).toEqual(['暂无数据']);
    expect(s.departments.emptyBlock).toBe(true);
  });
});
