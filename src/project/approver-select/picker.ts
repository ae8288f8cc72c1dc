// What the screens of the approver picker share: the route rule, the unit reply, the rows of
// people, and the single choice that answers the target screen and closes the picker.
import { computed, reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import type { ScreenParams } from '@/platform/screen-host';
import type { ListView } from '@/common/lists';
import type { UnitPostRow } from '@/api/unit';
import type { DepartmentPerson } from '@/api/departmentsPersons';
import { popToTarget } from '@/common/navigation';
import type { AppEvents } from '@/common/events';

/** The picker's screens below its first (the first is opened by src/common/approver-chips.ts). */
export const PICKER_PAGES = {
  department: 'web/project/approver-select/approver-department',
  subdepartment: 'web/project/approver-select/approver-subdepartment',
  members: 'web/project/approver-select/approver-members',
} as const;

export const CHOOSE_APPROVER = '请选择审批人';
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

/** A row the user may mark: the id and name it answers, the text it shows. */
export interface PersonRow {
  id: string;
  name: string;
  text: string;
}

/** A post holder: "name-(post)", answering the holder's account and name. */
export function postHolderRow(p: UnitPostRow): PersonRow {
  return { id: p.person_charge_id, name: p.person_charge.trim(), text: `${p.person_charge}-(${p.post_name})` };
}

/** A department person, answering their account and name. */
export function memberRow(p: DepartmentPerson): PersonRow {
  return { id: p.person_account_id, name: p.name.trim(), text: p.name };
}

/** A single choice in a list of people, and its "确定". */
export function createChoice(ctx: ScreenContext, people: ListView<PersonRow>) {
  // The marked row itself is kept, so a list loaded afresh starts with nothing marked.
  const chosen = shallowRef<PersonRow | null>(null);
  const state = reactive({ marked: computed(() => (chosen.value ? people.rows.indexOf(chosen.value) : -1)) });

  /** Marks one row and clears any other mark; a person without an account cannot be chosen. */
  function mark(index: number) {
    const row = people.rows[index];
    if (!row) return;
    if (!row.id) {
      ctx.toast(NO_ACCOUNT);
      return;
    }
    chosen.value = row;
  }

  /** Answers the target screen with the marked person and closes the picker back to it. */
  function confirmApprover() {
    const row = people.rows[state.marked];
    if (!row) {
      ctx.toast(CHOOSE_APPROVER);
      return;
    }
    const target = ctx.param('targetWebId');
    const answer: ApproverAnswer = { approverId: row.id, approverName: row.name };
    ctx.send(target, 'selApproverSuccess', answer);
    popToTarget(ctx, target);
  }

  return { state, mark, confirmApprover };
}
