/*
 * Drives the task command routes through a test server as three signed-in users: the manager who
 * publishes, the member who receives, and an outsider to the project. The tests check the seeded
 * tasks, the refusals when publishing, and the steps of a receiver's record from waiting through
 * receipt and review to completed or refused. Each step is tried by the wrong party or at the
 * wrong time as well as correctly. A task has one record per receiver: `id` names the task and
 * `replay_id` the record, and the accept and review calls take the latter.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { accounts, departments, projects } from '../demo';
import { taskCommandApi } from '@/api/taskCommand';
import { dataManageApi } from '@/api/dataManage';
import { imagesApi } from '@/api/images';
import { solidPng } from './data';
import { grant } from './userAccountPermission';
import { NO_GRANT } from '../api';
import { demoTasks, NOT_PUBLISHER, NOT_RECEIVER, TaskState } from './taskCommand';

const project_id = projects.demo.id;

const {
  clients: { manager, member, outsider },
} = serverForTests(
  { manager: accounts.manager.mobile, member: accounts.member.mobile, outsider: accounts.enterprise.mobile },
  // Here the member sees every list of the task-management menu.
  { ready: (server) => grant(server.db, accounts.member.id, projects.demo.id, { '1/36': ['missionFinishApprove', 'missionDecline'] }) },
);

type Row = Record<string, unknown>;
/**
 * An empty list arrives as a blank string or without data, so both become an empty array that the
 * tests can search and count.
 */
const rows = (r: { data?: unknown }) => (r.data === '' || r.data === undefined ? [] : (r.data as Row[]));

/**
 * Stores a 4 by 4 picture and returns the address the server gave it, since the task routes refuse
 * photos that are not stored.
 */
async function upload(client: TestClient): Promise<string> {
  const photoBase64 = `data:image/png;base64,${solidPng(4, 4, [1, 2, 3]).toString('base64')}`;
  const r = await client.call(imagesApi.base64PhotoUploadFile, { photoBase64 });
  return String((r.data as Row).photo_url);
}

const list = async (client: TestClient, state: number) =>
  rows(await client.call(taskCommandApi.findTaskCommandList, { project_id, state }));

/** Publishes a task and gives the receiver records it made, by receiver name. */
async function publish(name: string, receiver_id: string, photos = '') {
  const r = await manager.call(taskCommandApi.addTaskCommand, { project_id, name, explain: '说明', photos, receiver_id });
  expect(r.status).toBe(0);
  // The publishing reply is not used for the records; they are read back from the manager's
  // waiting list by task name. Each caller therefore needs a name that no other waiting task has.
  return (await list(manager, TaskState.waiting)).filter((row) => row.name === name);
}

