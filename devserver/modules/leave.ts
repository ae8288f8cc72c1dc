// Leave requests and other applications with their approval: the application types, the
// applications of both kinds in one table, and each application's chain of approval records. The
// latest record of a pending application names the approver it waits for; reporting onward closes
// that record and opens one for the further approver. Times sent as text are China Standard Time.
import type { Database } from 'better-sqlite3';
import { amountFen } from '@/api/money';
import type { FastifyRequest } from 'fastify';
import type { Api, Fields, RouteGrants } from '../api';
import { BadInput, int, ok, optText, text } from '../api';
import { allow, isMember, memberProject, SELF_APPROVER, SELF_REPORT } from '../access';
import { personnelMenu, rowProject } from '../grants';
import { accounts, projects } from '../demo';
import { imageAddressFor, storeImage } from './images';
import { solidPng } from './data';
import {
  applyApprovalApi,
  ApplicationKind,
  ApplyState,
  leaveApi,
  leavenApi,
  otherApplicationApi,
  type ApplicationType,
  type LeaveRow,
  type OtherRow,
} from '@/api/leave';
import type { Sent } from '@/api/endpoint';
import { decimalIn } from '../numbers';

export const name = 'leave';
export const needs = ['projects', 'images', 'data'];

/**
 * Both kinds share the applications table, so the columns of the kind a row does not have stay
 * NULL or empty. A record without a result is the open one, which is why result has no default.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS application_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- 0 a leave type, 1 an other-application type.
  type INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  -- 0 leave, 1 other.
  kind INTEGER NOT NULL,
  type_id INTEGER NOT NULL REFERENCES application_types(id),
  applicant_id INTEGER NOT NULL REFERENCES users(id),
  -- 0 pending, 1 passed, 2 refused.
  state INTEGER NOT NULL DEFAULT 0,
  submit_time INTEGER NOT NULL,
  leave_start INTEGER,
  leave_end INTEGER,
  leave_duration TEXT NOT NULL DEFAULT '',
  leave_cause TEXT NOT NULL DEFAULT '',
  reason TEXT NOT NULL DEFAULT '',
  is_cost_involved INTEGER,
  -- A decimal kept as text, never a binary float.
  amount TEXT NOT NULL DEFAULT '',
  happen_time INTEGER,
  -- Stored photo ids joined by ",".
  photos TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS applications_by_project ON applications (project_id, kind);
CREATE TABLE IF NOT EXISTS application_records (
  id INTEGER PRIMARY KEY,
  application_id INTEGER NOT NULL REFERENCES applications(id),
  approver_id INTEGER NOT NULL REFERENCES users(id),
  -- NULL waiting, 1 filed, 2 refused, 3 reported onward.
  result INTEGER,
  opinion TEXT NOT NULL DEFAULT '',
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS application_records_by_application ON application_records (application_id);
`;

/**
 * A result of a record only: the application itself stays pending at state 0 while it is passed
 * on.
 */
const REPORTED = 3;
/**
 * A fixed 28,800,000 ms, so the result does not depend on the time zone of the process.
 */
const CST_OFFSET = 8 * 3600 * 1000;
/**
 * The refusal text for the leave cause spells out 200 itself, so the two must change together.
 */
export const REASON_MAX = 200;
export const NO_APPLICATION = '申请不存在';
/**
 * Refuses reading an application; the next message refuses deciding on it or passing it on.
 */
export const NOT_YOURS = '无权查看该申请';
export const NOT_WAITING = '该申请不在您的审批中';

/** Leave and other-application types, interleaved as the server lists them. */
export const applicationTypes: [string, 0 | 1][] = [
  ['事假', 0],
  ['费用报销', 1],
  ['病假', 0],
  ['物资申领', 1],
  ['年假', 0],
  ['用车申请', 1],
  ['调休', 0],
];

// ---- China Standard Time ----

