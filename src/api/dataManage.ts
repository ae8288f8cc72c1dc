// The dataManage module: the project statistics (funds, members, orders, tasks) and the view of a task.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { count, list, num, record, text, type Decoded } from './decode';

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

/** A stock-in confirmed within the range: money and quantity as decimal texts, `submit_date` a time stamp. */
export const putMoneyRow = record({
  product_name: text,
  count_money: text,
  suppliers_name: text,
  submit_date: num,
  warehousing_number: text,
  valuation_unit: text,
  submit_warehousing_people_name: text,
});
/** One person's pay of a month, `wage_date` like "2026-07". */
export const wageMoneyRow = record({ actual_wages: text, wage_date: text, people_name: text });
/** The funds of a range: purchases and wages (the reply's `count` beside it). */
export const projectMoney = record({ putMoney: list(putMoneyRow), wageMoney: list(wageMoneyRow) });
export type ProjectMoney = Decoded<typeof projectMoney>;

/** A member of the project's staff; `post_name` the post the member holds on the project, if any. */
export const projectPersonRow = record({
  head_portrait_url: text,
  name: text,
  post_name: text,
  monthly_wages: text,
  project_name: text,
  dept_name: text,
});
export type ProjectPersonRow = Decoded<typeof projectPersonRow>;

/** A stock-in of the project, "已入库" or "待入库"; `submit_date` like "2026-07-05 09:30". */
export const orderRow = record({
  order_type: text,
  product_name: text,
  count_money: text,
  suppliers_name: text,
  submit_date: text,
  stock_number: text,
  valuation_unit: text,
  submit_warehousing_username: text,
});
export type OrderRow = Decoded<typeof orderRow>;

/** A task command of the project; `reply_count` its receipts (none: null, read as 0). */
export const taskStatRow = record({
  id: text,
  name: text,
  receiver_username: text,
  task_explain: text,
  publisher_username: text,
  publish_time: num,
  reply_count: count,
});
export type TaskStatRow = Decoded<typeof taskStatRow>;

/** Days as the date fields show them, "2026-07-05". */
type DateRange = { project_id: Id; start_date: string; end_date: string };

export const dataManageApi = {
  findProjectMoney: endpoint<DateRange, ProjectMoney>('dataManage/findProjectMoney', projectMoney),
  findProjectPerson: endpoint<DateRange, ProjectPersonRow[]>('dataManage/findProjectPerson', list(projectPersonRow)),
  findOrderList: endpoint<{ project_id: Id }, OrderRow[]>('dataManage/findOrderList', list(orderRow)),
  findProjectTask: endpoint<DateRange, TaskStatRow[]>('dataManage/findProjectTask', list(taskStatRow)),
  findProjectTaskDetail: endpoint<{ id: Id }, ProjectTaskDetail>('dataManage/findProjectTaskDetail', projectTaskDetail),
} satisfies EndpointTable;
