// What the leave and other-application screens share: the state badges, the department-manager
// check that decides how the approver picker opens, the one-approver chip, and the steps that store
// a record and then notify its receiver.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { approvalTypeByManager, createApproverChips } from '@/common/approver-chips';
import { addMessageNotification, messageType } from '@/common/notify';
import { depatmentsApi } from '@/api/depatments';
import type { Id } from '@/api/endpoint';

/** The badge of an application's state; none for any other value. */
export function stateBadge(state: number): { text: string; tone: 'orange' | 'blue' | 'red' } | null {
  if (state === 0) return { text: '待审批', tone: 'orange' };
  if (state === 1) return { text: '已通过', tone: 'blue' };
  if (state === 2) return { text: '未通过', tone: 'red' };
  return null;
}

/**
 * The approver chip of a personnel application screen: the department-manager check runs when the
 * screen loads, and the picker opens with the approvalType of the flag stored at that moment.
 */
export function createApplicationApprover(ctx: ScreenContext, projectId: Id) {
  const manager = reactive({ isDepart: undefined as string | undefined });
  const approver = createApproverChips(ctx, {
    mode: 'replace',
    humanAffairs: true,
    approvalType: () => approvalTypeByManager(manager.isDepart),
  });

  function isDepartManager() {
    void ctx.call(
      depatmentsApi.selectDepart,
      { project_id: projectId },
      {
        success: (data) => {
          if (data !== '') manager.isDepart = data.is_Depart;
        },
      },
    );
  }

  return { manager, approver, isDepartManager };
}

/** A notification that follows a stored step, and what the screen does once it has gone out. */
export interface Notice {
  type: number;
  receiver: Id;
  text: string;
  /** Runs 500 ms after the notification was accepted. */
  finish: () => void;
}

/**
 * A step that stores a record (a submission, a decision) and then notifies. Taps are ignored while
 * it runs and after it has finished; once the record is stored, a further tap sends only its
 * notification again, never a second record.
 */
export function createStoredStep(ctx: ScreenContext) {
  const state = reactive({ busy: false, finished: false });
  let notice: Notice | null = null;

  function sendNotice(n: Notice) {
    return addMessageNotification(ctx, n.type, n.receiver, n.text, messageType.system, () => {
      state.finished = true;
      ctx.after(500, n.finish);
    });
  }

  /** `store` sends the record and gives its notice once stored, or null (a failed check or call). */
  async function run(store: () => Promise<Notice | null> | Notice | null) {
    if (state.busy || state.finished) return;
    state.busy = true;
    try {
      if (!notice) notice = await store();
      if (notice) await sendNotice(notice);
    } finally {
      state.busy = false;
    }
  }

  /** The record is stored and only its notification is left to send. */
  const stored = () => notice !== null;

  return { state, run, stored };
}

export type StoredStep = ReturnType<typeof createStoredStep>;