/** Year, month, day (and time) as a real calendar date in UTC+8, as milliseconds; null otherwise. */
export function cstTime(value: string, withTime: boolean): number | null {
  // Fixed widths, so 2027-1-4 is refused, as is a date with a time where only a date is wanted,
  // and the reverse.
  const m = withTime ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value) : /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  // A date alone gives three numbers, and the defaults make it midnight.
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map(Number);
  // Date.UTC does not refuse impossible parts but rolls them over: 2027-02-30 becomes 2 March.
  // Comparing each part with the input afterwards is what detects this. Years below 100 fail as
  // well, because they are taken as 19xx.
  const utc = Date.UTC(y, mo - 1, d, h, mi, s);
  const t = new Date(utc);
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || t.getUTCHours() !== h || t.getUTCMinutes() !== mi)
    return null;
  if (t.getUTCSeconds() !== s) return null;
  // The parts were read as if they were UTC, so the offset is taken off at the end: 2027-01-04
  // 08:00 becomes 00:00 UTC that day.
  return utc - CST_OFFSET;
}

// ---- reading ----

interface ApplicationDb {
  id: number;
  project_id: number;
  kind: number;
  type_name: string;
  applicant_id: number;
  applicant_name: string;
  state: number;
  submit_time: number;
  /**
   * Null on applications of the other kind, as is leave_end; leaveRow sends 0 instead.
   */
  leave_start: number | null;
  leave_end: number | null;
  leave_duration: string;
  leave_cause: string;
  reason: string;
  /**
   * Null on leave requests, else 0 or 1. The demo pairs 0 with real amounts such as 356.50 and 1
   * with 0.00, so 0 is the value that goes with a cost.
   */
  is_cost_involved: number | null;
  amount: string;
  happen_time: number | null;
  /**
   * Image ids, not addresses; otherRow builds the addresses for the request at hand.
   */
  photos: string;
}

interface RecordDb {
  id: number;
  approver_id: number;
  approver_name: string;
  /**
   * Null while the record waits for its approver; waitingRecord depends on it.
   */
  result: number | null;
}

/**
 * Ends before the WHERE, which each caller adds. The joins supply the type's and the applicant's
 * names, so the rows fit ApplicationDb.
 */
const SELECT_APPLICATION = `SELECT a.*, t.name AS type_name, u.user_name AS applicant_name FROM applications a
  JOIN application_types t ON t.id = a.type_id JOIN users u ON u.id = a.applicant_id`;

/**
 * Sorted by id, so in the order the records were opened. The helpers take the last entry as the
 * current one, and another order would show and accept the wrong approver.
 */
function chain(db: Database, applicationId: number): RecordDb[] {
  return db
    .prepare(
      `SELECT r.id, r.approver_id, u.user_name AS approver_name, r.result FROM application_records r
       JOIN users u ON u.id = r.approver_id WHERE r.application_id = ? ORDER BY r.id`,
    )
    .all(applicationId) as RecordDb[];
}

/** The approver a pending application waits for, with that record; undefined when none. */
function waitingRecord(app: { state: number }, records: RecordDb[]): RecordDb | undefined {
  // Both tests matter: the application must be pending and its last record still open. An
  // application without records waits for nobody.
  const last = records.at(-1);
  return app.state === ApplyState.pending && last && last.result === null ? last : undefined;
}

/**
 * The two flags differ once a request is passed on: approval_state asks whether the user is
 * anywhere in the chain, report_state whether it waits for them now. With the manager's record
 * reported and the safety head's open, the manager gets 1 and 0, the safety head 1 and 1, the
 * applicant 0 and 0.
 */
function approvalFields(app: ApplicationDb, records: RecordDb[], userId: number) {
  const last = records.at(-1);
  return {
    id: app.id,
    name: app.type_name,
    state: app.state,
    applicant_submit_time: app.submit_time,
    applicant_people_id: app.applicant_id,
    approval_state: records.some((r) => r.approver_id === userId) ? 1 : 0,
    report_state: waitingRecord(app, records)?.approver_id === userId ? 1 : 0,
    record_id: last?.id ?? '',
  };
}

/**
 * The approver shown is the last of the chain: while pending the one it waits for, afterwards the
 * one who decided.
 */
