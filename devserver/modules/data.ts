// Project documents: the document type trees of the two kinds, the documents of a project with
// their attachments, and their approval records. A submission, a correction and a report onward
// each open a record for the approver named; the approver of the newest open record decides.
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { API_PREFIX, BadInput, int, ok, optText, text, typed, type Api, type Fields, type RouteGrants } from '../api';
import { allow, isMember, memberProject, NOT_MEMBER, SELF_APPROVER, SELF_REPORT } from '../access';
import { byKind, documentMenu, kindField, rowProject, wholeNumber } from '../grants';
import { accounts, documents, documentTypes, longFolder, projects, type DemoDocument, type TypeBranch } from '../demo';
import { CHILD_KEYS, dataApi, type ApprovalRow, type TypeNode } from '@/api/data';
import type { Sent } from '@/api/endpoint';
import { imageAddressFor, storeImage } from './images';
import { userName } from './user';
import { areaIdByName } from './citySelect';

/**
 * The rows here hang on other modules' tables: documents point to projects, users and areas,
 * attachments to images, records to users. The seed also stores images and looks areas up by name.
 */
export const name = 'data';
export const needs = ['user', 'projects', 'userAccountPermission', 'images', 'citySelect'];

/**
 * Each statement has IF NOT EXISTS, so running it on an existing database keeps the tables and
 * their rows. For the same reason a column added here does not reach a table that already exists.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS data_types (
  id INTEGER PRIMARY KEY,
  -- the document kind: 0 construction documents, 1 safety documents
  taxonomy INTEGER NOT NULL,
  name TEXT NOT NULL,
  -- the parent type, -1 on level 1
  last_type_id INTEGER NOT NULL,
  type_level INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS data_types_by_parent ON data_types (taxonomy, last_type_id, sort);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  data_type INTEGER NOT NULL,
  type_id INTEGER NOT NULL REFERENCES data_types(id),
  name TEXT NOT NULL,
  explain_data TEXT NOT NULL,
  -- NULL when the platform entered the document (answered as -1)
  submitter_id INTEGER REFERENCES users(id),
  -- 0 pending, 1 passed (filed), 2 refused
  state INTEGER NOT NULL DEFAULT 0,
  -- 0 the attachments are images, 1 files
  file_type INTEGER NOT NULL DEFAULT 0,
  area_id INTEGER REFERENCES areas(id),
  inspect INTEGER NOT NULL DEFAULT 0,
  is_inspect INTEGER NOT NULL DEFAULT 0,
  submit_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS documents_by_project ON documents (project_id, data_type, state);
-- An attachment: a stored image, or a file served under its random key.
CREATE TABLE IF NOT EXISTS document_files (
  id INTEGER PRIMARY KEY,
  data_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  image_id TEXT REFERENCES images(id),
  file_key TEXT UNIQUE,
  content_type TEXT,
  bytes BLOB
);
CREATE INDEX IF NOT EXISTS document_files_by_document ON document_files (data_id, sort);
-- One step of a document's approval: open (result NULL) until its approver answers.
CREATE TABLE IF NOT EXISTS document_records (
  id INTEGER PRIMARY KEY,
  data_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
  approval_id INTEGER NOT NULL REFERENCES users(id),
  -- 1 filed, 2 refused, 3 reported onward
  approval_result INTEGER,
  approval_opinion TEXT,
  approval_date INTEGER
);
CREATE INDEX IF NOT EXISTS document_records_by_document ON document_records (data_id, id);
`;

/**
 * Indexed by document kind, so the order must match the taxonomy numbers: 0, then 1.
 */
export const KIND_NAMES = ['施工资料', '安全资料'];
/**
 * Texts for a record's result. Key 3 exists for records alone, since reporting onward leaves the
 * document itself pending; an open record (null) gets its text in detailOf.
 */
const RESULT_TEXTS: Record<number, string> = { 1: '已通过', 2: '已驳回', 3: '已上报' };
/**
 * Indexed by the document's state, 0 to 2. Keep it apart from the texts above, which are keyed by
 * a record's result.
 */
const STATE_TEXTS = ['待审批', '已通过', '已驳回'];
/**
 * Sent as the submitter's id where submitter_id is NULL, so the client receives a number in both
 * cases.
 */
export const PLATFORM = -1;
export const NO_DOCUMENT = '资料不存在';
export const NOT_APPROVER = '您不是该资料的当前审批人';

interface TypeRow {
  id: number;
  taxonomy: number;
  name: string;
  last_type_id: number;
  type_level: number;
}

