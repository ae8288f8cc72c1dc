// The project statistics: the project's spending (confirmed stock-ins and monthly pay), its staff,
// its stock-in orders and its task commands over a range of China days, and the view of one task
// with every receipt of its receivers. Members holding the project home's tile read them.
import type { Database } from 'better-sqlite3';
import type { Api, Fields, RouteGrants } from '../api';
import { BadInput, int, ok, text } from '../api';
import { allow, isMember, NOT_MEMBER } from '../access';
import { NO_TASK, photoAddresses } from './taskCommand';
import { dataManageApi, type OrderRow, type ProjectPersonRow, type TaskStatRow } from '@/api/dataManage';
import type { Sent } from '@/api/endpoint';
import { each, rowProject, tile } from '../grants';
import { cstMidnight, dayKey, minuteText, parseDay, type CstDay } from '../cst';
import { monthPays } from './payrollsSettings';
import { fenText, storedFen, thousandthsText } from '@/api/money';

export const name = 'dataManage';
export const needs = ['taskCommand', 'product', 'payrollsSettings', 'departmentsPersons', 'unit'];
export const schema = '';

/** The project statistics, from the project home's tile, open a task read-only. */
export const grants: RouteGrants = {
  [dataManageApi.findProjectTaskDetail.action]: { names: tile('datumManagenment'), project: rowProject('task_commands', 'id') },
  ...each(
    [
      dataManageApi.findProjectMoney.action,
      dataManageApi.findProjectPerson.action,
      dataManageApi.findOrderList.action,
      dataManageApi.findProjectTask.action,
    ],
    { names: tile('datumManagenment') },
  ),
};

export const BAD_DAY = '日期格式不正确';

const DAY = 86_400_000;
const DAY_PATTERN = /^\d{4}-\d{1,2}-\d{1,2}$/;

function dayIn(body: Fields, field: string): CstDay {
  const raw = text(body, field);
  const d = DAY_PATTERN.test(raw) ? parseDay(raw) : null;
  if (!d) throw new BadInput(BAD_DAY);
  return d;
}

/** The range of two China days, both included: [from, until) moments and the days; null when the end lies before the start. */
function rangeIn(body: Fields, startField: string, endField: string) {
  const start = dayIn(body, startField);
  const end = dayIn(body, endField);
  const from = cstMidnight(start.year, start.month, start.day);
  const until = cstMidnight(end.year, end.month, end.day) + DAY;
  return until <= from ? null : { from, until, start, end };
}

const monthKey = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

/** The months a range of days touches, oldest first. */
function monthsOf(start: CstDay, end: CstDay): [number, number][] {
  const months: [number, number][] = [];
  for (let y = start.year, m = start.month; y < end.year || (y === end.year && m <= end.month); m === 12 ? (y++, (m = 1)) : m++)
    months.push([y, m]);
  return months;
}

/** The reply of a list: the rows (or "" for none) with their number in `count`. */
const counted = <T>(rows: T[]) => ok<T[] | ''>(rows.length ? rows : '', '成功', { count: rows.length });

function purchases(db: Database, projectId: number, from: number, until: number) {
  const rows = db
    .prepare(
      `SELECT p.name AS product_name, CAST(s.total_fen AS TEXT) AS total, sp.name AS suppliers_name, s.submit_date, CAST(s.quantity AS TEXT) AS quantity,
              p.valuation_unit, u.user_name AS submit_warehousing_people_name
       FROM stock_ins s JOIN products p ON p.id = s.product_id JOIN suppliers sp ON sp.id = s.supplier_id JOIN users u ON u.id = s.submitter_id
       WHERE s.project_id = ? AND s.confirmer_id IS NOT NULL AND s.confirm_date >= ? AND s.confirm_date < ? ORDER BY s.confirm_date, s.id`,
    )
    .all(projectId, from, until) as {
    product_name: string;
    total: string;
    suppliers_name: string;
    submit_date: number;
    quantity: string;
    valuation_unit: string;
    submit_warehousing_people_name: string;
  }[];
  return rows.map(({ total, quantity, ...r }) => ({
    ...r,
    count_money: fenText(storedFen(total)),
    warehousing_number: thousandthsText(BigInt(quantity)),
  }));
}

