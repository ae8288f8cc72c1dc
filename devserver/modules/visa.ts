// Project visas (change orders): a named and described set of photos that waits for one approver,
// who files it, refuses it or reports it onward to a further approver. A visa keeps its current
// approver; every decision adds a record to its history.
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { BadInput, int, ok, text, typed, type Api, type RouteGrants } from '../api';
import { allow, approverDecision, isMember, memberProject, SELF_APPROVER } from '../access';
import { documentMenu, each, rowProject } from '../grants';
import { accounts, projects } from '../demo';
import { visaApi, type VisaRow } from '@/api/visa';
import type { Sent } from '@/api/endpoint';
import { imageAddressFor, storedImageIds, storeImage } from './images';
import { userName } from './user';
import { cstText, solidPng } from './data';
import { grant } from './userAccountPermission';

export const name = 'visa';
/**
 * The schema refers to users, projects and images, and the seed writes grants and images, so those
 * tables must exist before the seed runs.
 */
export const needs = ['user', 'projects', 'userAccountPermission', 'images', 'data'];

/**
 * `approver_id` in `visas` moves with a report onward, while the one in `visa_records` stays with
 * whoever made that decision. Results 1 and 2 match the states of the same number; 3 is no state,
 * because a reported visa remains at 0. `sort` is the photo's place in the submitted list, counted
 * from 0.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS visas (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  name TEXT NOT NULL,
  explain_en TEXT NOT NULL,
  submitter_id INTEGER NOT NULL REFERENCES users(id),
  -- the approver the visa waits for (the last one when decided)
  approver_id INTEGER NOT NULL REFERENCES users(id),
  -- 0 pending, 1 passed (filed), 2 refused
  state INTEGER NOT NULL DEFAULT 0,
  submit_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS visas_by_project ON visas (project_id, state);
CREATE TABLE IF NOT EXISTS visa_photos (
  visa_id INTEGER NOT NULL REFERENCES visas(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  image_id TEXT NOT NULL REFERENCES images(id),
  PRIMARY KEY (visa_id, sort)
);
-- One decision in a visa's history.
CREATE TABLE IF NOT EXISTS visa_records (
  id INTEGER PRIMARY KEY,
  visa_id INTEGER NOT NULL REFERENCES visas(id) ON DELETE CASCADE,
  approver_id INTEGER NOT NULL REFERENCES users(id),
  -- 1 filed, 2 refused, 3 reported onward
  approval_result INTEGER NOT NULL,
  approval_opinion TEXT NOT NULL,
  approval_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS visa_records_by_visa ON visa_records (visa_id, id);
`;

/**
 * Also the answer for a visa that exists under another project.
 */
export const NO_VISA = '签证不存在';
export const NOT_APPROVER = '您不是该签证的当前审批人';
/**
 * Keyed by `approval_result`, not by state. A result added without an entry here would leave its
 * text undefined in the history.
 */
export const RESULT_TEXTS: Record<number, string> = { 1: '已通过', 2: '未通过', 3: '已上报' };

/**
 * A row of `visas` as SELECT * returns it; `submit_date` is in milliseconds.
 */
interface Visa {
  id: number;
  project_id: number;
  name: string;
  explain_en: string;
  submitter_id: number;
  approver_id: number;
  state: number;
  submit_date: number;
}

/**
 * Searches by id and project together, so a visa of another project looks the same to the caller
 * as a missing one. The thrown BadInput ends the handler and reaches the client as status 1 with
 * this text.
 */
function visaIn(db: Database, visaId: number, projectId: number): Visa {
  const v = db.prepare('SELECT * FROM visas WHERE id = ? AND project_id = ?').get(visaId, projectId) as Visa | undefined;
  if (!v) throw new BadInput(NO_VISA);
  return v;
}

/**
 * Builds the reply of the detail screen from a visa already found. It does not check who asks, so
 * the caller must have settled membership first. The request is needed to form the image
 * addresses.
 */
