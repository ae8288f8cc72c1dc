// Task commands: a publisher's instruction with photos to one or more receivers of a project. Each
// distinct receiver gets a receiver record that moves through its states: waiting (0), accepted
// (1), receipted (2), refused (3), completed (4). The receiver accepts or refuses and sends
// receipts; the publisher reviews a receipt, which passes (4) or sends the record back (1).
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { BadInput, int, ok, optText, type Api, type Fields, type RouteGrants } from '../api';
import { allow, isMember, memberProject, NOT_MEMBER } from '../access';
import { byKind, kindField, personnelTaskMenu, rowProject, taskMenu } from '../grants';
import { accounts, departments, projects } from '../demo';
import { imageAddressFor, storeImage } from './images';
import { storedImageOf } from './departmentsPersons';
import { solidPng } from './data';
import { taskCommandApi, type TaskDetailRow, type TaskListRow } from '@/api/taskCommand';
import type { Sent } from '@/api/endpoint';
import { wholeIn } from '../numbers';

export const name = 'taskCommand';
/**
 * The tables below refer to users and projects, and publishing, receipts and the seed all work
 * with stored images.
 */
export const needs = ['user', 'projects', 'images'];

/**
 * One command row has one task_receivers row per receiver, and the state lives there, so receivers
 * of the same command progress independently. Receipts hang on the receiver's row (replay_id), not
 * on the command. Both photo columns hold stored image ids joined by ",", not addresses; photoIds
 * and photoAddresses convert between the two.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS task_commands (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  publisher_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  explain TEXT NOT NULL,
  photos TEXT NOT NULL DEFAULT '',
  publish_time INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS task_receivers (
  id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES task_commands(id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES users(id),
  state INTEGER NOT NULL DEFAULT 0,
  UNIQUE (task_id, receiver_id)
);
CREATE TABLE IF NOT EXISTS task_receipts (
  id INTEGER PRIMARY KEY,
  replay_id INTEGER NOT NULL REFERENCES task_receivers(id) ON DELETE CASCADE,
  receive_content TEXT NOT NULL,
  receive_photos TEXT NOT NULL,
  receive_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS task_receivers_by_receiver ON task_receivers (receiver_id, state);
`;

/** The receiver record's states. */
export const TaskState = { waiting: 0, progressing: 1, pendingApproval: 2, refused: 3, completed: 4 } as const;

/**
 * Also the answer to a receipt whose project or task does not fit its record, so the caller cannot
 * tell that case from a missing record.
 */
export const NO_TASK = '暂无任务指令信息';
export const NOT_RECEIVER = '只有任务接收人才能处理该任务';
export const NOT_PUBLISHER = '只有任务发布人才能审核该任务';
export const BAD_PHOTO = '图片不存在，请重新上传';

/**
 * One receiver's record joined with the command it belongs to. replay_id is the id in
 * task_receivers, and receiver_id and publisher_id decide who may take which step.
 */
interface RecordRow {
  replay_id: number;
  task_id: number;
  project_id: number;
  receiver_id: number;
  publisher_id: number;
  state: number;
  name: string;
}

/**
 * Looks up by id alone and checks no rights; the callers compare project, receiver and publisher
 * themselves. The state is a snapshot, which is why the later updates test it again in SQL.
 */
function recordOf(db: Database, replayId: number): RecordRow | undefined {
  return db
    .prepare(
      `SELECT r.id AS replay_id, r.task_id, t.project_id, r.receiver_id, t.publisher_id, r.state, t.name
       FROM task_receivers r JOIN task_commands t ON t.id = r.task_id WHERE r.id = ?`,
    )
    .get(replayId) as RecordRow | undefined;
}

/** A text field, trimmed, that must hold something. */
function filled(body: Fields, field: string, msg: string): string {
  const v = optText(body, field);
  allow(v !== '', msg);
  return v;
}

/** The stored images behind photo addresses joined by ","; "" is none. */
function photoIds(db: Database, joined: string): string {
  // Splitting "" gives one empty string, which would be looked up as an address and refused, so
  // "no photos" has to leave early.
  if (joined.trim() === '') return '';
  return joined
    .split(',')
    .map((address) => {
      // A single address without a stored image refuses the whole list. Order and repeats are
      // kept, so the ids line up with the addresses sent.
      const id = storedImageOf(db, address.trim());
      if (id === null) throw new BadInput(BAD_PHOTO);
      return id;
    })
    .join(',');
}

