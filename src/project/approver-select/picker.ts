// What the screens of the approver picker share: the route rule, the unit reply, the rows of
// people, and the single choice that answers the target screen and closes the picker.
import { reactive } from 'vue';
import type { ScreenContext } from '../../common/screen-context';
import type { ScreenParams } from '../../platform/screen-host';
import { listOf } from '../../common/server';
import { popToTarget } from '../../common/navigation';
import type { AppEvents } from '../../common/events';

/** The picker's screens below its first (the first is opened by src/common/approver-chips.ts). */
export const PICKER_PAGES = {
  department: 'web/project/approver-select/approver-department',
  subdepartment: 'web/project/approver-select/approver-subdepartment',
  members: 'web/project/approver-select/approver-members',
} as const;

export const CHOOSE_APPROVER = '请选择审批人';
export const NO_DATA = '暂无数据';
export const NO_ACCOUNT = '该负责人未关联账号,不能选为审批人';

/** The answer a form receives. */
export type ApproverAnswer = AppEvents['selApproverSuccess'];

/** approvalType 0, "0" or "" lists the persons in charge; any other value, and none, walks unit, department and member. */
export function isChargeRoute(approvalType: unknown): boolean {
  return approvalType === 0 || approvalType === '0' || approvalType === '';
}

/** approvalType as received, for the next screen down (left out when it never came). */
export function handOnApprovalType(ctx: ScreenContext): ScreenParams {
  return 'approvalType' in ctx.params ? { approvalType: ctx.params.approvalType } : {};
}

export interface UnitInfo {
  id: number | string;
  companyName?: string;
  companyType?: number | string;
  companyLevel?: number | string;
}

export interface UnitPostRow {
  id?: number | string;
  post_name?: string;
  person_charge?: string;
  person_charge_id?: number | string | null;
}

interface UnitElement {
  unitInfo?: UnitInfo | null;
  companyProjectList?: UnitPostRow[] | null;
}

/** The units of a "unit/findUnitInfoByprojectId" reply; an element without unitInfo is skipped. */
export function unitsOf(data: unknown): { info: UnitInfo; posts: UnitPostRow[] }[] {
  return listOf<UnitElement | null>(data)
    .filter((e): e is UnitElement & { unitInfo: UnitInfo } => !!e && !!e.unitInfo)
    .map((e) => ({ info: e.unitInfo, posts: listOf<UnitPostRow>(e.companyProjectList) }));
}

/** A row the user may mark: the id and name it answers, the text it shows. */
export interface PersonRow {
  id: string;
  name: string;
  text: string;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A post holder: "name-(post)", answering the holder's account and name. */
export function postHolderRow(p: UnitPostRow): PersonRow {
  const name = textOf(p.person_charge);
  return { id: textOf(p.person_charge_id), name: name.trim(), text: `${name}-(${textOf(p.post_name)})` };
}

/** A department person, answering their account and name. */
export function memberRow(p: { person_account_id?: unknown; name?: unknown }): PersonRow {
  const name = textOf(p.name);
  return { id: textOf(p.person_account_id), name: name.trim(), text: name };
}

/** A single-choice list of people and its "确定". */
export function createChoice(ctx: ScreenContext) {
  const state = reactive({ people: [] as PersonRow[], marked: -1 });

  /** Marks one row and clears any other mark; a person without an account cannot be chosen. */
  function mark(index: number) {
    const row = state.people[index];
    if (!row) return;
    if (!row.id) {
      ctx.toast(NO_ACCOUNT);
      return;
    }
    state.marked = index;
  }

  function fill(rows: PersonRow[]) {
    state.people = rows;
    state.marked = -1;
  }

  /** Answers the target screen with the marked person and closes the picker back to it. */
  function confirmApprover() {
    const row = state.people[state.marked];
    if (!row) {
      ctx.toast(CHOOSE_APPROVER);
      return;
    }
    const target = ctx.param('targetWebId');
    const answer: ApproverAnswer = { approverId: row.id, approverName: row.name };
    ctx.send(target, 'selApproverSuccess', answer);
    popToTarget(ctx, target);
  }

  return { state, mark, fill, confirmApprover };
}