function detailOf(db: Database, request: FastifyRequest, v: Visa) {
  // Ordered by `sort`, so the photos come back in the order they were submitted.
  const photos = db.prepare('SELECT image_id FROM visa_photos WHERE visa_id = ? ORDER BY sort').all(v.id) as { image_id: string }[];
  // Ordered by id rather than date, so decisions stored in the same millisecond keep their
  // sequence.
  const records = db.prepare('SELECT * FROM visa_records WHERE visa_id = ? ORDER BY id').all(v.id) as {
    approver_id: number;
    approval_result: number;
    approval_opinion: string;
    approval_date: number;
  }[];
  // `submiter_id` and `visa_approcal` are keys the client reads: a corrected spelling here alone
  // would break it.
  return {
    id: v.id,
    name: v.name,
    explain_en: v.explain_en,
    state: v.state,
    photos: photos.map((p) => imageAddressFor(request, p.image_id)),
    submit_date_str: cstText(v.submit_date),
    submit_people_name: userName(db, v.submitter_id),
    submiter_id: v.submitter_id,
    visa_approcal: records.map((r) => ({
      approval_date_str: cstText(r.approval_date),
      approver_name: userName(db, r.approver_id),
      approval_result_str: RESULT_TEXTS[r.approval_result],
      approval_opinion: r.approval_opinion,
    })),
  };
}

/** The visa screen and the decision and detail screens it opens, from the document menu's "工程签证". */
export const grants: RouteGrants = {
  ...each([visaApi.findVisa.action, visaApi.uploadVisa.action, visaApi.getvisaReportDetail.action], {
    names: documentMenu('engineeringVisa'),
  }),
  [visaApi.visaApprovalInformation.action]: { names: documentMenu('engineeringVisa'), project: rowProject('visas', 'visa_id') },
};

