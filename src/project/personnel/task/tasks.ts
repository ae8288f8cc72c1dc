// What the task screens share: the task states with their marks, the pages and identifiers, the
// photo lists of a task, and the step that is stored once and then only notifies.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { TASK_ADD, TASK_LISTS } from '../menus';

/** A receiver record's state by the mark the screens pass. */
export const TASK_MARKS = { waiting: 0, progressing: 1, pendingApproval: 2, refused: 3, completed: 4 } as const;
export type ListMark = keyof typeof TASK_MARKS;
/** The read-only detail that the project statistics open. */
export const PROJECT_TASKS = 'projectTasks';

export const TASK_PAGES = {
  add: TASK_ADD,
  lists: TASK_LISTS,
  info: 'web/project/personnel/task/task-info',
  receipt: 'web/project/personnel/task/task-add-receipt',
} as const;
export const TASK_IDS = { add: 'task-add', lists: 'task-lists', info: 'task-info', receipt: 'task-add-receipt' } as const;

/** A step's closing moves wait this long after its notification was accepted. */
export const STEP_DELAY_MS = 500;
export const NO_TASK = '暂无任务指令信息';

/** The state code of a list mark; undefined for any other text. */
export function stateOf(mark: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(TASK_MARKS, mark) ? TASK_MARKS[mark as ListMark] : undefined;
}

/** Photo addresses joined by ",": one each, none for an empty or missing field. */
export function splitPhotos(joined: string | null | undefined): string[] {
  return (joined ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}

export interface TaskStep {
  /** The server call; it calls `stored` on status 0. */
  send: (stored: () => void) => Promise<unknown>;
  /** The notification, which runs `then` once the server accepted it. */
  notify: (then: () => void) => Promise<unknown>;
  /** After the delay: the events and the closing. */
  finish: () => void;
}

/**
 * A screen's one step (publishing, accepting, a review, a receipt). While the call or its
 * notification is on its way, taps do nothing. Once the call has answered status 0, a further tap
 * does not take the step again: it only sends the notification again and goes on from there.
 */
export function createTaskStep(ctx: ScreenContext) {
  const state = reactive({ busy: false, stored: false, done: false });
  let notifyAgain: (() => Promise<unknown>) | null = null;

  /** `prepare` checks the form and gives the step, or null to stop; it is not asked once a step was stored. */
  async function take(prepare: () => TaskStep | null): Promise<void> {
    if (state.busy || state.done) return;
    let notify = notifyAgain;
    if (!notify) {
      const step = prepare();
      if (!step) return;
      state.busy = true;
      let stored = false;
      await step.send(() => (stored = true));
      if (!stored) {
        state.busy = false;
        return;
      }
      state.stored = true;
      notify = notifyAgain = () =>
        step.notify(() => {
          state.done = true;
          ctx.after(STEP_DELAY_MS, step.finish);
        });
    }
    state.busy = true;
    try {
      await notify();
    } finally {
      state.busy = false;
    }
  }

  return { state, take };
}