export function register(api: Api): void {
  const { db } = api;

  api.post(dataManageApi.findProjectMoney, ({ body }) => {
    const projectId = int(body, 'project_id');
    const range = rangeIn(body, 'start_date', 'end_date');
    if (!range) return ok({ putMoney: [], wageMoney: [] }, '成功', { count: 0 });
    const putMoney = purchases(db, projectId, range.from, range.until);
    const wageMoney = monthsOf(range.start, range.end).flatMap(([year, month]) =>
      monthPays(db, projectId, year, month).map(({ input, pay }) => ({
        actual_wages: fenText(pay.actual),
        wage_date: monthKey(year, month),
        people_name: input.name,
      })),
    );
    return ok({ putMoney, wageMoney }, '成功', { count: putMoney.length + wageMoney.length });
  });

  api.post(dataManageApi.findProjectPerson, ({ body }) => {
    const projectId = int(body, 'project_id');
    const range = rangeIn(body, 'start_date', 'end_date');
    if (!range) return counted([]);
    const rows = db
      .prepare(
        `SELECT COALESCE(u.head_portrait_url, '') AS head_portrait_url, dp.name, dp.monthly_wages, pr.project_name, d.name AS dept_name,
           COALESCE(
             (SELECT po.post_name FROM unit_posts up JOIN units un ON un.id = up.unit_id JOIN posts po ON po.id = up.post_id
              WHERE un.project_id = d.project_id AND dp.contact_number <> '' AND up.contact_mobile = dp.contact_number ORDER BY up.id LIMIT 1),
             (SELECT po.post_name FROM departments hd JOIN posts po ON po.id = hd.post_id
              WHERE hd.project_id = d.project_id AND dp.contact_number <> '' AND hd.mobile_persion_charge = dp.contact_number ORDER BY hd.id LIMIT 1),
             '') AS post_name
         FROM department_persons dp JOIN departments d ON d.id = dp.department_id JOIN projects pr ON pr.id = d.project_id
         LEFT JOIN users u ON u.id = dp.person_account_id
         WHERE d.project_id = ? AND dp.joined_at <= ? ORDER BY d.id, dp.id`,
      )
      .all(projectId, dayKey(range.end)) as Sent<ProjectPersonRow>[];
    return counted(rows);
  });

  api.post(dataManageApi.findOrderList, ({ body }) => {
    const projectId = int(body, 'project_id');
    const rows = db
      .prepare(
        `SELECT s.confirmer_id, p.name AS product_name, CAST(s.total_fen AS TEXT) AS total, sp.name AS suppliers_name, s.submit_date,
                CAST(s.quantity AS TEXT) AS quantity, p.valuation_unit, u.user_name AS submit_warehousing_username
         FROM stock_ins s JOIN products p ON p.id = s.product_id JOIN suppliers sp ON sp.id = s.supplier_id JOIN users u ON u.id = s.submitter_id
         WHERE s.project_id = ? ORDER BY s.submit_date DESC, s.id DESC`,
      )
      .all(projectId) as (Omit<OrderRow, 'order_type' | 'count_money' | 'stock_number' | 'submit_date'> & {
      confirmer_id: number | null;
      total: string;
      quantity: string;
      submit_date: number;
    })[];
    return counted(
      rows.map(({ confirmer_id, total, quantity, submit_date, ...r }) => ({
        order_type: confirmer_id === null ? '待入库' : '已入库',
        ...r,
        count_money: fenText(storedFen(total)),
        submit_date: minuteText(submit_date),
        stock_number: thousandthsText(BigInt(quantity)),
      })),
    );
  });

  api.post(dataManageApi.findProjectTask, ({ body }) => {
    const projectId = int(body, 'project_id');
    const range = rangeIn(body, 'start_date', 'end_date');
    if (!range) return counted([]);
    const rows = db
      .prepare(
        `SELECT t.id, t.name, t.explain AS task_explain, t.publish_time, pu.user_name AS publisher_username,
           COALESCE((SELECT group_concat(u.user_name, ',') FROM task_receivers r JOIN users u ON u.id = r.receiver_id WHERE r.task_id = t.id), '')
             AS receiver_username,
           NULLIF((SELECT COUNT(*) FROM task_receipts c JOIN task_receivers r ON r.id = c.replay_id WHERE r.task_id = t.id), 0) AS reply_count
         FROM task_commands t JOIN users pu ON pu.id = t.publisher_id
         WHERE t.project_id = ? AND t.publish_time >= ? AND t.publish_time < ? ORDER BY t.publish_time DESC, t.id DESC`,
      )
      // reply_count is null for a task without receipts (the app reads it as 0)
      .all(projectId, range.from, range.until) as Sent<TaskStatRow>[];
    return counted(rows);
  });

  api.post(dataManageApi.findProjectTaskDetail, ({ body, userId, request }) => {
    const task = db
      .prepare(
        `SELECT t.id, t.project_id, t.name, t.explain AS task_explain, t.photos, t.publish_time, pu.user_name AS publisher_username,
                (SELECT group_concat(u.user_name, ',') FROM task_receivers r JOIN users u ON u.id = r.receiver_id WHERE r.task_id = t.id) AS receiver_username
         FROM task_commands t JOIN users pu ON pu.id = t.publisher_id WHERE t.id = ?`,
      )
      .get(int(body, 'id')) as
      | {
          id: number;
          project_id: number;
          name: string;
          task_explain: string;
          photos: string;
          publish_time: number;
          publisher_username: string;
          receiver_username: string | null;
        }
      | undefined;
    allow(task !== undefined, NO_TASK);
    allow(isMember(db, userId, task.project_id), NOT_MEMBER);
    const replies = db
      .prepare(
        `SELECT u.user_name, c.receive_time, c.receive_content, c.receive_photos
         FROM task_receipts c JOIN task_receivers r ON r.id = c.replay_id JOIN users u ON u.id = r.receiver_id
         WHERE r.task_id = ? ORDER BY c.receive_time, c.id`,
      )
      .all(task.id) as { user_name: string; receive_time: number; receive_content: string; receive_photos: string }[];
    return ok({
      taskList: [
        {
          name: task.name,
          receiver_username: task.receiver_username ?? '',
          publisher_username: task.publisher_username,
          publish_time: task.publish_time,
          task_explain: task.task_explain,
          photos: photoAddresses(request, task.photos),
        },
      ],
      taskReplyList: replies.map((r) => ({ ...r, receive_photos: photoAddresses(request, r.receive_photos) })),
    });
  });
}