function leaveRow(app: ApplicationDb, records: RecordDb[], userId: number): Sent<LeaveRow> {
  return {
    ...approvalFields(app, records, userId),
    leave_start_time: app.leave_start ?? 0,
    leave_end_time: app.leave_end ?? 0,
    leave_duration: app.leave_duration,
    leave_cause: app.leave_cause,
    approval_userName: records.at(-1)?.approver_name ?? '',
    applicant_submit_userName: app.applicant_name,
  };
}

function otherRow(request: FastifyRequest, app: ApplicationDb, records: RecordDb[], userId: number): Sent<OtherRow> {
  // Splitting an empty photos text gives one empty id, which the filter removes; otherwise an
  // address without an image would be sent.
  return {
    ...approvalFields(app, records, userId),
    happen_time: app.happen_time ?? 0,
    is_cost_involved: app.is_cost_involved ?? -1,
    amount: app.amount,
    application_reason: app.reason,
    report_people_userName: app.applicant_name,
    list_photos: app.photos
      .split(',')
      .filter((id) => id !== '')
      .map((id) => imageAddressFor(request, id))
      .join(','),
  };
}

/** The three forms of a list: the user's own, `state` 0 the pending ones that involve the user, or one by `id`. */
function listApplications(db: Database, userId: number, body: Fields, kind: number): [ApplicationDb, RecordDb[]][] {
  // Runs before the queries, and the project id it returns limits all three forms of the list.
  const projectId = memberProject(db, userId, body, 'project_id');
  // One query for the chain of each application, so the cost grows with the length of the list.
  const withRecords = (apps: ApplicationDb[]) => apps.map((a): [ApplicationDb, RecordDb[]] => [a, chain(db, a.id)]);
  // An id takes precedence: if state is sent as well, it is ignored.
  if (optText(body, 'id') !== '') {
    // An id from another project or of the other kind finds nothing and is answered like one that
    // does not exist.
    const app = db
      .prepare(`${SELECT_APPLICATION} WHERE a.id = ? AND a.project_id = ? AND a.kind = ?`)
      .get(int(body, 'id'), projectId, kind) as ApplicationDb | undefined;
    allow(app !== undefined, NO_APPLICATION);
    const [one] = withRecords([app]);
    // An approver who has passed the request on may still read it, since their record stays in the
    // chain.
    allow(app.applicant_id === userId || one[1].some((r) => r.approver_id === userId), NOT_YOURS);
    return [one];
  }
  if (optText(body, 'state') !== '') {
    // Only 0 can be asked for; passed and refused applications are reached through the own list or
    // by id.
    allow(int(body, 'state') === ApplyState.pending, '状态有误');
    // Lists what the user has passed on too, not just what waits for them; report_state tells
    // these apart. EXISTS gives an application once even if the user has several records in its
    // chain.
    const pending = db
      .prepare(
        `${SELECT_APPLICATION} WHERE a.project_id = ? AND a.kind = ? AND a.state = 0
         AND EXISTS (SELECT 1 FROM application_records r WHERE r.application_id = a.id AND r.approver_id = ?) ORDER BY a.id DESC`,
      )
      .all(projectId, kind, userId) as ApplicationDb[];
    return withRecords(pending);
  }
  const own = db
    .prepare(`${SELECT_APPLICATION} WHERE a.project_id = ? AND a.kind = ? AND a.applicant_id = ? ORDER BY a.id DESC`)
    .all(projectId, kind, userId) as ApplicationDb[];
  return withRecords(own);
}

// ---- checks of a submission ----

function typeOfKind(db: Database, body: Fields, kind: number): number {
  const id = int(body, 'application_type_id');
  // The type must exist and be of the route's kind, so a leave request cannot carry an expense
  // type.
  allow(!!db.prepare('SELECT 1 FROM application_types WHERE id = ? AND type = ?').get(id, kind), '申请类型不存在');
  return id;
}

function approverOf(db: Database, body: Fields, projectId: number): number {
  const id = int(body, 'approval_id');
  // Membership is checked in the application's project, so an existing account outside it is
  // refused as well.
  allow(isMember(db, id, projectId), '审批人不是项目成员');
  return id;
}

