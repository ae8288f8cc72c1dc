// The project statistics' view of one task: the task and every receipt of its receivers.
import type { Api, RouteGrants } from '../api';
import { int, ok } from '../api';
import { allow, isMember, NOT_MEMBER } from '../access';
import { NO_TASK, photoAddresses } from './taskCommand';
import { dataManageApi } from '@/api/dataManage';
import { rowProject, tile } from '../grants';

export const name = 'dataManage';
export const needs: string[] = [];
export const schema = '';

/** The project statistics, from the project home's tile, open a task read-only. */
export const grants: RouteGrants = {
  [dataManageApi.findProjectTaskDetail.action]: { names: tile('datumManagenment'), project: rowProject('task_commands', 'id') },
};

export function register(api: Api): void {
  const { db } = api;

  // The task is read before the membership check, because the caller names only a task id and the
  // project to check comes from the row found.
  api.post(dataManageApi.findProjectTaskDetail, ({ body, userId, request }) => {
    // The receivers' names come from a subquery, so the task stays one row however many receivers
    // it has. With none, group_concat gives NULL, which goes out as an empty text. The publisher
    // is an inner join, so a task without a matching user row counts as not found.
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
    // Refusing a missing task first is what lets the next check read its project_id.
    allow(task !== undefined, NO_TASK);
    allow(isMember(db, userId, task.project_id), NOT_MEMBER);
    // A receipt points at a receiver row through replay_id, not at the task, so the join through
    // task_receivers supplies both the task filter and the name. Receivers without a receipt are
    // absent here, and one with two receipts appears twice.
    const replies = db
      .prepare(
        `SELECT u.user_name, c.receive_time, c.receive_content, c.receive_photos
         FROM task_receipts c JOIN task_receivers r ON r.id = c.replay_id JOIN users u ON u.id = r.receiver_id
         WHERE r.task_id = ? ORDER BY c.receive_time, c.id`,
      )
      .all(task.id) as { user_name: string; receive_time: number; receive_content: string; receive_photos: string }[];
    // The single task goes out as a list of one.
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
