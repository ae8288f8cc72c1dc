// What the screens of the task receiver picker share: their pages, and the answer that goes to the
// task publishing form before the picker closes back to it.
import type { ScreenContext } from '@/common/screen-context';
import { popToTarget } from '@/common/navigation';

export const RECEIVER_PAGES = {
  company: 'web/project/personnel/task/receive-company',
  departments: 'web/project/personnel/task/receive',
  members: 'web/project/personnel/task/receive_commit',
} as const;

/** The screen that receives the answer, whoever opened the picker. */
export const TASK_FORM = 'task-add';
export const CHOOSE_RECEIVER = '请选择接收人';

/** A receiver: a department's member ids joined by ",", or one member's id; and the name. */
export interface ReceiverChoice {
  approver: string;
  name: string;
}

/** Sends the choices to the form and closes the picker back to `targetWeb`; with none, the alert. */
export function answerReceivers(ctx: ScreenContext, choices: ReceiverChoice[], mark: 0 | 1): void {
  if (!choices.length) {
    ctx.alert(CHOOSE_RECEIVER);
    return;
  }
  ctx.send(TASK_FORM, 'getAll', { selArr: JSON.stringify(choices), mark });
  popToTarget(ctx, ctx.param('targetWeb'));
}
