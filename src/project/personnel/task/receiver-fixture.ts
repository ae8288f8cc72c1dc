// Test fixture of the task receiver picker: the publishing form with the answers it receives,
// with the approver picker's helpers that run the top screen.
import type { TestEnv } from '@/testing';
import type { AppEvents } from '@/common/events';

/** Opens the task publishing form, which records the `getAll` answers it receives. */
export function taskForm(env: TestEnv): AppEvents['getAll'][] {
  const answers: AppEvents['getAll'][] = [];
  const form = env.open('web/project/personnel/task/task-add', { id: 'task-add', placement: 'aboveBar' });
  env.ctxOf(form.record).on('getAll', (r) => answers.push(r));
  return answers;
}

export { ids, onTop } from '@/project/approver-select/picker-fixture';
