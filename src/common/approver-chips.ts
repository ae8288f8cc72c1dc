// The opener side of the approver picker, the same on every form: the approver cell opens a fresh
// picker aimed at the form itself, and each answer `selApproverSuccess` becomes a chip.
import { reactive } from 'vue';
import type { ScreenContext } from './screen-context';
import type { Placement, ScreenParams } from '../platform/screen-host';

/** The approver picker's first screen. */
const APPROVER_PICKER = 'web/project/approver-select/approver-company';

export interface ApproverChip {
  id: string;
  name: string;
}

/** What the chip cell draws: its chips, the opener of its picker, and each chip's "X". */
export interface ChipCell {
  chips: readonly { name: string }[];
  addApprover(): void;
  removeApprover(index: number): void;
}

export interface ApproverChipsOptions {
  /** replace: one chip, each answer replacing the last; append: a further chip for each answer. */
  mode: 'replace' | 'append';
  /** The picker's approvalType, or a function of the moment it opens; left out: the departments route. */
  approvalType?: number | string | (() => number | string);
  /** Only the user's own unit (the personnel forms). */
  humanAffairs?: boolean;
  /** Where the picker opens; above the tab bar unless the form says otherwise. */
  placement?: Placement;
  /** Runs after each answer has been taken (forms that act at once on an answer). */
  onAnswer?: (chip: ApproverChip) => void;
}

export function createApproverChips(ctx: ScreenContext, options: ApproverChipsOptions) {
  const chips = reactive<ApproverChip[]>([]);

  ctx.on('selApproverSuccess', (record) => {
    const chip = { id: record.approverId, name: record.approverName };
    if (options.mode === 'replace') chips.splice(0, chips.length, chip);
    else chips.push(chip);
    options.onAnswer?.(chip);
  });

  /** Opens a fresh picker whose answer comes back to this form. */
  function addApprover() {
    const params: ScreenParams = { targetWeb: ctx.id };
    const { approvalType } = options;
    if (approvalType !== undefined) params.approvalType = typeof approvalType === 'function' ? approvalType() : approvalType;
    if (options.humanAffairs) params.isHumanAffairs = 'humanAffairs';
    ctx.open(APPROVER_PICKER, { asNew: true, placement: options.placement ?? 'aboveBar', params });
  }

  /** The chip's "X": the approver it stood for is forgotten with it. */
  function removeApprover(index: number) {
    chips.splice(index, 1);
  }

  /** The approver to submit: the chosen person's id, the ids joined by "," on append forms, "" for none. */
  function approverId(): string {
    return chips.map((c) => c.id).join(',');
  }

  return { chips, addApprover, removeApprover, approverId };
}

export type ApproverChips = ReturnType<typeof createApproverChips>;

/**
 * The personnel forms' approvalType from their department-manager check (`is_Depart`): a manager
 * (1) goes to a unit's persons in charge, anyone else (0, or no answer yet) through departments,
 * and any other value is sent as the empty text.
 */
export function approvalTypeByManager(isDepart: unknown): 0 | 1 | '' {
  const v = isDepart === undefined || isDepart === null ? '' : String(isDepart);
  if (v === '1') return 0;
  if (v === '0' || v === '') return 1;
  return '';
}