/** The photo id an image address names; null for no address. */
function imageIdOf(address: string): string | null {
  // The URL constructor throws on text that is not an absolute address; a URL without the
  // parameter gives null anyway, so both cases look the same to the caller.
  try {
    return new URL(address).searchParams.get('imageid');
  } catch {
    return null;
  }
}

/** The stored photo ids of image addresses joined by ","; each must name a stored photo. */
function storedPhotos(db: Database, addresses: string): string[] {
  // Blank entries between commas are dropped, while order and repeated addresses are kept.
  const ids = addresses
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '')
    .map((address) => {
      const id = imageIdOf(address);
      // The shape is checked before the lookup. It also guarantees that an id contains no comma,
      // so the joined text in the photos column splits back into the same ids.
      if (!id || !/^[0-9a-f]{32}$/.test(id) || !db.prepare('SELECT 1 FROM images WHERE id = ?').get(id))
        throw new BadInput('附件图片不存在');
      return id;
    });
  // Reached when the field held nothing but blanks and commas; the caller reads it as optional, so
  // this message answers an empty field.
  allow(ids.length > 0, '请上传附件');
  return ids;
}

function insertApplication(db: Database, fields: Record<string, unknown>, approverId: number): void {
  // Both inserts succeed or neither does: an application without a record would wait for nobody
  // and could never be decided.
  db.transaction(() => {
    const names = Object.keys(fields);
    const id = db
      .prepare(`INSERT INTO applications (${names.join(', ')}) VALUES (${names.map((n) => '@' + n).join(', ')})`)
      .run(fields).lastInsertRowid;
    // The result is left out and so is NULL, which makes this the open record.
    db.prepare('INSERT INTO application_records (application_id, approver_id) VALUES (?, ?)').run(id, approverId);
  })();
}

// ---- deciding ----

/** The application and the record it waits on, once the user is that approver. */
function waitingFor(db: Database, userId: number, applicationId: number, kind: number) {
  // The project comes from the row because a decision or a report names none.
  const app = db
    .prepare('SELECT id, project_id, state, applicant_id FROM applications WHERE id = ? AND kind = ?')
    .get(applicationId, kind) as { id: number; project_id: number; state: number; applicant_id: number } | undefined;
  allow(app !== undefined, NO_APPLICATION);
  // Checked before the approver, so someone who has already decided learns that instead of being
  // told it is not theirs.
  allow(app.state === ApplyState.pending, '该申请已审批');
  const waiting = waitingRecord(app, chain(db, app.id));
  // Membership is checked again now: an approver who has left the project since the submission can
  // no longer act.
  allow(waiting !== undefined && waiting.approver_id === userId && isMember(db, userId, app.project_id), NOT_WAITING);
  return { app, waiting };
}

function decide(db: Database, userId: number, body: Fields, kind: number) {
  const { app, waiting } = waitingFor(db, userId, int(body, 'id'), kind);
  // The same user can be the approver again later in a chain. If the manager reports to the safety
  // head, who reports back, a page still showing the manager's first record is refused although
  // the request waits for the manager.
  allow(int(body, 'record_id') === waiting.id, '审批记录已变更,请刷新后重试');
  const opinion = text(body, 'approval_opinion');
  const result = int(body, 'approval_result');
  // Passed and refused have the same numbers in records and applications, so one value is written
  // to both tables below. REPORTED must not get in here, as it is no state of an application.
  allow(result === ApplyState.passed || result === ApplyState.refused, '审批结果有误');
  // Closing the record without setting the state would leave a pending application with no open
  // record, which nobody could decide. Nothing is awaited between the check above and these
  // writes, so no other request of this process comes between.
  db.transaction(() => {
    db.prepare('UPDATE application_records SET result = ?, opinion = ?, decided_at = ? WHERE id = ?').run(
      result,
      opinion,
      Date.now(),
      waiting.id,
    );
    db.prepare('UPDATE applications SET state = ? WHERE id = ?').run(result, app.id);
  })();
  return ok('', '审批成功');
}

