// The server runs in another zone than China: the times sent as text are read as China Standard Time all the same.
process.env.TZ = 'America/New_York';
import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { solidPng } from './data';
import { accounts, projects } from '../demo';
import { demoApplications } from './leave';
import { applyApprovalApi, leaveApi, leavenApi, otherApplicationApi, type LeaveRow, type OtherRow } from '@/api/leave';
import { depatmentsApi } from '@/api/depatments';
import { imagesApi } from '@/api/images';
import type { Sent } from '@/api/endpoint';

const { server, clients: as } = serverForTests();
const project_id = projects.demo.id;

/**
 * These are functions so that a client is looked up when a test asks for it, not while the file
 * loads.
 */
const manager = () => as[accounts.manager.mobile];
const member = () => as[accounts.member.mobile];
const safety = () => as[accounts.safetyHead.mobile];
const enterprise = () => as[accounts.enterprise.mobile];
/**
 * Reads the table directly, across projects and kinds, so a row that no list would show is counted
 * too.
 */
const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM applications').get() as { n: number }).n;

/**
 * The database assigns the type ids while seeding, so tests look them up by name; a name that is
 * not listed throws here.
 */
async function typeId(name: string): Promise<number> {
  const r = await member().call(leavenApi.findLeaveType);
  return (r.data as { id: number; name: string }[]).find((t) => t.name === name)!.id;
}

/**
 * Without fields this asks for the client's own requests, with state 0 for the pending ones whose
 * chain includes them, with id for one. The server sends '' for an empty list, turned into []
 * here.
 */
async function leaveRows(c: TestClient, fields: { state?: 0; id?: number } = {}) {
  const r = await c.call(leaveApi.findLeavaRecord, { project_id, ...fields });
  return r.data === '' ? [] : (r.data as Sent<LeaveRow>[]);
}

/**
 * Uploads a tiny picture and returns its address, the form in which attachment_pictures expects
 * it.
 */
async function photoUrl(): Promise<string> {
  const r = await member().call(imagesApi.base64PhotoUploadFile, {
    photoBase64: 'data:image/png;base64,' + solidPng(4, 4, [1, 2, 3]).toString('base64'),
  });
  return (r.data as { photo_url: string }).photo_url;
}

/**
 * A request that passes the checks as it stands. The overrides are spread last, so a case can
 * spoil a single field and leave the others valid.
 */
const leave = async (more: Record<string, string | number> = {}) => ({
  project_id,
  application_type_id: await typeId('事假'),
  leave_start_time: '2027-01-04 08:00:00',
  leave_end_time: '2027-01-04 13:00:00',
  leave_duration: '0.5',
  leave_cause: '办事',
  approval_id: accounts.manager.id,
  ...more,
});

describe('application types and the manager check', () => {
  it('lists leave and other types interleaved', async () => {
    const r = await member().call(leavenApi.findLeaveType);
    // The handler sorts by id, so this order is the order in which the seed inserted the types.
    expect((r.data as { name: string; type: number }[]).map((t) => [t.name, t.type])).toEqual([
      ['事假', 0],
      ['费用报销', 1],
      ['病假', 0],
      ['物资申领', 1],
      ['年假', 0],
      ['用车申请', 1],
      ['调休', 0],
    ]);
  });

  it('is_Depart is 1 only for the person in charge of a department', async () => {
    for (const [c, flag] of [
      [safety(), 1],
      [manager(), 0],
      [member(), 0],
    ] as const)
      expect((await c.call(depatmentsApi.selectDepart, { project_id })).data).toEqual({ is_Depart: flag });
    // This account is not a member of the project, so it is refused outright instead of getting
    // the flag 0.
    expect(await enterprise().call(depatmentsApi.selectDepart, { project_id })).toMatchObject({ status: 1 });
  });
});