export function register(api: Api): void {
  const { db } = api;

  // The project's visas, newest first: `state` "" every state, otherwise that one.
  api.post(visaApi.findVisa, ({ body, userId }) => {
    // Ends the handler for a user outside the project and otherwise gives the project's id, so the
    // queries below need no further member check.
    const projectId = memberProject(db, userId, body, 'project_id');
    // A missing or blank state also means all. The comparison is with text, so "0" is not taken as
    // empty and selects the pending visas.
    const all = (body.state ?? '').trim() === '';
    const visas = (
      all
        ? db.prepare('SELECT * FROM visas WHERE project_id = ? ORDER BY submit_date DESC, id DESC').all(projectId)
        : db
            .prepare('SELECT * FROM visas WHERE project_id = ? AND state = ? ORDER BY submit_date DESC, id DESC')
            .all(projectId, int(body, 'state'))
    ) as Visa[];
    // `is_approval` depends on the signed-in user. It needs the state as well as the approver,
    // because `approver_id` stays filled after the decision and would otherwise keep the visa on
    // the last approver's waiting list.
    const rows: Sent<VisaRow>[] = visas.map((v) => ({
      id: v.id,
      name: v.name,
      explain_en: v.explain_en,
      state: v.state,
      submiter_userName: userName(db, v.submitter_id),
      submit_date_str: cstText(v.submit_date),
      is_approval: v.state === 0 && v.approver_id === userId ? 1 : 0,
    }));
    // An empty list is sent as '', not as []; callers have to handle both shapes.
    return ok(rows.length ? rows : '');
  });

  api.post(visaApi.uploadVisa, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // A blank name or explanation is refused, but the spaces around a real one are kept: " 新签证 "
    // is stored as typed.
    const visaName = typed(body, 'name');
    const explain = typed(body, 'explain');
    // Turns the comma-separated ids into a list and refuses all of it when one id is not stored.
    const images = storedImageIds(db, text(body, 'photos'), '签证图片不存在，请重新上传');
    const approverId = int(body, 'approval_id');
    // The approver is checked against the project of the visa, since someone outside it could
    // neither list the visa nor open it.
    allow(isMember(db, approverId, projectId), '审批人不是本项目成员');
    allow(approverId !== userId, SELF_APPROVER);
    // The visa and its photos are stored together or not at all. All checks stand before this
    // point, so a refused submission writes nothing.
    db.transaction(() => {
      const id = Number(
        db
          .prepare(
            'INSERT INTO visas (project_id, name, explain_en, submitter_id, approver_id, state, submit_date) VALUES (?, ?, ?, ?, ?, 0, ?)',
          )
          .run(projectId, visaName, explain, userId, approverId, Date.now()).lastInsertRowid,
      );
      const photo = db.prepare('INSERT INTO visa_photos (visa_id, sort, image_id) VALUES (?, ?, ?)');
      // The index becomes `sort`: for "a,b" photo a gets 0 and b gets 1, the order in which the
      // detail reads them.
      images.forEach((image, i) => photo.run(id, i, image));
    })();
    return ok('', '签证提交成功');
  });

  api.post(visaApi.getvisaReportDetail, ({ body, userId, request }) => {
    // Membership comes first, then the visa is looked up within that same project. Without the
    // project in the lookup, a member of one project could read another's visa by its id.
    const projectId = memberProject(db, userId, body, 'project_id');
    return ok(detailOf(db, request, visaIn(db, int(body, 'visa_id'), projectId)));
  });

  // The decision of the approver the visa waits for: filed or refused it is decided; reported
  // onward it stays pending and waits for the person named.
  api.post(visaApi.visaApprovalInformation, ({ body, userId }) => {
    // Found by id alone, because the decision's body need not name a project: the row itself tells
    // which one applies, and it is passed on below.
    const v = db.prepare('SELECT * FROM visas WHERE id = ?').get(int(body, 'visa_id')) as Visa | undefined;
    if (!v) throw new BadInput(NO_VISA);
    // Settles whether this user may decide and what follows, before anything is written. `pending`
    // is what stops a second decision, as the last approver's id remains in the row.
    const d = approverDecision(
      db,
      userId,
      body,
      { projectId: v.project_id, approverId: v.approver_id, submitterId: v.submitter_id, pending: v.state === 0 },
      NOT_APPROVER,
    );
    // The record and the visa change together; otherwise the history could show a decision that
    // the visa's state does not reflect.
    db.transaction(() => {
      // Records the user who decides now, not the next approver, so a chain of reports keeps each
      // name.
      db.prepare(
        'INSERT INTO visa_records (visa_id, approver_id, approval_result, approval_opinion, approval_date) VALUES (?, ?, ?, ?, ?)',
      ).run(v.id, userId, d.result, d.opinion, Date.now());
      // For a report onward the state stays 0 and `approver_id` becomes the person named, which
      // moves the visa to that person's waiting list.
      db.prepare('UPDATE visas SET state = ?, approver_id = ? WHERE id = ?').run(d.state, d.next, v.id);
    })();
    return ok('', d.msg);
  });
}

// ---- demo seed ----

const MANAGER = accounts.manager.id;
const MEMBER = accounts.member.id;
/** Takes part in no list of the two demo users: a visa waits for him. */
const THIRD = accounts.enterprise.id;

/**
 * One visa as the seed writes it. Nothing compares `state` with `records`, so keep them in step by
 * hand: a decided visa ends with a record of the same number, a pending one has no records or ends
 * with a 3.
 */
export interface DemoVisa {
  name: string;
  explain: string;
  submitter: number;
  approver: number;
  state: number;
  photos: number;
  /** [approver, result, opinion], in order. */
  records: [number, number, string][];
}