/**
 * The columns the code reads. SELECT * also returns inspect and is_inspect, which dataApproval
 * writes but nothing here reads back.
 */
interface DocumentRow {
  id: number;
  project_id: number;
  data_type: number;
  type_id: number;
  name: string;
  explain_data: string;
  submitter_id: number | null;
  state: number;
  file_type: number;
  area_id: number | null;
  submit_date: number;
}

/**
 * The three nullable fields belong together: a new record leaves them NULL, and an approval or a
 * report onward fills all three in one UPDATE.
 */
interface RecordRow {
  id: number;
  data_id: number;
  approval_id: number;
  approval_result: number | null;
  approval_opinion: string | null;
  approval_date: number | null;
}

/** Milliseconds as the server's text, in China Standard Time: 2026-12-01 10:00:00. */
export function cstText(ms: number | null): string {
  // An open record has no date yet and shows as empty text.
  if (ms === null) return '';
  // Adds eight hours and then reads the UTC parts, so the text does not depend on the time zone of
  // the machine. 02:00:00 UTC comes out as 10:00:00 of the same day, 18:00:00 UTC as 02:00:00 of
  // the next.
  const d = new Date(ms + 8 * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Narrows the field to 0 or 1 before it is used as a query value or as an index into KIND_NAMES.
 * The field's name is a parameter because the routes spell it differently: taxonomy, data_type or
 * dataType.
 */
function kindOf(body: Fields, field: string): number {
  const kind = int(body, field);
  if (kind !== 0 && kind !== 1) throw new BadInput('资料类型有误');
  return kind;
}

/**
 * A flat list of all levels. sort counts from 0 among siblings, so types of different parents are
 * mixed here; the order is meaningful once the rows are grouped by parent, as treeOf does.
 */
const typesOf = (db: Database, kind: number) =>
  db
    .prepare('SELECT id, taxonomy, name, last_type_id, type_level FROM data_types WHERE taxonomy = ? ORDER BY sort, id')
    .all(kind) as TypeRow[];

/** The tree of one kind, children under the key of their level. */
function treeOf(db: Database, kind: number) {
  // One query loads the whole kind; build then filters the same rows for each node, which keeps
  // siblings in the query's order.
  const rows = typesOf(db, kind);
  const build = (parent: number): Sent<TypeNode>[] =>
    rows
      .filter((r) => r.last_type_id === parent)
      .map((r) => {
        const node: Sent<TypeNode> = { id: r.id, name: r.name, last_type_id: r.last_type_id };
        // Levels count from 1 and CHILD_KEYS from 0, so a type on level 1 puts its children under
        // CHILD_KEYS[0]. A leaf with a key gets an empty array; on a level beyond the keys the
        // recursion stops and the node has no child field.
        const key = CHILD_KEYS[r.type_level - 1];
        if (key) node[key] = build(r.id);
        return node;
      });
  // Types on level 1 store -1 as their parent, so the walk starts there.
  return build(-1);
}

/** A type and every type below it. */
function subtreeIds(db: Database, typeId: number): number[] {
  // The list is both result and queue: the loop reads its length anew on each pass and so visits
  // the ids it has just added. Starting from 5 with children 8 and 9 it becomes [5, 8, 9], then
  // the children of 8 are appended. It ends because parent links form a tree. An unknown id yields
  // just itself.
  const ids = [typeId];
  const children = db.prepare('SELECT id FROM data_types WHERE last_type_id = ?');
  for (let i = 0; i < ids.length; i++) for (const c of children.all(ids[i]) as { id: number }[]) ids.push(c.id);
  return ids;
}

/** A leaf of the kind's tree: a type without children. */
function leafOf(db: Database, typeId: number, kind: number): TypeRow {
  // Matching the kind as well as the id keeps a document's data_type in agreement with the kind of
  // its type.
  const t = db.prepare('SELECT * FROM data_types WHERE id = ? AND taxonomy = ?').get(typeId, kind) as TypeRow | undefined;
  if (!t) throw new BadInput('资料分类不存在');
  // A single child is enough to refuse the type, so submitted documents sit on the last level of
  // their branch.
  if (db.prepare('SELECT 1 FROM data_types WHERE last_type_id = ?').get(typeId)) throw new BadInput('请选择最末一级资料分类');
  return t;
}

/** The stored images behind the photo addresses joined by ",". */
function photoIds(db: Database, joined: string): string[] {
  // The ids keep the order of the addresses, which later becomes the order of the attachments; an
  // address given twice is kept twice. Even an empty text splits into one item, which does not
  // parse as a URL, so a list without images is refused.
  const known = db.prepare('SELECT 1 FROM images WHERE id = ?');
  const ids = joined.split(',').map((address) => {
    let id: string | null = null;
    try {
      const url = new URL(address.trim());
      // Just the end of the path and the imageid parameter count: a path ending in
      // images/getimage.do with imageid=ab12 gives ab12. Another path leaves id null, as does an
      // address that makes URL throw.
      if (url.pathname.endsWith(`${API_PREFIX}images/getimage.do`)) id = url.searchParams.get('imageid');
    } catch {
      id = null;
    }
    // One unknown image refuses the whole list. This happens before the caller opens its
    // transaction, so no partial set of attachments is stored.
    if (!id || !known.get(id)) throw new BadInput('附件不存在，请重新上传');
    return id;
  });
  return ids;
}

/** A member of the project as the approver named in the field. */
function approverOf(db: Database, body: Fields, projectId: number, field: string): number {
  // Callers pass a project they have already settled on, so the approver is checked against the
  // project of the document and not against one of the approver's own choosing.
  const id = int(body, field);
  if (!isMember(db, id, projectId)) throw new BadInput('审批人不是本项目成员');
  return id;
}

/**
 * The project is part of the condition, so a document of another project gets the same answer as
 * one that does not exist.
 */
function documentIn(db: Database, dataId: number, projectId: number): DocumentRow {
  const d = db.prepare('SELECT * FROM documents WHERE id = ? AND project_id = ?').get(dataId, projectId) as DocumentRow | undefined;
  if (!d) throw new BadInput(NO_DOCUMENT);
  return d;
}

/**
 * Oldest first. openRecord, flagsOf and detailOf all rely on this order, the first two by taking
 * the last element as the newest step.
 */
const recordsOf = (db: Database, dataId: number) =>
  db.prepare('SELECT * FROM document_records WHERE data_id = ? ORDER BY id').all(dataId) as RecordRow[];

/** The open record of a pending document, which its approver answers. */
function openRecord(db: Database, d: DocumentRow): RecordRow | null {
  // Only the newest record can be open. A document that is filed or refused has none, nor does one
  // without records, and earlier records are not searched for an unanswered one.
  const records = recordsOf(db, d.id);
  const newest = records[records.length - 1];
  return d.state === 0 && newest && newest.approval_result === null ? newest : null;
}

/**
 * Leaves approval_result NULL, which is what marks the record as open. Its id is higher than those
 * before it, so it becomes the one openRecord finds. Call it in the same transaction as the change
 * that calls for a new approver.
 */
function openRecordFor(db: Database, dataId: number, approverId: number): void {
  db.prepare('INSERT INTO document_records (data_id, approval_id) VALUES (?, ?)').run(dataId, approverId);
}

/**
 * Swaps the whole set of attachments, so a correction must send the images it wants to keep along
 * with the new ones. On a new document the DELETE finds no rows. sort counts from 0, the shown
 * names from 1. Callers wrap it in a transaction, since a failure between the DELETE and the
 * inserts would lose the old set.
 */
function replaceFiles(db: Database, dataId: number, imageIds: string[]): void {
  db.prepare('DELETE FROM document_files WHERE data_id = ?').run(dataId);
  const insert = db.prepare('INSERT INTO document_files (data_id, sort, name, image_id) VALUES (?, ?, ?, ?)');
  imageIds.forEach((id, i) => insert.run(dataId, i, `图片${i + 1}`, id));
}

/** The submitter's or approver's name; the platform's documents have none. */
export const personName = (db: Database, id: number | null) => (id === null ? '平台' : userName(db, id));

/** The download address of an attachment file: its key, and its name with the spaces left in. */
export function fileAddressFor(request: FastifyRequest, key: string, name: string): string {
  // Encodes the name first and then turns just the spaces back, so characters such as & and # stay
  // encoded and cannot cut the query short: "a b#1.txt" becomes "a b%231.txt".
  const shownName = encodeURIComponent(name).replace(/%20/g, ' ');
  return `${request.protocol}://${request.host}${API_PREFIX}${dataApi.getDataFile.action}?fileid=${key}&name=${shownName}`;
}

function detailOf(db: Database, request: FastifyRequest, d: DocumentRow) {
  const type = db.prepare('SELECT name FROM data_types WHERE id = ?').get(d.type_id) as { name: string };
  const files = db.prepare('SELECT name, image_id, file_key FROM document_files WHERE data_id = ? ORDER BY sort, id').all(d.id) as {
    name: string;
    image_id: string | null;
    file_key: string | null;
  }[];
  const records = recordsOf(db, d.id);
  // The newest decision, skipping reports onward and the open record. The array is copied first
  // because reverse works in place and the records are listed oldest first below. A corrected
  // document still has its old refusal among them, so the decision date is sent only when the
  // state is no longer 0.
  const decided = [...records].reverse().find((r) => r.approval_result === 1 || r.approval_result === 2);
  // Two texts share the name approval_result: the outer one tells the document's state, the one
  // inside approvals that step's own result. After a report onward the outer text is still that of
  // a pending document while the step shows as reported.
  return {
    data_id: d.id,
    name: d.name,
    type_id: d.type_id,
    type_name: type.name,
    data_type: d.data_type,
    data_type_name: KIND_NAMES[d.data_type],
    file_type: d.file_type,
    file_type_name: d.file_type === 0 ? '图片' : '文件',
    submitter_id: d.submitter_id ?? PLATFORM,
    submitter_userName: personName(db, d.submitter_id),
    submit_date_str: cstText(d.submit_date),
    state: d.state,
    approval_result: STATE_TEXTS[d.state],
    approval_date_str: d.state !== 0 && decided ? cstText(decided.approval_date) : '',
    explain_data: d.explain_data,
    files: files.map((f) => ({
      name: f.name,
      url: f.image_id ? imageAddressFor(request, f.image_id) : fileAddressFor(request, f.file_key ?? '', f.name),
    })),
    approvals: records.map((r) => ({
      record_id: r.id,
      approval_id: r.approval_id,
      approvaler_user_name: personName(db, r.approval_id),
      approval_opinion: r.approval_opinion,
      approval_date_str: cstText(r.approval_date),
      approval_result: r.approval_result === null ? '待审批' : RESULT_TEXTS[r.approval_result],
    })),
  };
}

/** The flags of a list row for the signed-in user. */
function flagsOf(
  db: Database,
  d: DocumentRow,
  userId: number,
): Pick<Sent<ApprovalRow>, 'approval_state' | 'report_state' | 'is_update' | 'approval_opinion'> {
  const records = recordsOf(db, d.id);
  const open = openRecord(db, d);
  // Without an open record this compares undefined with the user's id and is false.
  const approving = open?.approval_id === userId;
  // Looks at the whole history, so it stays true once the user has reported the document onward.
  const reported = records.some((r) => r.approval_id === userId && r.approval_result === 3);
  const newest = records[records.length - 1];
  // report_state falls to 0 when the user has passed the document on and it is not waiting for
  // them now. If A reports to B, A sees 0; if B then reports back to A, A sees 1 again. The
  // opinion is that of the newest record, so it is empty while that record is open.
  return {
    approval_state: approving ? 1 : 0,
    report_state: reported && !approving ? 0 : 1,
    is_update: d.state === 2 && d.submitter_id === userId ? 1 : 0,
    approval_opinion: newest?.approval_opinion ?? '',
  };
}

/** The filed documents of a type in a project, newest first: the filing list's order and its export's. */
export function filedDocuments(db: Database, projectId: number, typeId: number): DocumentRow[] {
  // The type alone settles the kind, as each type belongs to one. The id breaks ties between
  // documents with the same submit date, which keeps the order stable.
  return db
    .prepare('SELECT * FROM documents WHERE project_id = ? AND type_id = ? AND state = 1 ORDER BY submit_date DESC, id DESC')
    .all(projectId, typeId) as DocumentRow[];
}

/** Checks the fields of a submission or a correction; stores nothing. */
function submission(db: Database, userId: number, body: Fields) {
  // Membership comes first because the approver is then checked against this same project. The
  // checks all run before the caller writes, so a refused request leaves the database as it was.
  const projectId = memberProject(db, userId, body, 'project_id');
  const kind = kindOf(body, 'data_type');
  const typeId = leafOf(db, int(body, 'type_id'), kind).id;
  const name = typed(body, 'name');
  const explain = typed(body, 'explain');
  const images = photoIds(db, text(body, 'photos'));
  const approverId = approverOf(db, body, projectId, 'approval_id');
  // The submitter may not be the first approver of their own document; dataReport applies the same
  // rule to those who follow.
  allow(approverId !== userId, SELF_APPROVER);
  return { projectId, kind, typeId, name, explain, images, approverId };
}

/** The kind of the stored document whose id is in a field. */
const storedKind = (field: string) => (db: Database, body: Fields) => {
  // These requests carry a document's id and no kind, so the kind comes from the stored row. The
  // result is undefined when the id is not a whole number or no such document exists.
  const id = wholeNumber(body, field);
  return id === undefined
    ? undefined
    : (db.prepare('SELECT data_type FROM documents WHERE id = ?').get(id) as { data_type: number } | undefined)?.data_type;
};
/**
 * Keyed by the kind number, 0 and 1, as byKind is given them below; filing is one list for both
 * kinds.
 */
const templates = { 0: documentMenu('roadWorkDataTemplate'), 1: documentMenu('saveDataTemplate') };
const approvals = { 0: documentMenu('roadWorkDataApprove'), 1: documentMenu('saveDataApprove') };
const reports = { 0: documentMenu('roadWorkDataReported'), 1: documentMenu('saveDataReported') };
const filing = documentMenu('pigeonhole');

/**
 * The document menu's entries of each kind: the template library, the approval list (where the
 * submitter also corrects a refused document) and the submission form; the filing screen.
 */
export const grants: RouteGrants = {
  [dataApi.addDatas.action]: { names: byKind(kindField('data_type'), reports) },
  [dataApi.updateDatas.action]: { names: byKind(kindField('data_type'), reports) },
  [dataApi.selectAllBeAuditedDatasByApprovalerId.action]: { names: byKind(kindField('dataType'), approvals) },
  [dataApi.findDatasList.action]: { names: byKind(kindField('dataType'), templates) },
  // A document's detail opens from every screen of its kind, and from the filing screen.
  [dataApi.getDataDetail.action]: {
    names: byKind(storedKind('data_id'), {
      0: [...templates[0], ...approvals[0], ...reports[0], ...filing],
      1: [...templates[1], ...approvals[1], ...reports[1], ...filing],
    }),
  },
  [dataApi.selectApproveDatas.action]: { names: filing },
  [dataApi.dataApproval.action]: { names: byKind(storedKind('data_id'), approvals) },
  [dataApi.dataReport.action]: { names: byKind(storedKind('data_id'), approvals), project: rowProject('documents', 'data_id') },
};

export function register(api: Api): void {
  // The writing routes below share one pattern: all checks first, then the writes in a single
  // transaction.
  const { db } = api;

  api.post(dataApi.dataFiveTypes, ({ body }) => {
    const tree = treeOf(db, kindOf(body, 'taxonomy'));
    // Lists without rows are answered as empty text and not as an empty array, here and in the
    // other list routes of this module.
    return ok(tree.length ? tree : '');
  });

  api.post(dataApi.addDatas, ({ body, userId }) => {
    const s = submission(db, userId, body);
    // The document, its attachments and its first record are stored together. A pending document
    // without an open record would have no one who could answer it.
    db.transaction(() => {
      // lastInsertRowid may be typed as a bigint, so it is turned into a plain number for the
      // inserts that follow.
      const id = Number(
        db
          .prepare(
            `INSERT INTO documents (project_id, data_type, type_id, name, explain_data, submitter_id, state, file_type, submit_date)
             VALUES (?, ?, ?, ?, ?, ?, 0, 0, ?)`,
          )
          .run(s.projectId, s.kind, s.typeId, s.name, s.explain, userId, Date.now()).lastInsertRowid,
      );
      replaceFiles(db, id, s.images);
      openRecordFor(db, id, s.approverId);
    })();
    return ok('', '提交成功');
  });

  api.post(dataApi.updateDatas, ({ body, userId }) => {
    const s = submission(db, userId, body);
    // The document is looked up in the project the request names, and the UPDATE below does not
    // touch project_id, so a correction cannot move it to another project.
    const d = documentIn(db, int(body, 'id'), s.projectId);
    if (d.submitter_id !== userId || d.state !== 2) throw new BadInput('只能修改自己提交的已驳回资料');
    // The kind is fixed at submission. The new type was checked against the request's kind, so
    // this comparison is what keeps type_id in line with the stored data_type.
    if (d.data_type !== s.kind) throw new BadInput('资料类型有误');
    // Setting the state back to 0 and adding a record must happen together, since openRecord needs
    // both. The earlier records stay as history; the approver named now may differ from the one
    // who refused.
    db.transaction(() => {
      db.prepare(
        'UPDATE documents SET type_id = ?, name = ?, explain_data = ?, state = 0, file_type = 0, submit_date = ? WHERE id = ?',
      ).run(s.typeId, s.name, s.explain, Date.now(), d.id);
      replaceFiles(db, d.id, s.images);
      openRecordFor(db, d.id, s.approverId);
    })();
    return ok('', '修改成功');
  });

  // What the user submitted or approves, in one state, with the user's flags.
  api.post(dataApi.selectAllBeAuditedDatasByApprovalerId, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const kind = kindOf(body, 'dataType');
    const state = int(body, 'state');
    // A missing or empty type_id becomes -1, which stands for all types, the same value a client
    // may send itself.
    const typeId = optText(body, 'type_id') === '' ? -1 : int(body, 'type_id');
    const types = typeId === -1 ? null : new Set(subtreeIds(db, typeId));
    // EXISTS accepts a record of the user in any condition, also one long answered or reported
    // onward, and lists a document once however many records it has. The type filter runs
    // afterwards on the rows, because its ids come from a walk down the tree.
    const docs = (
      db
        .prepare(
          `SELECT * FROM documents d WHERE project_id = ? AND data_type = ? AND state = ?
             AND (submitter_id = ? OR EXISTS (SELECT 1 FROM document_records r WHERE r.data_id = d.id AND r.approval_id = ?))
           ORDER BY submit_date DESC, id DESC`,
        )
        .all(projectId, kind, state, userId, userId) as DocumentRow[]
    ).filter((d) => !types || types.has(d.type_id));
    return ok(
      docs.length
        ? docs.map((d) => ({
            data_id: d.id,
            name: d.name,
            explain_data: d.explain_data,
            submit_date_str: cstText(d.submit_date),
            state: d.state,
            ...flagsOf(db, d, userId),
          }))
        : '',
    );
  });

  api.post(dataApi.getDataDetail, ({ body, userId, request }) => {
    // Membership is checked before the document is looked up, and the lookup is bound to that
    // project.
    const projectId = memberProject(db, userId, body, 'project_id');
    return ok(detailOf(db, request, documentIn(db, int(body, 'data_id'), projectId)));
  });

  // The documents of a project in one state, of one kind, filed under a type or below it, in an area.
  api.post(dataApi.findDatasList, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const kind = kindOf(body, 'dataType');
    const state = int(body, 'state');
    const typeId = optText(body, 'type_id') === '' ? -1 : int(body, 'type_id');
    // No city means no filter on the area. Once a city is given, documents without an area drop
    // out, because null equals no id.
    const cityId = optText(body, 'city_id') === '' ? null : int(body, 'city_id');
    const types = typeId === -1 ? null : new Set(subtreeIds(db, typeId));
    // Unlike the approval list, this one does not depend on who submitted or approves: any member
    // who may call it gets the documents of the asked state.
    const rows = (
      db
        .prepare('SELECT id, name, type_id, area_id FROM documents WHERE project_id = ? AND data_type = ? AND state = ? ORDER BY id')
        .all(projectId, kind, state) as {
        id: number;
        name: string;
        type_id: number;
        area_id: number | null;
      }[]
    ).filter((d) => (!types || types.has(d.type_id)) && (cityId === null || d.area_id === cityId));
    return ok(rows.length ? rows.map((d) => ({ data_id: d.id, name: d.name })) : '');
  });

  // The filing groups of a kind: each type that has documents in the project, with its filed ones.
  api.post(dataApi.selectApproveDatas, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // Has no condition on the state, so a type whose documents are all pending or refused still
    // forms a group, with typeCount 0 and an empty datasList.
    const used = db.prepare('SELECT 1 FROM documents WHERE project_id = ? AND type_id = ?');
    const groups = typesOf(db, kindOf(body, 'data_type'))
      .filter((t) => used.get(projectId, t.id))
      .map((t) => {
        const filed = filedDocuments(db, projectId, t.id);
        return {
          type_id: t.id,
          type_name: t.name,
          typeCount: filed.length,
          datasList: filed.map((d) => ({
            data_id: d.id,
            name: d.name,
            explain_data: d.explain_data,
            submit_date_str: cstText(d.submit_date),
          })),
        };
      });
    return groups.length ? ok(groups) : ok('', '暂无归档资料');
  });

  // File (1) or refuse (2), by the approver of the open record, which the request names.
  api.post(dataApi.dataApproval, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const d = documentIn(db, int(body, 'data_id'), projectId);
    const result = int(body, 'approval_result');
    // Result 3 is refused here, as reporting onward needs a next approver and has its own route.
    if (result !== 1 && result !== 2) throw new BadInput('审批结果有误');
    const opinion = typed(body, 'approval_opinion');
    const inspect = int(body, 'inspect');
    const isInspect = int(body, 'is_inspect');
    // The two flags exclude each other: 0 and 0, 1 and 0, or 0 and 1 pass, while 1 and 1 adds up
    // to 2 and is refused.
    if (![0, 1].includes(inspect) || ![0, 1].includes(isInspect) || inspect + isInspect > 1) throw new BadInput('送检提示有误');
    const recordId = int(body, 'record_id');
    const open = openRecord(db, d);
    if (!open || open.approval_id !== userId) throw new BadInput(NOT_APPROVER);
    // Catches an answer given on an outdated screen. Suppose record 12 was refused and the
    // correction opened record 15 for the same approver: a request that still names 12 passes the
    // check above but stops here, before it could decide a version the approver has not seen.
    if (open.id !== recordId) throw new BadInput('审批记录已变更，请刷新后重试');
    // The result serves as the document's new state too, because 1 and 2 mean the same in both
    // columns. Both rows change together, so a record never shows a decision its document lacks.
    db.transaction(() => {
      db.prepare('UPDATE document_records SET approval_result = ?, approval_opinion = ?, approval_date = ? WHERE id = ?').run(
        result,
        opinion,
        Date.now(),
        open.id,
      );
      db.prepare('UPDATE documents SET state = ?, inspect = ?, is_inspect = ? WHERE id = ?').run(result, inspect, isInspect, d.id);
    })();
    return ok('', result === 1 ? '归档成功' : '已驳回');
  });

  // Report onward: the current approver's opinion closes the open record; the next approver gets one.
  api.post(dataApi.dataReport, ({ body, userId }) => {
    // This request is not asked for a project: the document is found by id alone, and its own
    // project then decides the membership of both the user and the next approver.
    const d = db.prepare('SELECT * FROM documents WHERE id = ?').get(int(body, 'data_id')) as DocumentRow | undefined;
    if (!d) throw new BadInput(NO_DOCUMENT);
    allow(isMember(db, userId, d.project_id), NOT_MEMBER);
    const opinion = typed(body, 'approval_opinion');
    const open = openRecord(db, d);
    if (!open || open.approval_id !== userId) throw new BadInput(NOT_APPROVER);
    const next = approverOf(db, body, d.project_id, 'approval_id');
    allow(next !== userId, SELF_REPORT);
    // A document entered by the platform has a null submitter, which equals no user id, so this
    // rule does not limit who comes next there.
    allow(next !== d.submitter_id, SELF_APPROVER);
    // The document's state stays 0, so the record added here is at once the open one. If just the
    // first statement took effect, the newest record would be closed and no approver could act.
    db.transaction(() => {
      db.prepare('UPDATE document_records SET approval_result = 3, approval_opinion = ?, approval_date = ? WHERE id = ?').run(
        opinion,
        Date.now(),
        open.id,
      );
      openRecordFor(db, d.id, next);
    })();
    return ok('', '上报成功');
  });

  // An attachment file, opened in the phone's browser (no sign-in there): its random key is the
  // only way to it.
  api.raw(dataApi.getDataFile, ({ query, reply }) => {
    const key = query.fileid ?? '';
    // The pattern is the form of the keys made in the seed, 16 random bytes as 32 lowercase hex
    // digits; other text is answered as not found without a query. Stored images have a NULL
    // file_key and so cannot be reached here.
    const row = /^[0-9a-f]{32}$/.test(key)
      ? (db.prepare('SELECT content_type, bytes FROM document_files WHERE file_key = ?').get(key) as
          { content_type: string; bytes: Buffer } | undefined)
      : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    // The nosniff header makes the browser keep to the stored content type and not guess one from
    // the bytes.
    return reply.type(row.content_type).header('x-content-type-options', 'nosniff').send(row.bytes);
  });
}