/** The image addresses of stored image ids joined by ",", joined the same way. */
export const photoAddresses = (request: FastifyRequest, ids: string | null) =>
  (ids ?? '')
    .split(',')
    .filter((id) => id !== '')
    .map((id) => imageAddressFor(request, id))
    .join(',');

/** The distinct receivers named by user ids joined by ","; each a member of the project with an account. */
function receiversOf(db: Database, joined: string, projectId: number): number[] {
  // Blank parts are dropped, so "3, ,5," names the receivers 3 and 5.
  const ids = joined
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  // The set keeps first-seen order and drops repeats: "7,7,9" gives [7, 9]. A repeat left in would
  // break the UNIQUE (task_id, receiver_id) rule when the records are inserted.
  const out = new Set<number>();
  for (const s of ids) {
    const id = wholeIn(s, 1);
    // The null test has to come first, so that isMember is asked only about a real id. One bad
    // receiver refuses the whole command; nobody is skipped silently.
    allow(id !== null && isMember(db, id, projectId), '任务接收人不是本项目成员');
    out.add(id);
  }
  // Reached with an empty set for input such as "" or ",", which the loop passes without
  // complaint.
  allow(out.size > 0, '请选择任务接收人');
  return [...out];
}

/** Moves a record from one state to another; the record must be in the expected state. */
function move(db: Database, rec: RecordRow, from: number, to: number, msg: string): void {
  // Answers at once when the record as read is already in another state. The same condition in the
  // UPDATE covers a change made after that read.
  allow(rec.state === from, msg);
  db.transaction(() => {
    const changed = db.prepare('UPDATE task_receivers SET state = ? WHERE id = ? AND state = ?').run(to, rec.replay_id, from).changes;
    // No row changed means the record left the `from` state in the meantime; the throw undoes the
    // transaction and gives the same message as the first check.
    if (changed !== 1) throw new BadInput(msg);
  })();
}

/** The record a step names, once the signed-in user takes part in its project. */
function stepRecord(db: Database, userId: number, body: Fields): RecordRow {
  // The project is taken from the record and not from the request, so membership is checked
  // against the project the task really belongs to. Existence must be settled first, because the
  // next check reads rec.project_id.
  const rec = recordOf(db, int(body, 'id'));
  allow(rec !== undefined, NO_TASK);
  allow(isMember(db, userId, rec.project_id), NOT_MEMBER);
  return rec;
}

/** An entry of both task menus: the task-management menu's name and the personnel task menu's. */
const entry = (name: string) => [...taskMenu(`mission${name}`), ...personnelTaskMenu(`personnelMission${name}`)];
/** The list entries by the state they show. */
export const listGrants = {
  [TaskState.waiting]: entry('Accept'),
  [TaskState.progressing]: entry('Doing'),
  [TaskState.pendingApproval]: entry('FinishApprove'),
  [TaskState.refused]: entry('Decline'),
  [TaskState.completed]: entry('Finish'),
};
/**
 * Accepting and reviewing send the receiver record's id, so their project has to be looked up
 * through the command. The other actions' handlers read project_id from the body.
 */
const ofReceiverRecord = rowProject(
  'task_receivers',
  'id',
  'SELECT t.project_id FROM task_receivers r JOIN task_commands t ON t.id = r.task_id WHERE r.id = ?',
);

/** Publishing, the lists and the detail with its steps, each from its entry of either task menu. */
export const grants: RouteGrants = {
  [taskCommandApi.addTaskCommand.action]: { names: entry('Release') },
  [taskCommandApi.findTaskCommandList.action]: { names: byKind(kindField('state'), listGrants) },
  [taskCommandApi.findTaskCommand.action]: { names: Object.values(listGrants).flat() },
  [taskCommandApi.taskReceiver.action]: { names: listGrants[TaskState.waiting], project: ofReceiverRecord },
  [taskCommandApi.taskReview.action]: { names: listGrants[TaskState.pendingApproval], project: ofReceiverRecord },
  [taskCommandApi.taskReceipt.action]: { names: listGrants[TaskState.progressing] },
};