describe('lists', () => {
  it('gives the user their own applications, the pending ones of their chain, and one only to its parties', async () => {
    const own = await leaveRows(member());
    // The demo applications all belong to the member, and the own list holds them whatever their
    // state.
    expect(own).toHaveLength(demoApplications.filter((a) => a.kind === 0).length);
    // The manager stands in many chains but applied for nothing, and without state or id only own
    // applications count.
    expect(await leaveRows(manager())).toEqual([]);
    const pendingOfManager = await leaveRows(manager(), { state: 0 });
    expect(pendingOfManager.every((r) => r.state === 0 && r.approval_state === 1)).toBe(true);
    // Waiting for the manager: "审批"; reported onward: listed without it.
    expect(pendingOfManager.map((r) => r.report_state).sort()).toEqual([0, 1, 1]);
    const reported = pendingOfManager.find((r) => r.report_state === 0)!;
    // The name shown is that of the latest record's approver, so the manager reads whom the
    // request waits for now.
    expect(reported.approval_userName).toBe(accounts.safetyHead.user_name);
    // The other pending leave requests never reached the safety head, so this is the only row, and
    // it waits for this user.
    expect((await leaveRows(safety(), { state: 0 })).map((r) => [r.id, r.report_state])).toEqual([[reported.id, 1]]);
    expect((await leaveRows(member(), { id: Number(reported.id) }))[0]).toMatchObject({
      applicant_submit_userName: accounts.member.user_name,
    });
    // The safety head stands in one pending application of this kind, the demo entry with three
    // photos; the other one with this approver is already refused.
    const other = (await otherApplicationApiRows(safety(), { state: 0 }))[0];
    expect(String(other.list_photos).split(',')).toHaveLength(3);
    expect(await enterprise().call(leaveApi.findLeavaRecord, { project_id, id: reported.id })).toMatchObject({ status: 1 });
    // The refused demo leave went to the manager alone, so the safety head, though a member of the
    // project, is no party to it.
    const mine = (await leaveRows(member())).find((r) => r.state === 2)!;
    expect(await safety().call(leaveApi.findLeavaRecord, { project_id, id: mine.id })).toMatchObject({ status: 1, msg: '无权查看该申请' });
  });
});

async function otherApplicationApiRows(c: TestClient, fields: { state?: 0; id?: number } = {}) {
  const r = await c.call(otherApplicationApi.findOtherRecord, { project_id, ...fields });
  return r.data === '' ? [] : (r.data as Sent<OtherRow>[]);
}

describe('submitting', () => {
  it('stores a leave request with its first record and reads its times as China Standard Time', async () => {
    expect(await member().call(leaveApi.addLeavaRecord, await leave())).toMatchObject({ status: 0 });
    // Lists run newest first, so the first row is the request just submitted.
    const [row] = await leaveRows(member());
    // 08:00 in UTC+8 is 00:00 UTC and 13:00 is 05:00 UTC. Read in the process's own New York zone,
    // 08:00 would have become 13:00 UTC.
    expect([row.leave_start_time, row.leave_end_time]).toEqual([Date.UTC(2027, 0, 4, 0), Date.UTC(2027, 0, 4, 5)]);
    expect(row).toMatchObject({ state: 0, leave_duration: '0.5', approval_userName: accounts.manager.user_name });
  });

  it('refuses bad input and stores nothing', async () => {
    const other = await typeId('费用报销');
    // Each case spoils one field, so the message tells which check refused it. 30 February has the
    // right shape but is no calendar date, and 201 characters is one above the limit.
    const cases: [Record<string, string | number>, string][] = [
      [{ application_type_id: other }, '申请类型不存在'],
      [{ leave_start_time: '2027-02-30 08:00:00' }, '请假时间有误'],
      [{ leave_end_time: '2027-01-03 13:00:00' }, '结束时间不能早于开始时间'],
      [{ leave_duration: '0' }, '请假时长应为正数'],
      [{ leave_duration: 'abc' }, '请假时长应为正数'],
      [{ leave_cause: ' ' }, '缺少参数 leave_cause'],
      [{ leave_cause: '字'.repeat(201) }, '请假事由长度不能超过200字'],
      [{ approval_id: accounts.enterprise.id }, '审批人不是项目成员'],
    ];
    const before = count();
    // The message is also passed to expect as a label, so a failure names its case.
    for (const [more, msg] of cases)
      expect(await member().call(leaveApi.addLeavaRecord, await leave(more)), msg).toMatchObject({ status: 1, msg });
    expect(await enterprise().call(leaveApi.addLeavaRecord, await leave())).toMatchObject({ status: 1 });
    // This base is valid by itself, as its acceptance after the loop shows; a refusal inside the
    // loop is therefore due to the override alone.
    const base = {
      project_id,
      application_type_id: other,
      application_reason: '报销',
      is_cost_involved: '0',
      amount: '12.30',
      happen_time: '2027-01-02',
      attachment_pictures: await photoUrl(),
      approval_id: accounts.manager.id,
    };
    // The amount must be written as a plain decimal: 1.234 has a third decimal place, and 1e3 is
    // refused although JavaScript would read it as a number.
    const otherCases: [Record<string, string | number>, string][] = [
      [{ application_type_id: await typeId('事假') }, '申请类型不存在'],
      [{ is_cost_involved: '2' }, '是否涉及费用有误'],
      [{ amount: '1.234' }, '费用金额应为最多两位小数的金额'],
      [{ amount: '1e3' }, '费用金额应为最多两位小数的金额'],
      [{ happen_time: '2027-13-01' }, '发生时间有误'],
      [{ attachment_pictures: 'http://x/quarvel/images/getimage.do?imageid=' + '0'.repeat(32) }, '附件图片不存在'],
      [{ attachment_pictures: '' }, '请上传附件'],
    ];
    for (const [more, msg] of otherCases)
      expect(await member().call(otherApplicationApi.addOtherApplication, { ...base, ...more }), msg).toMatchObject({ status: 1, msg });
    // The count was taken before the first loop, so this covers the refusals of both kinds.
    expect(count()).toBe(before);
    expect(await member().call(otherApplicationApi.addOtherApplication, base)).toMatchObject({ status: 0 });
    const [row] = await otherApplicationApiRows(member());
    // A date without a time means midnight in UTC+8: 2 January 00:00 there is 1 January 16:00 UTC.
    expect(row).toMatchObject({ amount: '12.30', is_cost_involved: 0, happen_time: Date.UTC(2027, 0, 1, 16) });
    // Only the image id is stored, yet the address built from it equals the one uploaded.
    expect(row.list_photos).toBe(base.attachment_pictures);
  });
});