// ---- demo seed ----

function seedTypes(db: Database): void {
  const insert = db.prepare('INSERT INTO data_types (taxonomy, name, last_type_id, type_level, sort) VALUES (?, ?, ?, ?, ?)');
  // A parent is inserted before its children because they store its id. The position in the array
  // becomes sort, starting from 0 again within each parent.
  const add = (kind: number, branches: TypeBranch[], parent: number, level: number) =>
    branches.forEach(([name, children], i) => {
      const id = Number(insert.run(kind, name, parent, level, i).lastInsertRowid);
      if (children) add(kind, children, id, level + 1);
    });
  // The index of a tree in documentTypes is its kind, so their order there matters.
  documentTypes.forEach((tree, kind) => add(kind, tree, -1, 1));
}

/** The id of a type by its path of names ("施工管理资料/竣工资料"). */
export function typeIdByPath(db: Database, kind: number, path: string): number {
  // Goes down one level for each name, looking among the children of the type found before. The
  // same name may thus occur in several branches; a path of two names takes two lookups, the first
  // under -1.
  let parent = -1;
  for (const name of path.split('/')) {
    const row = db.prepare('SELECT id FROM data_types WHERE taxonomy = ? AND last_type_id = ? AND name = ?').get(kind, parent, name) as
      { id: number } | undefined;
    // A plain Error and not BadInput: a wrong path is a mistake in the calling code, not in a
    // request.
    if (!row) throw new Error(`no type ${path}`);
    parent = row.id;
  }
  return parent;
}