export function register(api: Api): void {
  const { db } = api;

  // Everything is read and checked before the first write, so a missing name, an unknown photo or
  // a receiver from outside the project leaves nothing stored. Photos may be empty here, unlike in
  // a receipt.
  api.post(taskCommandApi.addTaskCommand, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const taskName = filled(body, 'name', '请填写任务名称');
    const explain = filled(body, 'explain', '请填写任务说明');
    const photos = photoIds(db, optText(body, 'photos'));
    const receivers = receiversOf(db, optText(body, 'receiver_id'), projectId);
    // The command and its receiver records are stored together; if one insert fails, no command is
    // left behind with only part of its receivers.
    db.transaction(() => {
      const taskId = db
        .prepare('INSERT INTO task_commands (project_id, publisher_id, name, explain, photos, publish_time) VALUES (?, ?, ?, ?, ?, ?)')
        .run(projectId, userId, taskName, explain, photos, Date.now()).lastInsertRowid;
      const add = db.prepare('INSERT INTO task_receivers (task_id, receiver_id, state) VALUES (?, ?, 0)');
      for (const r of receivers) add.run(taskId, r);
    })();
    return ok();
  });

  // Gives one row per receiver record, not per command. The publisher of a command to three people
  // can see it three times, spread over the state lists, while each receiver sees only their own
  // record.
  api.post(taskCommandApi.findTaskCommandList, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const rows = db
      .prepare(
        `SELECT t.id, r.id AS replay_id, t.name, ru.user_name AS receiver_username, t.explain AS tast_explain,
                pu.user_name AS publisher_username, t.publish_time
         FROM task_receivers r JOIN task_commands t ON t.id = r.task_id
         JOIN users ru ON ru.id = r.receiver_id JOIN users pu ON pu.id = t.publisher_id
         WHERE t.project_id = ? AND r.state = ? AND (r.receiver_id = ? OR t.publisher_id = ?)
         ORDER BY t.publish_time DESC, r.id DESC`,
      )
      .all(projectId, int(body, 'state'), userId, userId) as Sent<TaskListRow>[];
    // An empty result is answered as "" rather than an empty array, as in the detail below.
    return ok(rows.length ? rows : '');
  });

  api.post(taskCommandApi.findTaskCommand, ({ body, userId, request }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // The list's state comes along; the record answers for itself, but a state is a whole number.
    if (optText(body, 'state') !== '') int(body, 'state');
    // The record, its command and the project must all match the ids sent. A mismatch finds no row
    // and is answered like a missing task, with "".
    const task = db
      .prepare(
        `SELECT t.name, ru.user_name AS receiver_username, pu.user_name AS publisher_username, p.project_name,
                t.publish_time, t.explain AS tast_explain, t.photos, r.id AS replay_id, t.publisher_id, r.receiver_id
         FROM task_receivers r JOIN task_commands t ON t.id = r.task_id JOIN projects p ON p.id = t.project_id
         JOIN users ru ON ru.id = r.receiver_id JOIN users pu ON pu.id = t.publisher_id
         WHERE r.id = ? AND t.id = ? AND t.project_id = ?`,
      )
      .get(int(body, 'replay_id'), int(body, 'id'), projectId) as
      (Omit<TaskDetailRow, 'login_pepole' | 'receive_content' | 'receive_photos' | 'replay_time'> & { publisher_id: number }) | undefined;
    if (!task) return ok('');
    // Oldest first, with the id deciding between receipts of the same millisecond, so rows follow
    // the order of sending.
    const receipts = db
      .prepare('SELECT receive_content, receive_photos, receive_time FROM task_receipts WHERE replay_id = ? ORDER BY receive_time, id')
      .all(task.replay_id) as { receive_content: string; receive_photos: string; receive_time: number }[];
    // Overwrites the stored image ids with addresses made for this request. login_pepole is added
    // only when the signed-in user published the task; for others the key is absent, not empty.
    const base = {
      ...task,
      photos: photoAddresses(request, task.photos),
      ...(task.publisher_id === userId ? { login_pepole: task.publisher_username } : {}),
    };
    // One row per receipt, each repeating the task's own fields. Without receipts a single blank
    // one with time 0 stands in, so the task itself still reaches the client; two receipts give
    // two rows.
    const rows: Sent<TaskDetailRow>[] = (receipts.length ? receipts : [{ receive_content: '', receive_photos: '', receive_time: 0 }]).map(
      (r) => ({
        ...base,
        receive_content: r.receive_content,
        receive_photos: photoAddresses(request, r.receive_photos),
        replay_time: r.receive_time,
      }),
    );
    return ok(rows);
  });

  // The receiver's answer to a waiting record: accept (0 to 1) or refuse (0 to 3).
  api.post(taskCommandApi.taskReceiver, ({ body, userId }) => {
    const rec = stepRecord(db, userId, body);
    const to = int(body, 'state');
    allow(to === TaskState.progressing || to === TaskState.refused, '操作类型不正确');
    allow(rec.receiver_id === userId, NOT_RECEIVER);
    // Moving only from waiting means the answer can be given once; a second attempt finds another
    // state and is refused. No step in this module leads out of refused.
    move(db, rec, TaskState.waiting, to, '该任务指令已处理');
    return ok();
  });

  // The publisher's verdict on a receipt: 2 to 4 passes it, 2 to 1 sends it back. A record sent
  // back accepts a further receipt, and the earlier ones stay stored, so the detail shows them
  // all.
  api.post(taskCommandApi.taskReview, ({ body, userId }) => {
    const rec = stepRecord(db, userId, body);
    const to = int(body, 'state');
    allow(to === TaskState.completed || to === TaskState.progressing, '审核结果不正确');
    allow(rec.publisher_id === userId, NOT_PUBLISHER);
    move(db, rec, TaskState.pendingApproval, to, '该任务没有待审核的回执');
    return ok();
  });

  api.post(taskCommandApi.taskReceipt, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const rec = recordOf(db, int(body, 'receive_id'));
    // The record is found by its own id, so the project and task named beside it have to agree
    // with it; otherwise membership would have been checked for a different project than the
    // record's.
    allow(rec !== undefined && rec.project_id === projectId && rec.task_id === int(body, 'task_id'), NO_TASK);
    allow(rec.receiver_id === userId, NOT_RECEIVER);
    allow(rec.state === TaskState.progressing, '该任务当前不能回执');
    const content = filled(body, 'receive_content', '请填写回执内容');
    const photos = photoIds(db, optText(body, 'receive_photos'));
    // photoIds accepts an empty list, so the rule that a receipt needs at least one picture is
    // kept here.
    allow(photos !== '', '请上传回执图片');
    // The state change and the receipt belong together: a record pending approval without its
    // receipt would give the publisher nothing to review.
    db.transaction(() => {
      const changed = db
        .prepare('UPDATE task_receivers SET state = ? WHERE id = ? AND state = ?')
        .run(TaskState.pendingApproval, rec.replay_id, TaskState.progressing).changes;
      // When two receipts are sent for the same record, the second finds state 2 instead of 1,
      // changes no row and throws before its insert, so one round stores one receipt.
      if (changed !== 1) throw new BadInput('该任务当前不能回执');
      db.prepare('INSERT INTO task_receipts (replay_id, receive_content, receive_photos, receive_time) VALUES (?, ?, ?, ?)').run(
        rec.replay_id,
        content,
        photos,
        Date.now(),
      );
    })();
    return ok('', '回执成功');
  });
}

