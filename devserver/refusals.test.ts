// What the local server refuses a signed-in user, one row a refusal: the screens' grants on the
// project (to a newcomer who takes part in it without any grant), the staff data, and approving
// one's own request. Each refusal answers status 1 with its message and stores nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { testServer, type TestClient } from './testing';
import { NO_GRANT } from './api';
import { SELF_APPROVER, SELF_REPORT } from './access';
import { accounts, departments, projects, type DemoAccount } from './demo';
import type { Endpoint } from '../src/api/endpoint';
import { PunchCardApi } from '../src/api/PunchCard';
import { taskCommandApi } from '../src/api/taskCommand';
import { rectificationApi } from '../src/api/rectification';
import { diaryApi } from '../src/api/diary';
import { visaApi } from '../src/api/visa';
import { exportExcelApi } from '../src/api/exportExcel';
import { dataApi } from '../src/api/data';
import { StatisticPunchCardApi } from '../src/api/StatisticPunchCard';
import { progressApi } from '../src/api/Progress';
import { camerasApi } from '../src/api/cameras';
import { departmentsPersonsApi } from '../src/api/departmentsPersons';
import { applyApprovalApi, leaveApi, otherApplicationApi } from '../src/api/leave';

/**
 * Numbers and text both occur in the rows, sometimes for the same kind of value: project_id goes
 * as a number, while receiver_id is sent as String(manager.id).
 */
type Fields = Record<string, string | number>;

/** Takes part in the demo project here, holding no grant on it. */
const newcomer = accounts.enterprise;

/**
 * Set in beforeAll, which runs after vitest has collected the tests. The refusals table is built
 * during collection, when this is still undefined, so the table and the helpers take the database
 * as a parameter instead of reading it from here.
 */
let server: Awaited<ReturnType<typeof testServer>>;
/**
 * One signed-in client for each account in the loop below, keyed by mobile. A row whose account is
 * missing from that loop finds no client here and fails on the call.
 */
const as = new Map<string, TestClient>();
beforeAll(async () => {
  server = await testServer();
  // Membership goes straight into the table and brings no grant with it. The newcomer then belongs
  // to the project, so a refusal in the rows below cannot be put down to being an outsider.
  server.db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)').run(projects.demo.id, newcomer.id);
  for (const account of [accounts.manager, accounts.member, newcomer]) {
    as.set(account.mobile, server.client());
    await as.get(account.mobile)!.signIn(account.mobile);
  }
});
afterAll(() => server.close());

const project_id = projects.demo.id;
/**
 * The cast hides that get() gives undefined when no row matches. A helper that then reads .id
 * throws, so a row whose demo data is gone fails while its fields are built, instead of sending a
 * request without the id.
 */