describe('deciding', () => {
  it('lets only the approver it waits for decide, once, with the current record', async () => {
    await member().call(leaveApi.addLeavaRecord, await leave());
    const [row] = await leaveRows(member());
    // record_id ties the decision to the approval record the approver has seen.
    const decision = { id: row.id, approval_opinion: '同意', approval_result: 1, record_id: row.record_id };
    expect(await safety().call(applyApprovalApi.leaveApproval, decision)).toMatchObject({ status: 1, msg: '该申请不在您的审批中' });
    // The id exists but belongs to a leave request; the route for the other kind looks only among
    // its own.
    expect(await manager().call(applyApprovalApi.otherApproval, decision)).toMatchObject({ status: 1, msg: '申请不存在' });
    // This refusal and the next two must write nothing, or the valid decision after them would
    // find the request already decided.
    expect(await manager().call(applyApprovalApi.leaveApproval, { ...decision, approval_opinion: ' ' })).toMatchObject({ status: 1 });
    expect(await manager().call(applyApprovalApi.leaveApproval, { ...decision, approval_result: 3 })).toMatchObject({ status: 1 });
    expect(await manager().call(applyApprovalApi.leaveApproval, { ...decision, record_id: Number(row.record_id) + 1000 })).toMatchObject({
      status: 1,
    });
    expect(await manager().call(applyApprovalApi.leaveApproval, decision)).toMatchObject({ status: 0 });
    // The state is checked before the approver, so a repeated decision is told that the request is
    // decided, not that it waits for someone else.
    expect(await manager().call(applyApprovalApi.leaveApproval, decision)).toMatchObject({ status: 1, msg: '该申请已审批' });
    expect((await leaveRows(member(), { id: Number(row.id) }))[0].state).toBe(1);
  });

  it('reports onward along the chain to a member, and the further approver decides', async () => {
    await member().call(leaveApi.addLeavaRecord, await leave());
    const [row] = await leaveRows(member());
    // Despite its name, application_record_id carries the application's id; approval_type 0 says
    // that it is a leave request.
    const report = { application_record_id: row.id, approval_type: 0, approval_id: accounts.safetyHead.id };
    expect(await safety().call(applyApprovalApi.applyReport, report)).toMatchObject({ status: 1 });
    // The further approver must be a member of the project. The refusal leaves the manager's
    // record open, so the valid report below still succeeds.
    expect(await manager().call(applyApprovalApi.applyReport, { ...report, approval_id: accounts.enterprise.id })).toMatchObject({
      status: 1,
    });
    expect(await manager().call(applyApprovalApi.applyReport, report)).toMatchObject({ status: 0 });
    // The request now waits for the safety head, so the manager cannot pass it on twice.
    expect(await manager().call(applyApprovalApi.applyReport, report)).toMatchObject({ status: 1 });
    const [now] = await leaveRows(safety(), { id: Number(row.id) });
    expect(now).toMatchObject({ report_state: 1, approval_userName: accounts.safetyHead.user_name });
    // Reporting opens a new record instead of changing the approver of the old one, so the id
    // grows.
    expect(Number(now.record_id)).toBeGreaterThan(Number(row.record_id));
    const decision = { id: row.id, approval_opinion: '不同意', approval_result: 2 };
    // Approver and record must both be current: first the old approver with the new record, then
    // the new approver with the old record, and only the third pair is accepted.
    expect(await manager().call(applyApprovalApi.leaveApproval, { ...decision, record_id: now.record_id })).toMatchObject({ status: 1 });
    expect(await safety().call(applyApprovalApi.leaveApproval, { ...decision, record_id: row.record_id })).toMatchObject({ status: 1 });
    expect(await safety().call(applyApprovalApi.leaveApproval, { ...decision, record_id: now.record_id })).toMatchObject({ status: 0 });
    expect((await leaveRows(member(), { id: Number(row.id) }))[0].state).toBe(2);
  });
});
