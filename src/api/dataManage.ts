// The dataManage module: the project statistics' view of a task.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, num, record, text, type Decoded } from './decode';

export const projectTaskRow = record({
  name: text,
  receiver_username: text,
  publisher_username: text,
  publish_time: num,
  task_explain: text,
  photos: text,
});
export const projectTaskReply = record({ user_name: text, receive_time: num, receive_content: text, receive_photos: text });

/** The task (first element of `taskList`) and all its receipts; a reply without data reads as no rows. */
export const projectTaskDetail = record({ taskList: list(projectTaskRow), taskReplyList: list(projectTaskReply) });
export type ProjectTaskDetail = Decoded<typeof projectTaskDetail>;

export const dataManageApi = {
  findProjectTaskDetail: endpoint<{ id: Id }, ProjectTaskDetail>('dataManage/findProjectTaskDetail', projectTaskDetail),
} satisfies EndpointTable;