// The demo tasks of the demo project, between the manager and the member both ways.
const M = accounts.manager.id;
const W = accounts.member.id;

/**
 * `to` and `states` are parallel lists and need the same length; seed pairs them by position.
 */
interface DemoTask {
  name: string;
  explain: string;
  by: number;
  to: number[];
  /** Each receiver's state, in the order of `to`. */
  states: number[];
  /**
   * How many of the seed's three pictures to attach, counted from the first; left out means none.
   */
  photos?: number;
  /** Receipts of the first receiver's record. */
  receipts?: string[];
}

/**
 * Listed in the order the lists should show them, newest first. Ten tasks written out cover the
 * states 0 to 3; the twelve generated ones are completed. Of those, weeks 3, 6, 9 and 12 go from
 * the member to the manager, and weeks 1, 5 and 9 carry a picture.
 */
export const demoTasks: DemoTask[] = [
  { name: '东门围挡加固', explain: '东门出入口围挡松动，今日内加固并拍照回执', by: M, to: [W], states: [0], photos: 2 },
  { name: '塔吊基础验收资料', explain: '整理1号塔吊基础验收资料，交项目部', by: W, to: [M], states: [0] },
  { name: '基坑北侧排水沟清理', explain: '雨后清理基坑北侧排水沟淤泥', by: M, to: [W], states: [1], photos: 1 },
  { name: '材料进场台账更新', explain: '更新本周钢筋、水泥进场台账', by: W, to: [M], states: [1] },
  {
    name: '三层楼板钢筋复查',
    explain: '按图纸复查三层楼板钢筋间距与保护层',
    by: M,
    to: [W],
    states: [1],
    photos: 1,
    receipts: ['已复查，间距符合要求', '保护层垫块已补齐，请再次审核'],
  },
  {
    name: '脚手架安全检查',
    explain: '检查外架连墙件与剪刀撑',
    by: M,
    to: [W],
    states: [2],
    photos: 1,
    receipts: ['外架检查完毕，连墙件齐全'],
  },
  { name: '监理例会纪要', explain: '整理周一监理例会纪要并签字', by: W, to: [M], states: [2], receipts: ['纪要已整理并签字'] },
  { name: '夜间施工值守', explain: '本周三夜间浇筑安排专人值守', by: M, to: [W], states: [3] },
  { name: '周末加班统计', explain: '统计周末加班人员名单', by: W, to: [M], states: [3] },
  {
    name: '工程部周例会材料',
    explain: '工程部全体准备周例会汇报材料',
    by: M,
    to: departments.works.staff,
    states: departments.works.staff.map((id) => (id === W ? 1 : 0)),
  },
  ...Array.from({ length: 12 }, (_, i) => ({
    name: `第${i + 1}周安全巡查`,
    explain: `完成第${i + 1}周现场安全巡查并整改隐患`,
    by: i % 3 === 2 ? W : M,
    to: [i % 3 === 2 ? M : W],
    states: [4],
    photos: i % 4 === 0 ? 1 : 0,
    receipts: [`第${i + 1}周巡查完成，隐患已整改`],
  })),
];

