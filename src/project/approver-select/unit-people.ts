// The approver picker's unit screen and branch screen: a unit's post holders (persons-in-charge
// route) or its departments (departments route); the unit screen of a design or construction
// unit also lists its branches.
import { reactive } from 'vue';
import type { ScreenContext } from '../../common/screen-context';
import { enteredProjectId } from '../work-site';
import { isEmptyList, listOf } from '../../common/server';
import { createChoice, handOnApprovalType, isChargeRoute, NO_DATA, PICKER_PAGES, postHolderRow, unitsOf } from './picker';

export interface DepartmentRow {
  id: string;
  name: string;
}

export interface BranchRow {
  id: string;
  type: string;
  name: string;
}

const TITLES = {
  unit: { charge: '单位人员', departments: '单位部门' },
  branch: { charge: '分公司人员', departments: '分公司部门' },
};

/** Only design (2) and construction (4) units have branches. */
const HAS_BRANCHES = new Set(['2', '4']);

export function createUnitPeople(ctx: ScreenContext, kind: 'unit' | 'branch') {
  const charge = isChargeRoute(ctx.params.approvalType);
  const choice = createChoice(ctx);
  const state = reactive({
    charge,
    title: TITLES[kind][charge ? 'charge' : 'departments'],
    departments: [] as DepartmentRow[],
    branches: [] as BranchRow[],
    /** The empty-list block in place of an empty department list (branch screen). */
    noData: false,
  });
  const type = ctx.param('type');
  const unitId = ctx.param('unitId');
  const projectId = enteredProjectId(ctx);

  /** The post holders of this unit: for a branch, found among the branches of its parent. */
  function loadPostHolders() {
    const fields =
      kind === 'branch' ? { projectId, companyType: type, lastCompanyId: ctx.param('lastUnitId') } : { projectId, companyType: type };
    void ctx.call('unit/findUnitInfoByprojectId', fields, {
      status2: 'signInPrompt',
      success: (data) => {
        const unit = unitsOf(data).find((u) => String(u.info.id) === unitId);
        choice.fill(unit ? unit.posts.map(postHolderRow) : []);
      },
    });
  }

  function loadDepartments() {
    void ctx.call(
      'depatments/selectDepartementsByprojectId',
      { company_id: unitId },
      {
        status2: 'signInPrompt',
        success: (data) => {
          if (isEmptyList(data)) {
            ctx.toast(NO_DATA);
            state.noData = kind === 'branch';
            return;
          }
          state.departments = listOf<{ id: unknown; name?: unknown }>(data).map((d) => ({ id: String(d.id), name: String(d.name ?? '') }));
        },
      },
    );
  }

  function loadBranches() {
    void ctx.call(
      'unit/findUnitInfoByprojectId',
      { projectId, companyType: type, lastCompanyId: unitId },
      {
        status2: 'signInPrompt',
        success: (data) => {
          state.branches = unitsOf(data).map((u) => ({
            id: String(u.info.id),
            type: String(u.info.companyType ?? ''),
            name: String(u.info.companyName ?? ''),
          }));
        },
      },
    );
  }

  function init() {
    if (charge) loadPostHolders();
    else loadDepartments();
    if (kind === 'unit' && HAS_BRANCHES.has(type)) loadBranches();
  }

  /** Departments route: a department's members, on the next screen. */
  function openDepartment(row: DepartmentRow) {
    ctx.openAboveBar(PICKER_PAGES.members, { asNew: true, params: { departmentId: row.id, targetWebId: ctx.param('targetWebId') } });
  }

  /** A branch: its own post holders or departments, on the branch screen. */
  function openBranch(row: BranchRow) {
    ctx.openAboveBar(PICKER_PAGES.subdepartment, {
      asNew: true,
      params: { type: row.type, unitId: row.id, lastUnitId: unitId, targetWebId: ctx.param('targetWebId'), ...handOnApprovalType(ctx) },
    });
  }

  return { state, choice: choice.state, init, mark: choice.mark, confirmApprover: choice.confirmApprover, openDepartment, openBranch };
}

export type UnitPeople = ReturnType<typeof createUnitPeople>;
