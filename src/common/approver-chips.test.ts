/*
 * Checks the approver cell that `createApproverChips` gives a form, and the approvalType rule
 * beside it. `form` opens a form screen in a new test environment and builds the cell on its
 * context; `answer` then plays the picker by sending `selApproverSuccess` to that screen. The
 * tests read the result back through `chips` and `approverId`, or look at the picker screens that
 * `addApprover` leaves in the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '../testing';
import { approvalTypeByManager, createApproverChips, type ApproverChipsOptions } from './approver-chips';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

function form(options: ApproverChipsOptions) {
  const { ctx } = env.open('web/project/datalibrary/rectification_add', { placement: 'aboveBar' });
  return createApproverChips(ctx, options);
}
async function answer(approverId: string, approverName: string) {
  // The form is addressed by its screen id, the same text that `addApprover` hands the picker as
  // `targetWeb`.
  env.host.send('rectification_add', 'selApproverSuccess', { approverId, approverName });
  await vi.advanceTimersByTimeAsync(0);
}

describe('the approver cell of a form', () => {
  it('replace mode keeps one chip, the last answer', async () => {
    const s = form({ mode: 'replace', approvalType: 0 });
    await answer('102', '李项目');
    await answer('103', '王小工');
    expect(s.chips).toEqual([{ id: '103', name: '王小工' }]);
    expect(s.approverId()).toBe('103');
  });

  it('append mode adds a chip for each answer, the same person twice too, and joins the ids', async () => {
    const s = form({ mode: 'append' });
    await answer('102', '李项目');
    await answer('103', '王小工');
    await answer('102', '李项目');
    expect(s.chips.map((c) => c.name)).toEqual(['李项目', '王小工', '李项目']);
    expect(s.approverId()).toBe('102,103,102');
    // Removal goes by position, not by id: index 1 takes out 103 and leaves both chips of 102.
    s.removeApprover(1);
    expect(s.approverId()).toBe('102,102');
  });

  it('removing the chip forgets the approver, so the form has none to submit', async () => {
    const taken: string[] = [];
    const s = form({ mode: 'replace', approvalType: 0, onAnswer: (c) => taken.push(c.id) });
    await answer('102', '李项目');
    s.removeApprover(0);
    expect(s.chips).toEqual([]);
    expect(s.approverId()).toBe('');
    // Still one entry: removing a chip does not run `onAnswer`.
    expect(taken).toEqual(['102']);
  });

  // Each row gives the options, the exact params expected and the placement. In the third row the
  // function is called at the tap, and '' yields 1.
  it.each([
    ['persons in charge', { approvalType: 0 }, { targetWeb: 'rectification_add', approvalType: 0 }, 'aboveBar'],
    ['departments (no approvalType)', {}, { targetWeb: 'rectification_add' }, 'aboveBar'],
    [
      'decided at the tap, own unit only',
      { approvalType: () => approvalTypeByManager(''), humanAffairs: true },
      { targetWeb: 'rectification_add', approvalType: 1, isHumanAffairs: 'humanAffairs' },
      'aboveBar',
    ],
    ['at full height', { approvalType: 0, placement: 'full' as const }, { targetWeb: 'rectification_add', approvalType: 0 }, 'full'],
  ])('opens a fresh picker on each tap: %s', (_name, options, params, placement) => {
    const s = form({ mode: 'replace', ...options });
    s.addApprover();
    s.addApprover();
    // Both pickers share one id, so two taps must leave two records; the second is examined.
    const pickers = env.host.all().filter((r) => r.id === 'approver-company');
    expect(pickers).toHaveLength(2);
    expect(pickers[1].page).toBe('web/project/approver-select/approver-company');
    expect(pickers[1].params).toEqual(params);
    expect(pickers[1].placement).toBe(placement);
  });

  it.each([
    ['1', 0],
    [1, 0],
    ['0', 1],
    ['', 1],
    [null, 1],
    ['2', ''],
  ])('a department-manager check of %o sends approvalType %o', (isDepart, approvalType) => {
    expect(approvalTypeByManager(isDepart)).toBe(approvalType);
  });
});