const one = <T>(db: Database, sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;
const anImage = (db: Database) => one<{ id: string }>(db, 'SELECT id FROM images LIMIT 1').id;
/**
 * The address form of an image, used by the task, document and other-application rows; the visa,
 * order and diary rows send the bare id from anImage.
 */
const imageAddress = (db: Database) => `http://127.0.0.1/quarvel/images/getimage.do?imageid=${anImage(db)}`;
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass a literal only.
 * MAX gives one row even for an empty table, with a null id, so this does not throw there as the
 * other helpers do.
 */
const newest = (db: Database, table: string) => one<{ id: number }>(db, `SELECT MAX(id) AS id FROM ${table}`).id;
/**
 * The type here matches the type 0 that the export row sends, so that row names a diary that
 * exists.
 */
const aDiary = (db: Database) => one<{ id: number }>(db, 'SELECT id FROM diaries WHERE project_id = ? AND type = 0', project_id).id;
const aFiledType = (db: Database) => one<{ type_id: number }>(db, 'SELECT type_id FROM documents WHERE state = 1 LIMIT 1').type_id;
/**
 * A type that no other type names as its last_type_id, within one taxonomy. If type 2 has
 * last_type_id 1 and nothing points to 2, then 2 qualifies and 1 does not.
 */
const aLeaf = (db: Database, kind: number) =>
  one<{ id: number }>(
    db,
    'SELECT id FROM data_types t WHERE taxonomy = ? AND NOT EXISTS (SELECT 1 FROM data_types c WHERE c.last_type_id = t.id) LIMIT 1',
    kind,
  ).id;
/**
 * The leave row asks for kind 0 and the other-application row for kind 1.
 */
const applicationType = (db: Database, kind: number) =>
  one<{ id: number }>(db, 'SELECT id FROM application_types WHERE type = ? LIMIT 1', kind).id;
/** A document of the member's whose open record waits on the manager. */
const memberDocumentAtManager = (db: Database) =>
  one<{ data_id: number }>(
    db,
    `SELECT r.data_id FROM document_records r JOIN documents d ON d.id = r.data_id
      WHERE d.submitter_id = ? AND r.approval_id = ? AND r.approval_result IS NULL AND d.project_id = ?
        AND r.id = (SELECT MAX(id) FROM document_records WHERE data_id = d.id) LIMIT 1`,
    accounts.member.id,
    accounts.manager.id,
    project_id,
  ).data_id;
/** A pending visa of the member's that waits on the manager. */
const memberVisaAtManager = (db: Database) =>
  one<{ id: number }>(
    db,
    'SELECT id FROM visas WHERE state = 0 AND submitter_id = ? AND approver_id = ?',
    accounts.member.id,
    accounts.manager.id,
  ).id;
/** A pending leave request of the member's whose open record waits on the manager. */
const memberLeaveAtManager = (db: Database) =>
  one<{ id: number }>(
    db,
    `SELECT a.id FROM applications a JOIN application_records r ON r.application_id = a.id
      WHERE a.kind = 0 AND a.state = 0 AND a.applicant_id = ? AND r.approver_id = ? AND r.result IS NULL LIMIT 1`,
    accounts.member.id,
    accounts.manager.id,
  ).id;

/**
 * Two rows share these fields with the manager as approver. Sent by the newcomer they meet
 * NO_GRANT, sent by the manager SELF_APPROVER, so the sender alone decides which message comes
 * back.
 */
const visa = (db: Database, approver: number) => ({
  project_id,
  name: '基坑变更签证',
  explain: '说明',
  photos: anImage(db),
  approval_id: approver,
});
/**
 * The same pending visa with a different receiver: the member, who submitted it, gives
 * SELF_APPROVER, and the manager, on whom it already waits, gives SELF_REPORT.
 */
const visaReport = (db: Database, to: number) => ({
  visa_id: memberVisaAtManager(db),
  approval_opinion: '请复核',
  approval_result: 3,
  report_people_id: to,
});

const { manager } = accounts;
/**
 * The fields are a function because the ids exist only once the server is up. As a refused request
 * leaves the data as it was, rows do not depend on each other or on their order.
 */
const refusals: [what: string, who: DemoAccount, endpoint: Endpoint, fields: (db: Database) => Fields, msg: string][] = [
  // The grants of the screens: a member of the project without the entry's name.
  [
    'punch rules without the punch clock',
    newcomer,
    PunchCardApi.UpdatePunchCard,
    (db) => ({ type: 2, id: newest(db, 'punch_rules'), project_id }),
    NO_GRANT,
  ],
  [
    'a task published without 发布',
    newcomer,
    taskCommandApi.addTaskCommand,
    (db) => ({ project_id, name: '清理场地', explain: '说明', photos: imageAddress(db), receiver_id: String(manager.id) }),
    NO_GRANT,
  ],
  [
    'an order issued without 整改',
    newcomer,
    rectificationApi.addRectification,
    (db) => ({ project_id, title: '塔吊限位', content: '请检修', photos: anImage(db), request_rectification_id: manager.id }),
    NO_GRANT,
  ],
  [
    'a diary added without 施工日志',
    newcomer,
    diaryApi.AddDiary,
    (db) => ({ project_id, type: 0, title: '巡查', content: '无异常', photos: anImage(db), weather_conditions_day: '晴' }),
    NO_GRANT,
  ],
  ['a visa submitted without 工程签证', newcomer, visaApi.uploadVisa, (db) => visa(db, manager.id), NO_GRANT],
  ['the diaries read without 施工日志', newcomer, diaryApi.findBuildSafetyDiary, () => ({ project_id, type: 0 }), NO_GRANT],
  ['a diary exported without 施工日志', newcomer, exportExcelApi.journals, (db) => ({ type: 0, id: String(aDiary(db)) }), NO_GRANT],
  ['the visas read without 工程签证', newcomer, visaApi.findVisa, () => ({ project_id, state: 0 }), NO_GRANT],
  [
    'the template library read without 施工资料模板',
    newcomer,
    dataApi.findDatasList,
    () => ({ project_id, state: 1, dataType: 0, type_id: -1, city_id: '' }),
    NO_GRANT,
  ],
  ['the filed documents read without 归档', newcomer, dataApi.selectApproveDatas, () => ({ project_id, data_type: 0 }), NO_GRANT],
  [
    'the filed documents exported without 归档',
    newcomer,
    exportExcelApi.exportDatas,
    (db) => ({ type_id: aFiledType(db), project_id }),
    NO_GRANT,
  ],
  [
    'the attendance statistics read without 打卡统计',
    newcomer,
    StatisticPunchCardApi.selectStatisticPunchCard,
    () => ({ project_id, time: '2026-12-1' }),
    NO_GRANT,
  ],
  ['the progress feed read without its tile', newcomer, progressApi.selectAllProgress, () => ({ project_id, page: 1 }), NO_GRANT],
  ['the cameras read without their tile', newcomer, camerasApi.getCameras, () => ({ project_id }), NO_GRANT],
  // Staff data: the staff screens' list needs department management.
  [
    'the staff screens’ list without 部门管理',
    newcomer,
    departmentsPersonsApi.findDepartmentPersonsById,
    () => ({ project_id, department_id: departments.works.id, type: 0 }),
    NO_GRANT,
  ],
  // No one approves their own request.
  [
    'a document with its submitter as approver',
    manager,
    dataApi.addDatas,
    (db) => ({
      project_id,
      name: '验收记录',
      explain: '说明',
      data_type: 0,
      type_id: aLeaf(db, 0),
      photos: imageAddress(db),
      approval_id: manager.id,
    }),
    SELF_APPROVER,
  ],
  [
    'a document reported onward to its submitter',
    manager,
    dataApi.dataReport,
    (db) => ({ data_id: memberDocumentAtManager(db), approval_id: accounts.member.id, approval_opinion: '请复核' }),
    SELF_APPROVER,
  ],
  ['a visa with its submitter as approver', manager, visaApi.uploadVisa, (db) => visa(db, manager.id), SELF_APPROVER],
  [
    'a visa reported onward to its submitter',
    manager,
    visaApi.visaApprovalInformation,
    (db) => visaReport(db, accounts.member.id),
    SELF_APPROVER,
  ],
  ['a visa reported onward to its approver', manager, visaApi.visaApprovalInformation, (db) => visaReport(db, manager.id), SELF_REPORT],
  [
    'an order naming its issuer',
    manager,
    rectificationApi.addRectification,
    (db) => ({
      project_id,
      title: '塔吊限位',
      content: '请检修',
      photos: anImage(db),
      request_rectification_id: `${accounts.member.id},${manager.id}`,
    }),
    SELF_APPROVER,
  ],
  [
    'a leave request with its applicant as approver',
    manager,
    leaveApi.addLeavaRecord,
    (db) => ({
      project_id,
      application_type_id: applicationType(db, 0),
      leave_start_time: '2026-12-01 08:00:00',
      leave_end_time: '2026-12-01 17:00:00',
      leave_duration: '1',
      leave_cause: '家中有事',
      approval_id: manager.id,
    }),
    SELF_APPROVER,
  ],
  [
    'another application with its applicant as approver',
    manager,
    otherApplicationApi.addOtherApplication,
    (db) => ({
      project_id,
      application_type_id: applicationType(db, 1),
      application_reason: '购买劳保用品',
      is_cost_involved: '1',
      amount: '120.50',
      happen_time: '2026-12-01',
      attachment_pictures: imageAddress(db),
      approval_id: manager.id,
    }),
    SELF_APPROVER,
  ],
  [
    'an application reported onward to its applicant',
    manager,
    applyApprovalApi.applyReport,
    (db) => ({ application_record_id: memberLeaveAtManager(db), approval_type: 0, approval_id: accounts.member.id }),
    SELF_APPROVER,
  ],
];

/** Every row of every table but the sessions', as one text. */
function dump(db: Database): string {
  // Sorting by name keeps the two dumps of a test comparable. Leaving out sessions means that a
  // change to a session alone does not count as something stored.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sessions' ORDER BY name").all() as {
    name: string;
  }[];
  // Tables are joined by position without their names, and raw() gives each row as an array of
  // values, so the text serves for comparing two dumps, not for reading.
  return JSON.stringify(tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).raw().all()));
}