/** The demo project's visas, oldest first. */
export const demoVisas: DemoVisa[] = [
  ...Array.from({ length: 12 }, (_, i): DemoVisa => ({
    name: `${i + 1}号楼零星用工签证`,
    explain: `${i + 1}号楼零星用工及材料增补，附现场照片。`,
    submitter: i % 2 ? MANAGER : MEMBER,
    approver: i % 2 ? MEMBER : MANAGER,
    state: i % 3 === 2 ? 2 : 1,
    photos: 1,
    records: [[i % 2 ? MEMBER : MANAGER, i % 3 === 2 ? 2 : 1, i % 3 === 2 ? '工程量与现场不符' : '同意']],
  })),
  {
    name: '地下室防水做法变更签证',
    explain: '地下室底板防水由卷材改为涂膜，附变更前后照片。',
    submitter: MEMBER,
    approver: MANAGER,
    state: 1,
    photos: 2,
    records: [
      [THIRD, 3, '请李经理确认'],
      [MANAGER, 1, '同意变更'],
    ],
  },
  {
    name: '外墙装饰做法变更签证',
    explain: '3号楼外墙真石漆改为仿石砖，附现场照片三张。',
    submitter: MEMBER,
    approver: MANAGER,
    state: 0,
    photos: 3,
    records: [[THIRD, 3, '已核实现场，请李经理审批']],
  },
  {
    name: '临时道路加固签证',
    explain: '东门临时道路加铺碎石。',
    submitter: MEMBER,
    approver: MANAGER,
    state: 0,
    photos: 1,
    records: [],
  },
  {
    name: '塔吊基础加深签证',
    explain: '1号塔吊基础遇溶洞加深处理。',
    submitter: MANAGER,
    approver: MEMBER,
    state: 0,
    photos: 1,
    records: [],
  },
  {
    name: '围墙移位签证',
    explain: '北侧围墙因管线迁改移位。',
    submitter: MEMBER,
    approver: THIRD,
    state: 0,
    photos: 1,
    records: [],
  },
];

/**
 * Meant to run once on a database: repeated grants are ignored, but the visas have no unique key
 * and would be inserted again.
 */
export function seed(db: Database): void {
  // The visa entry of the document menu: the member on the demo project, the manager (who holds
  // the whole tree there) on the second project too, where no visa is.
  grant(db, MEMBER, projects.demo.id, { '1/10': ['engineeringVisa'] });
  // The supervising engineer the visas are reported onward to.
  grant(db, accounts.safetyHead.id, projects.demo.id, { '0/0': ['dataLibraryManagement'], '1/10': ['engineeringVisa'] });
  grant(db, MANAGER, projects.library.id, { '1/10': ['engineeringVisa'] });
  // Three colours, as many as the most photos a demo visa has, so the photos within one visa
  // differ.
  const colours: [number, number, number][] = [
    [211, 124, 38],
    [96, 160, 60],
    [60, 110, 200],
  ];
  // Stored once here and shared by all demo visas, whose photo rows just refer to the ids.
  const images = colours.map((c) => storeImage(db, null, 'image/png', solidPng(96, 64, c)));
  const hour = 3600 * 1000;
  // Months count from 0, so 10 is November; 01:00 UTC is 09:00 in China.
  const start = Date.UTC(2026, 10, 1, 1, 0, 0);
  const insertVisa = db.prepare(
    'INSERT INTO visas (project_id, name, explain_en, submitter_id, approver_id, state, submit_date) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPhoto = db.prepare('INSERT INTO visa_photos (visa_id, sort, image_id) VALUES (?, ?, ?)');
  const insertRecord = db.prepare(
    'INSERT INTO visa_records (visa_id, approver_id, approval_result, approval_opinion, approval_date) VALUES (?, ?, ?, ?, ?)',
  );
  demoVisas.forEach((v, i) => {
    // One day apart in list order, which makes the last entry of `demoVisas` the first on the
    // screen.
    const when = start + i * 24 * hour;
    const id = Number(insertVisa.run(projects.demo.id, v.name, v.explain, v.submitter, v.approver, v.state, when).lastInsertRowid);
    // Starts at a different image for neighbouring visas and wraps around: the facade visa, i = 13
    // with 3 photos, gets images 1, 2 and 0.
    for (let p = 0; p < v.photos; p++) insertPhoto.run(id, p, images[(i + p) % images.length]);
    // The first decision falls one hour after submission and the next an hour later, so the
    // basement visa has its report at +1 h and its filing at +2 h.
    v.records.forEach(([approver, result, opinion], r) => insertRecord.run(id, approver, result, opinion, when + (r + 1) * hour));
  });
}
