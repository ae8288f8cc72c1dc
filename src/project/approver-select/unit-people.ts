// The approver picker's unit screen and branch screen: a unit's post holders (persons-in-charge
// route) or its departments (departments route); the unit screen of a design or construction
// unit also lists its branches.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { enteredProjectId } from '../work-site';
import { createList, NO_DATA } from '@/common/lists';
import { unitApi } from '@/api/unit';
import { depatmentsApi, type Department } from '@/api/depatments';
import { createChoice, handOnApprovalType, isChargeRoute, PICKER_PAGES, postHolderRow } from './picker';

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
  const state = reactive({ charge, title: TITLES[kind][charge ? 'charge' : 'departments'] });
  const type = ctx.param('type');
  const unitId = ctx.param('unitId');
  const projectId = enteredProjectId(ctx);

  /** The post holders of this unit: for a branch, found among the branches of its parent. */
  const holders = createList(ctx, unitApi.findUnitInfoByprojectId, {
    status2: 'signInPrompt',
    rows: (units) => units.find((u) => String(u.unitInfo.id) === unitId)?.companyProjectList.map(postHolderRow) ?? [],
  });
  /** An empty department list toasts; the branch screen also shows the empty-list block. */
  const departments = createList(ctx, depatmentsApi.selectDepartementsByprojectId, {
    status2: 'signInPrompt',
    empty: { toast: NO_DATA, block: kind === 'branch' },
  });
  const branches = createList(ctx, unitApi.findUnitInfoByprojectId, {
    status2: 'signInPrompt',
    rows: (units) =>
      units.map(({ unitInfo: u }): BranchRow => ({ id: String(u.id), type: String(u.companyType ?? ''), name: u.companyName })),
  });
  const choice = createChoice(ctx, holders);

  function init() {
    if (charge) {
      const fields =
        kind === 'branch' ? { projectId, companyType: type, lastCompanyId: ctx.param('lastUnitId') } : { projectId, companyType: type };
      void holders.load(fields);
    } else void departments.load({ company_id: unitId });
    if (kind === 'unit' && HAS_BRANCHES.has(type)) void branches.load({ projectId, companyType: type, lastCompanyId: unitId });
  }

  /** Departments route: a department's members, on the next screen. */
  function openDepartment(row: Department) {
    ctx.openAboveBar(PICKER_PAGES.members, {
      asNew: true,
      params: { departmentId: String(row.id), targetWebId: ctx.param('targetWebId') },
    });
  }

  /** A branch: its own post holders or departments, on the branch screen. */
  function openBranch(row: BranchRow) {
    ctx.openAboveBar(PICKER_PAGES.subdepartment, {
      asNew: true,
      params: { type: row.type, unitId: row.id, lastUnitId: unitId, targetWebId: ctx.param('targetWebId'), ...handOnApprovalType(ctx) },
    });
  }

  return {
    state,
    holders,
    departments,
    branches,
    choice: choice.state,
    init,
    mark: choice.mark,
    confirmApprover: choice.confirmApprover,
    openDepartment,
    openBranch,
  };
}

export type UnitPeople = ReturnType<typeof createUnitPeople>;