/**
 * Writes rows directly, without the handlers, so states and receipts must already fit each other
 * in demoTasks: nothing here checks that a task pending approval has a receipt.
 */
export function seed(db: Database): void {
  const colours: [number, number, number][] = [
    [38, 124, 211],
    [7, 193, 96],
    [255, 151, 106],
  ];
  const images = colours.map((c) => storeImage(db, M, 'image/png', solidPng(64, 48, c)));
  const day = 24 * 3600 * 1000;
  // The month argument counts from zero, so 10 is November. A fixed start keeps the publish times
  // the same on every run.
  const start = Date.UTC(2026, 10, 20, 1, 0, 0);
  const addTask = db.prepare(
    'INSERT INTO task_commands (project_id, publisher_id, name, explain, photos, publish_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addRecord = db.prepare('INSERT INTO task_receivers (task_id, receiver_id, state) VALUES (?, ?, ?)');
  const addReceipt = db.prepare('INSERT INTO task_receipts (replay_id, receive_content, receive_photos, receive_time) VALUES (?, ?, ?, ?)');
  // Oldest first, so that the lists (newest first) show the first ones on top.
  [...demoTasks].reverse().forEach((t, i) => {
    // The index counts in the reversed list: the last demo task is published at `start`, and the
    // first of the 22 is published 21 days later, which puts it on top.
    const published = start + i * day;
    const taskId = addTask.run(
      projects.demo.id,
      t.by,
      t.name,
      t.explain,
      images.slice(0, t.photos ?? 0).join(','),
      published,
    ).lastInsertRowid;
    t.to.forEach((receiver, k) => {
      const replayId = addRecord.run(taskId, receiver, t.states[k]).lastInsertRowid;
      // Only the first receiver's record gets the receipts; further receivers have just their
      // state.
      if (k > 0) return;
      // Receipt n gets two neighbouring pictures: the first takes pictures 1 and 2, the second
      // takes 2 and 3, then it repeats. Each comes an hour after the one before, so their order by
      // time is clear.
      (t.receipts ?? []).forEach((content, n) =>
        addReceipt.run(replayId, content, images.slice(n % 2, (n % 2) + 2).join(','), published + (n + 1) * 3600 * 1000),
      );
    });
  });
}