describe('what the local server refuses', () => {
  // The first element of the row fills %s in the test name, which is why the callback ignores it.
  it.each(refusals)('%s', async (_, who, endpoint, fields, msg) => {
    // Built before the first dump, so that the two dumps enclose nothing but the request.
    const sent = fields(server.db);
    const before = dump(server.db);
    // The whole answer is compared, so a refusal that also carried data would fail here.
    expect(await as.get(who.mobile)!.call(endpoint, sent)).toEqual({ status: 1, msg });
    // Catches a handler that writes first and refuses afterwards, which the answer alone would not
    // show.
    expect(dump(server.db)).toBe(before);
  });

  // The same account, project and department as in the refused staff row; the request differs only
  // in leaving out type.
  it('answers the approver picker’s staff list with who each person is and nothing more', async () => {
    const r = await as
      .get(newcomer.mobile)!
      .call(departmentsPersonsApi.findDepartmentPersonsById, { project_id, department_id: departments.works.id });
    expect(r.status).toBe(0);
    // Keys are sorted so that their order does not matter; one extra field on a person fails the
    // test.
    for (const person of r.data as object[]) expect(Object.keys(person).sort()).toEqual(['name', 'person_account_id']);
  });

  it('gives no certificate photos with the attendance statistics', async () => {
    const r = await as.get(manager.mobile)!.call(StatisticPunchCardApi.selectStatisticPunchCard, { project_id, time: '2026-12-1' });
    // Entries sit two levels down: the first element of data holds groups, and each group keeps
    // its entries in dataS.
    const entries = (r.data as { data: { dataS: { post_card_photo: string }[] }[] }[])[0].data.flatMap((g) => g.dataS);
    // Without this check an empty list would pass the next line and prove nothing.
    expect(entries.length).toBeGreaterThan(0);
    // Comparing the filtered list with [] makes a failure print the offending entries.
    expect(entries.filter((e) => e.post_card_photo !== '')).toEqual([]);
  });
});