const leave = personnelMenu('personnelLeave');
const other = personnelMenu('personnelOtherLeave');
const approval = personnelMenu('personnelLeaveApprove');

/** The leave and other-application screens; the approval inbox reads both lists and decides. */
export const grants: RouteGrants = {
  [leaveApi.findLeavaRecord.action]: { names: [...leave, ...approval] },
  [otherApplicationApi.findOtherRecord.action]: { names: [...other, ...approval] },
  [leaveApi.addLeavaRecord.action]: { names: leave },
  [otherApplicationApi.addOtherApplication.action]: { names: other },
  [applyApprovalApi.leaveApproval.action]: { names: approval, project: rowProject('applications', 'id') },
  [applyApprovalApi.otherApproval.action]: { names: approval, project: rowProject('applications', 'id') },
  [applyApprovalApi.applyReport.action]: { names: approval, project: rowProject('applications', 'application_record_id') },
};

export function register(api: Api): void {
  const { db } = api;

  api.post(leavenApi.findLeaveType, () => {
    const rows = db.prepare('SELECT id, name, type FROM application_types ORDER BY id').all() as ApplicationType[];
    // An empty result is sent as '' and not as [], here and in both lists below.
    return ok(rows.length ? rows : '');
  });

  api.post(leaveApi.findLeavaRecord, ({ body, userId }) => {
    const rows = listApplications(db, userId, body, ApplicationKind.leave).map(([a, r]) => leaveRow(a, r, userId));
    return ok(rows.length ? rows : '');
  });

  // Unlike the leave list this needs the request, from which the photo addresses are built.
  api.post(otherApplicationApi.findOtherRecord, ({ body, userId, request }) => {
    const rows = listApplications(db, userId, body, ApplicationKind.other).map(([a, r]) => otherRow(request, a, r, userId));
    return ok(rows.length ? rows : '');
  });

  api.post(leaveApi.addLeavaRecord, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const typeId = typeOfKind(db, body, ApplicationKind.leave);
    const start = cstTime(text(body, 'leave_start_time'), true);
    const end = cstTime(text(body, 'leave_end_time'), true);
    // Must precede the comparison, which would treat null as 0.
    allow(start !== null && end !== null, '请假时间有误');
    // Equal times are allowed.
    allow(end >= start, '结束时间不能早于开始时间');
    const duration = text(body, 'leave_duration');
    // A text that is no decimal counts as 0, so 'abc' and '0' fail the same check. The length is
    // taken as sent and not derived from the two times.
    allow((decimalIn(duration, 0, Number.MAX_VALUE) ?? 0) > 0, '请假时长应为正数');
    const cause = text(body, 'leave_cause');
    allow(cause.length <= REASON_MAX, '请假事由长度不能超过200字');
    const approverId = approverOf(db, body, projectId);
    // Compared with the submitting user, so nobody approves their own request; applyReport repeats
    // the rule for later approvers.
    allow(approverId !== userId, SELF_APPROVER);
    // State is not given and starts at 0 by the column's default; the columns of the other kind
    // keep their defaults too.
    insertApplication(
      db,
      {
        project_id: projectId,
        kind: ApplicationKind.leave,
        type_id: typeId,
        applicant_id: userId,
        submit_time: Date.now(),
        leave_start: start,
        leave_end: end,
        leave_duration: duration,
        leave_cause: cause,
      },
      approverId,
    );
    return ok('', '提交成功');
  });

  api.post(otherApplicationApi.addOtherApplication, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const typeId = typeOfKind(db, body, ApplicationKind.other);
    const reason = text(body, 'application_reason');
    const cost = int(body, 'is_cost_involved');
    allow(cost === 0 || cost === 1, '是否涉及费用有误');
    const amount = text(body, 'amount');
    // Only the form is checked here. The text itself is stored, so 12.30 comes back as 12.30 and
    // not as 12.3.
    allow(amountFen(amount) !== null, '费用金额应为最多两位小数的金额');
    const happen = cstTime(text(body, 'happen_time'), false);
    allow(happen !== null, '发生时间有误');
    // Read as optional, so that a missing attachment gets the message of storedPhotos.
    const photos = storedPhotos(db, optText(body, 'attachment_pictures'));
    const approverId = approverOf(db, body, projectId);
    allow(approverId !== userId, SELF_APPROVER);
    insertApplication(
      db,
      {
        project_id: projectId,
        kind: ApplicationKind.other,
        type_id: typeId,
        applicant_id: userId,
        submit_time: Date.now(),
        reason,
        is_cost_involved: cost,
        amount,
        happen_time: happen,
        photos: photos.join(','),
      },
      approverId,
    );
    return ok('', '新增成功');
  });

  // The two routes differ only in the kind, which keeps each from deciding an application of the
  // other.
  api.post(applyApprovalApi.leaveApproval, ({ body, userId }) => decide(db, userId, body, ApplicationKind.leave));
  api.post(applyApprovalApi.otherApproval, ({ body, userId }) => decide(db, userId, body, ApplicationKind.other));

  api.post(applyApprovalApi.applyReport, ({ body, userId }) => {
    const kind = int(body, 'approval_type');
    allow(kind === ApplicationKind.leave || kind === ApplicationKind.other, '审批类型有误');
    // The field holds the application's id, not a record's; the record is found as the open one at
    // the end of the chain.
    const { app, waiting } = waitingFor(db, userId, int(body, 'application_record_id'), kind);
    // Membership is checked in the project of the application found, not in one named by the
    // request.
    const further = approverOf(db, body, app.project_id);
    allow(further !== userId, SELF_REPORT);
    // The applicant is usually not the user here, so the check against the user above does not
    // cover this case.
    allow(further !== app.applicant_id, SELF_APPROVER);
    // The old record is closed and the new one opened together; between the two the application
    // would wait for nobody. Its state stays 0, and the new record, having the highest id, becomes
    // the current one.
    db.transaction(() => {
      db.prepare('UPDATE application_records SET result = ?, decided_at = ? WHERE id = ?').run(REPORTED, Date.now(), waiting.id);
      db.prepare('INSERT INTO application_records (application_id, approver_id) VALUES (?, ?)').run(app.id, further);
    })();
    return ok('', '上报成功');
  });
}