describe('task commands', () => {
  it('seeds tasks in every state both ways, with receipts and a list long enough to scroll', async () => {
    // The member must find, in each state, a task he got from the manager and one he gave him, so
    // both sides of every list have something to show.
    for (const state of Object.values(TaskState)) {
      const mine = await list(member, state);
      expect(mine.some((r) => r.publisher_username === accounts.manager.user_name)).toBe(true);
      expect(mine.some((r) => r.receiver_username === accounts.manager.user_name)).toBe(true);
    }
    expect((await list(member, TaskState.completed)).length).toBeGreaterThanOrEqual(12);
    // A task in progress that already has two receipts was sent back after them, which makes it
    // the seeded example of a detail with several rows. The `!` relies on the demo data having
    // such a task.
    const twice = demoTasks.find((t) => t.receipts?.length === 2 && t.states[0] === TaskState.progressing)!;
    const row = (await list(member, TaskState.progressing)).find((r) => r.name === twice.name)!;
    const detail = rows(
      await member.call(taskCommandApi.findTaskCommand, { project_id, id: String(row.id), state: 1, replay_id: String(row.replay_id) }),
    );
    expect(detail.map((d) => d.receive_content)).toEqual(twice.receipts);
    expect(String(detail[0].receive_photos)).toMatch(/getimage\.do\?imageid=/);
    // The publisher's name is absent from this detail, while the waiting detail in the
    // walk-through below does carry it.
    expect(detail[0]).not.toHaveProperty('login_pepole');
  });

  it('refuses publishing outside the project, without a name, explanation or receiver, and to non-members', async () => {
    // A valid request; each case below spoils one thing in it or changes the caller, so the
    // message expected can come from that one cause.
    const base = { project_id, name: '任务', explain: '说明', photos: '', receiver_id: String(accounts.member.id) };
    const cases: [TestClient, Partial<typeof base>, string][] = [
      [outsider, {}, '无权访问该项目'],
      [manager, { name: '  ' }, '请填写任务名称'],
      [manager, { explain: '' }, '请填写任务说明'],
      [manager, { receiver_id: ',' }, '请选择任务接收人'],
      [manager, { receiver_id: String(accounts.enterprise.id) }, '任务接收人不是本项目成员'],
      [manager, { photos: 'http://x/none.png' }, '图片不存在，请重新上传'],
    ];
    for (const [client, more, msg] of cases) {
      expect(await client.call(taskCommandApi.addTaskCommand, { ...base, ...more })).toMatchObject({ status: 1, msg });
    }
    expect(await outsider.call(taskCommandApi.findTaskCommandList, { project_id, state: 0 })).toMatchObject({ status: 1 });
  });

  it('makes one record per distinct receiver and walks a record through every step, each by its own party', async () => {
    const both = departments.works.staff.join(',');
    // The member's id is added to the department's staff a second time, yet he gets one record,
    // beside the manager's.
    const records = await publish('重复接收人', `${both},${accounts.member.id}`);
    expect(records.map((r) => r.receiver_username).sort()).toEqual([accounts.manager.user_name, accounts.member.user_name].sort());

    const photo = await upload(manager);
    const [rec] = await publish('完整流程', String(accounts.member.id), photo);
    const id = String(rec.replay_id);
    const detail = async (client: TestClient, state: number) =>
      rows(await client.call(taskCommandApi.findTaskCommand, { project_id, id: String(rec.id), state, replay_id: id }));
    const [first] = await detail(manager, 0);
    expect(first).toMatchObject({ name: '完整流程', receive_content: '', login_pepole: accounts.manager.user_name, photos: photo });

    // The defaults make a valid text, so a call names just what it wants to vary. Both ids are
    // sent: the task's and the record's.
    const receipt = (client: TestClient, receive_photos: string, receive_content = '已完成') =>
      client.call(taskCommandApi.taskReceipt, { project_id, task_id: String(rec.id), receive_id: id, receive_content, receive_photos });
    // Waiting: only the receiver accepts; no receipt or review yet.
    expect(await manager.call(taskCommandApi.taskReceiver, { id, state: 1 })).toMatchObject({ status: 1, msg: NOT_RECEIVER });
    expect(await member.call(taskCommandApi.taskReview, { id, state: 4 })).toMatchObject({ status: 1, msg: NOT_PUBLISHER });
    // The manager is the right reviewer here, so this refusal comes from the record still waiting,
    // not from who is asking.
    expect(await manager.call(taskCommandApi.taskReview, { id, state: 4 })).toMatchObject({ status: 1 });
    expect(await receipt(member, photo)).toMatchObject({ status: 1 });
    expect(await member.call(taskCommandApi.taskReceiver, { id, state: 1 })).toMatchObject({ status: 0 });
    // An accepted record can no longer be refused; state 3 is a choice for a waiting one.
    expect(await member.call(taskCommandApi.taskReceiver, { id, state: 3 })).toMatchObject({ status: 1 });
    // In progress: a receipt needs text and a photo, from the receiver.
    expect(await receipt(member, photo, ' ')).toMatchObject({ status: 1, msg: '请填写回执内容' });
    expect(await receipt(member, '')).toMatchObject({ status: 1, msg: '请上传回执图片' });
    expect(await receipt(manager, photo)).toMatchObject({ status: 1, msg: NOT_RECEIVER });
    expect(await receipt(member, photo)).toMatchObject({ status: 0, msg: '回执成功' });
    // The same call that has just succeeded now fails, because the record awaits review and takes
    // no further receipt until it is sent back.
    expect(await receipt(member, photo)).toMatchObject({ status: 1 });
    // Receipted: the publisher sends it back, a second receipt, then it passes.
    expect(await manager.call(taskCommandApi.taskReview, { id, state: 1 })).toMatchObject({ status: 0 });
    expect((await list(member, TaskState.progressing)).some((r) => r.name === '完整流程')).toBe(true);
    // Two photos go in one field, separated by a comma.
    expect(await receipt(member, `${photo},${photo}`, '第二次')).toMatchObject({ status: 0 });
    expect(await manager.call(taskCommandApi.taskReview, { id, state: 4 })).toMatchObject({ status: 0 });
    // A passed review is final: the publisher cannot send the completed record back.
    expect(await manager.call(taskCommandApi.taskReview, { id, state: 1 })).toMatchObject({ status: 1 });
    const done = await detail(member, 4);
    // The second receipt is added after the first instead of replacing it, so the history of a
    // returned task stays readable.
    expect(done.map((d) => d.receive_content)).toEqual(['已完成', '第二次']);
    expect((await list(member, TaskState.completed)).some((r) => r.name === '完整流程')).toBe(true);

    // The project statistics read it too: the manager's screens, not the member's.
    expect(await member.call(dataManageApi.findProjectTaskDetail, { id: String(rec.id) })).toEqual({ status: 1, msg: NO_GRANT });
    const project = (await manager.call(dataManageApi.findProjectTaskDetail, { id: String(rec.id) })).data as Row;
    expect((project.taskList as Row[])[0]).toMatchObject({ name: '完整流程', task_explain: '说明', photos: photo });
    expect((project.taskReplyList as Row[]).map((r) => r.receive_content)).toEqual(['已完成', '第二次']);
    expect(await outsider.call(dataManageApi.findProjectTaskDetail, { id: String(rec.id) })).toMatchObject({ status: 1 });
  });

  it('refuses a refused task any further step', async () => {
    // Refusing ends the record for both sides: the receiver cannot change his mind and the
    // publisher cannot review it, but it stays in the manager's refused list.
    const [rec] = await publish('拒绝后', String(accounts.member.id));
    const id = String(rec.replay_id);
    expect(await member.call(taskCommandApi.taskReceiver, { id, state: 3 })).toMatchObject({ status: 0 });
    expect(await member.call(taskCommandApi.taskReceiver, { id, state: 1 })).toMatchObject({ status: 1 });
    expect(await manager.call(taskCommandApi.taskReview, { id, state: 4 })).toMatchObject({ status: 1 });
    expect((await list(manager, TaskState.refused)).some((r) => r.name === '拒绝后')).toBe(true);
  });
});
