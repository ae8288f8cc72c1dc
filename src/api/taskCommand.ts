// The taskCommand module: task commands, their receiver records, the steps and the receipts.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, optional, record, text, type Decoded, type NoData } from './decode';

/** One receiver record of a task command in a task list. */
export const taskListRow = record({
  id: text,
  replay_id: text,
  name: text,
  receiver_username: text,
  tast_explain: text,
  publisher_username: text,
  publish_time: num,
});
export type TaskListRow = Decoded<typeof taskListRow>;

/** One row of a task's detail: the task's fields, one receipt each (the first names the record acted on). */
export const taskDetailRow = record({
  name: text,
  receiver_username: text,
  publisher_username: text,
  project_name: text,
  publish_time: num,
  tast_explain: text,
  photos: text,
  replay_id: text,
  publisher_id: text,
  receiver_id: text,
  /** Present (not null) only when the signed-in user published the task. */
  login_pepole: optional(text),
  receive_content: text,
  receive_photos: text,
  replay_time: num,
});
export type TaskDetailRow = Decoded<typeof taskDetailRow>;

/** `state` of a step: 1 accepted, 3 refused (taskReceiver); 4 passed, 1 not passed (taskReview). */
type Step = { id: Id; state: number };

export const taskCommandApi = {
  /** `photos` addresses joined by "," ("" for none), `receiver_id` user ids joined by ",". */
  addTaskCommand: endpoint<{ project_id: Id; name: string; explain: string; photos: string; receiver_id: string }, NoData>(
    'taskCommand/addTaskCommand',
    noData,
  ),
  findTaskCommandList: endpoint<{ project_id: Id; state: number }, TaskListRow[]>('taskCommand/findTaskCommandList', list(taskListRow)),
  findTaskCommand: endpoint<{ project_id: Id; id: Id; state: number; replay_id: Id }, TaskDetailRow[]>(
    'taskCommand/findTaskCommand',
    list(taskDetailRow),
  ),
  taskReceiver: endpoint<Step, NoData>('taskCommand/taskReceiver', noData),
  taskReview: endpoint<Step, NoData>('taskCommand/taskReview', noData),
  /** `receive_photos` addresses joined by ",". */
  taskReceipt: endpoint<{ project_id: Id; task_id: Id; receive_id: Id; receive_content: string; receive_photos: string }, NoData>(
    'taskCommand/taskReceipt',
    noData,
  ),
} satisfies EndpointTable;