// ---- demo seed ----

interface DemoApplication {
  kind: 0 | 1;
  /**
   * Must be a name in applicationTypes with the same kind, or the lookup in the seed throws.
   */
  type: string;
  /** Approver ids in chain order; `result` the last one's decision (none: waiting). */
  chain: number[];
  result?: 1 | 2;
  /** Days before the seed's day. */
  ago: number;
  cost?: 0 | 1;
  amount?: string;
  /**
   * How many of the three seeded pictures are attached, taken from the first on; a number above
   * three adds none.
   */
  photos?: number;
  /**
   * Stored as the leave cause or as the application's reason, depending on the kind.
   */
  text: string;
}

const { manager, safetyHead } = accounts;

/** The member's applications on the demo project, in every state and with and without cost and photos. */
export const demoApplications: DemoApplication[] = [
  { kind: 0, type: '事假', chain: [manager.id], ago: 1, text: '家中有事，需回老家处理' },
  { kind: 0, type: '病假', chain: [manager.id], result: 1, ago: 6, text: '感冒发烧，需就医休息' },
  { kind: 0, type: '年假', chain: [manager.id], result: 2, ago: 12, text: '年假出游' },
  { kind: 0, type: '调休', chain: [manager.id, safetyHead.id], ago: 3, text: '周末加班后调休' },
  { kind: 0, type: '事假', chain: [manager.id, safetyHead.id], result: 1, ago: 20, text: '办理证件' },
  { kind: 0, type: '病假', chain: [manager.id], ago: 2, text: '牙科复诊' },
  { kind: 1, type: '费用报销', chain: [manager.id], ago: 1, cost: 0, amount: '356.50', photos: 2, text: '现场采购劳保用品' },
  { kind: 1, type: '物资申领', chain: [manager.id], result: 1, ago: 8, cost: 1, amount: '0.00', photos: 1, text: '申领安全帽二十顶' },
  { kind: 1, type: '用车申请', chain: [manager.id], result: 2, ago: 10, cost: 0, amount: '120.00', photos: 1, text: '送检试块用车' },
  { kind: 1, type: '费用报销', chain: [manager.id, safetyHead.id], ago: 4, cost: 0, amount: '1280.00', photos: 3, text: '安全培训场地费' },
  {
    kind: 1,
    type: '物资申领',
    chain: [manager.id, safetyHead.id],
    result: 2,
    ago: 15,
    cost: 1,
    amount: '0.00',
    photos: 1,
    text: '申领灭火器',
  },
  { kind: 1, type: '用车申请', chain: [manager.id], ago: 2, cost: 1, amount: '0.00', photos: 1, text: '材料进场协调用车' },
];