/**
 * The lookup table of CRC-32 as PNG uses it, one entry per byte value. Each goes through eight
 * steps, one per bit: 128 is shifted seven times down to 1, and the eighth step turns it into
 * 0xedb88320. The final >>> 0 makes the entry unsigned, as XOR yields signed numbers.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  // Starts with all bits set and inverts them at the end, so empty input gives 0. Without the last
  // >>> 0 the result could be negative, which writeUInt32BE refuses.
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A PNG of one colour, for the demo attachments. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers the type and the data; mixing these up makes the image unreadable.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB colour, then the standard compression and filter methods and no
  // interlacing. Three bytes per pixel in the rows below depend on this choice.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel. A
  // width of 64 gives 193 bytes, and 48 such rows give 9264 before compression.
  const line = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => line));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function seed(db: Database): void {
  // The types must exist first, because each document finds its type by path.
  seedTypes(db);
  const projectId = projects.demo.id;
  const day = 24 * 3600 * 1000;
  // A fixed moment, 10:00 on 1 December 2026 in China (months count from 0), so the seeded dates
  // are the same on every run. The file keys stay random.
  const now = Date.UTC(2026, 11, 1, 2, 0, 0);
  const colours: [number, number, number][] = [
    [38, 124, 211],
    [7, 193, 96],
    [255, 151, 106],
    [238, 10, 36],
  ];
  // Stored once and shared: several documents may refer to the same image.
  const images = colours.map((c) => storeImage(db, null, 'image/png', solidPng(64, 48, c)));
  const insertDocument = db.prepare(
    `INSERT INTO documents (project_id, data_type, type_id, name, explain_data, submitter_id, state, file_type, area_id, submit_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare('INSERT INTO document_files (data_id, sort, name, image_id) VALUES (?, ?, ?, ?)');
  const insertFile = db.prepare(
    'INSERT INTO document_files (data_id, sort, name, file_key, content_type, bytes) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertRecord = db.prepare(
    'INSERT INTO document_records (data_id, approval_id, approval_result, approval_opinion, approval_date) VALUES (?, ?, ?, ?, ?)',
  );
  const add = (doc: DemoDocument, when: number) => {
    const id = Number(
      insertDocument.run(
        projectId,
        doc.kind,
        typeIdByPath(db, doc.kind, doc.type),
        doc.name,
        doc.explain,
        doc.submitter,
        doc.state,
        doc.files ? 1 : 0,
        doc.area ? areaIdByName(db, doc.area) : null,
        when,
      ).lastInsertRowid,
    );
    // Rotates through the four images by document id, so neighbours differ: id 6 with two images
    // takes the entries 2 and 3, id 7 starts at 3 and goes on with 0.
    for (let i = 0; i < (doc.images ?? 0); i++) insertImage.run(id, i, `图片${i + 1}`, images[(id + i) % images.length]);
    (doc.files ?? []).forEach(([name, content], i) =>
      insertFile.run(id, i, name, randomBytes(16).toString('hex'), 'text/plain; charset=utf-8', Buffer.from(content)),
    );
    // The steps are dated one hour apart after the submission, an open one has no date. Their
    // order in the demo data matters, as the last one inserted counts as the newest.
    doc.records.forEach(([approver, result, opinion], i) =>
      insertRecord.run(id, approver, result, opinion, result === null ? null : when + (i + 1) * 3600 * 1000),
    );
  };
  // One document per day, oldest first: index 0 lies 20 days before now, index 5 lies 15 days
  // before.
  documents.forEach((doc, i) => add(doc, now - (20 - i) * day));
  const areas = ['观山湖区', '南明区', '云岩区', '花溪区', '白云区'];
  // Adds a run of filed documents of one type, an hour apart from 40 days back, so that newest
  // first begins with the highest number. Areas go round by remainder: 1 takes the second, 5 the
  // first.
  for (let n = 1; n <= longFolder.count; n++) {
    add(
      {
        kind: longFolder.kind,
        type: longFolder.type,
        name: `专项施工方案第${n}册`,
        explain: `专项施工方案第${n}册，已审核归档。`,
        submitter: accounts.member.id,
        state: 1,
        area: areas[n % areas.length],
        images: 1,
        records: [[accounts.manager.id, 1, '同意归档']],
      },
      now - 40 * day + n * 3600 * 1000,
    );
  }
}