export function seed(db: Database): void {
  const insertType = db.prepare('INSERT INTO application_types (name, type) VALUES (?, ?)');
  // The ids are left to the database, so the order of the list becomes the id order that the type
  // route sorts by.
  for (const [n, kind] of applicationTypes) insertType.run(n, kind);
  const typeId = (n: string, kind: number) =>
    (db.prepare('SELECT id FROM application_types WHERE name = ? AND type = ?').get(n, kind) as { id: number }).id;
  // Three plain pictures, stored once and shared by the demo applications.
  const photo = [
    [255, 151, 106],
    [38, 124, 211],
    [7, 193, 96],
  ].map((c) => storeImage(db, accounts.member.id, 'image/png', solidPng(64, 48, c as [number, number, number])));
  const day = 24 * 3600 * 1000;
  // Day boundaries of the demo in China Standard Time.
  const today = cstTime('2026-12-28', false)!;
  const insertRecord = db.prepare(
    'INSERT INTO application_records (application_id, approver_id, result, opinion, decided_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The lists sort by id and not by submission time, so entries further down appear first.
  for (const a of demoApplications) {
    // Midnight in UTC+8 of the day that many days back: 1 gives 27 December 2026.
    const at = today - a.ago * day;
    // For an entry 1 day back: submitted on 27 December at 09:00, leave from 28 December 00:00 to
    // 29 December 05:00, China time.
    const fields = {
      project_id: projects.demo.id,
      kind: a.kind,
      type_id: typeId(a.type, a.kind),
      applicant_id: accounts.member.id,
      state: a.result ?? 0,
      submit_time: at + 9 * 3600 * 1000,
      leave_start: a.kind === 0 ? at + day : null,
      leave_end: a.kind === 0 ? at + 2 * day + 5 * 3600 * 1000 : null,
      leave_duration: a.kind === 0 ? '1.5' : '',
      leave_cause: a.kind === 0 ? a.text : '',
      reason: a.kind === 1 ? a.text : '',
      is_cost_involved: a.cost ?? null,
      amount: a.amount ?? '',
      happen_time: a.kind === 1 ? at : null,
      photos: photo.slice(0, a.photos ?? 0).join(','),
    };
    // Built like insertApplication, which cannot serve here: it opens one waiting record, while
    // the seed writes whole chains, some already decided.
    const names = Object.keys(fields);
    const id = db
      .prepare(`INSERT INTO applications (${names.join(', ')}) VALUES (${names.map((n) => '@' + n).join(', ')})`)
      .run(fields).lastInsertRowid;
    a.chain.forEach((approver, i) => {
      const last = i === a.chain.length - 1;
      // Each approver before the last has passed the request on. The manager and the safety head
      // with result 1 give records 3 and 1; without a result they give 3 and null, so the request
      // waits for the safety head.
      const result = last ? (a.result ?? null) : REPORTED;
      // A waiting record has neither opinion nor time, and a reported one has a time but no
      // opinion, just as applyReport leaves it.
      insertRecord.run(
        id,
        approver,
        result,
        result === null ? '' : result === REPORTED ? '' : result === 1 ? '同意' : '不同意',
        result === null ? null : at + day,
      );
    });
  }
}
