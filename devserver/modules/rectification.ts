// Rectification orders: the issuer names people of the project who must put something right on
// site; a person named answers with a receipt (text and photos), and the issuer completes the
// order or sends it back with a reason on that receipt, which opens it again.
import type { Database } from 'better-sqlite3';
import { BadInput, int, ok, typed, type Api, type Fields, type RouteGrants } from '../api';
import { allow, isMember, memberProject, NOT_MEMBER, SELF_APPROVER } from '../access';
import { documentMenu, each, rowProject } from '../grants';
import { accounts, projects, rectifications, type DemoRectification } from '../demo';
import { rectificationApi, type RectificationEntry, type RectificationRow } from '@/api/rectification';
import type { Sent } from '@/api/endpoint';
import { storeImage, storedImageIds } from './images';
import { userName } from './user';
import { solidPng } from './data';
import { grant } from './userAccountPermission';

export const name = 'rectification';
/**
 * The tables refer to users, projects and images, and the seed stores pictures and grants a
 * permission, so those modules have to be set up first.
 */
export const needs = ['user', 'projects', 'userAccountPermission', 'images'];

/**
 * An order's state runs 0, 3, then 1, or back to 0 when the receipt is not passed. approval_state
 * stays 2 while a sent-back order is open or answered again. The latest receipt is the one with
 * the highest id. The key of rectification_people rejects the same person twice, so the names must
 * be deduplicated before the insert.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS rectifications (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  submitter_id INTEGER NOT NULL REFERENCES users(id),
  -- 0 open (to be answered), 3 answered (to be decided), 1 completed
  state INTEGER NOT NULL DEFAULT 0,
  -- the last decision: 0 none yet, 1 passed, 2 not passed
  approval_state INTEGER NOT NULL DEFAULT 0,
  submit_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS rectifications_by_project ON rectifications (project_id, state);
CREATE TABLE IF NOT EXISTS rectification_photos (
  rectification_id INTEGER NOT NULL REFERENCES rectifications(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  image_id TEXT NOT NULL REFERENCES images(id),
  PRIMARY KEY (rectification_id, sort)
);
-- The people named in an order, each once, in the order named.
CREATE TABLE IF NOT EXISTS rectification_people (
  rectification_id INTEGER NOT NULL REFERENCES rectifications(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (rectification_id, user_id)
);
CREATE INDEX IF NOT EXISTS rectification_people_by_user ON rectification_people (user_id);
CREATE TABLE IF NOT EXISTS rectification_replies (
  id INTEGER PRIMARY KEY,
  rectification_id INTEGER NOT NULL REFERENCES rectifications(id) ON DELETE CASCADE,
  replier_id INTEGER NOT NULL REFERENCES users(id),
  reply_content TEXT NOT NULL,
  reply_date INTEGER NOT NULL,
  -- the issuer's decision on this receipt: the reason when not passed, and when it was made
  audit_opinion TEXT,
  approval_date INTEGER
);
CREATE INDEX IF NOT EXISTS rectification_replies_by_order ON rectification_replies (rectification_id, id);
CREATE TABLE IF NOT EXISTS rectification_reply_photos (
  reply_id INTEGER NOT NULL REFERENCES rectification_replies(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  image_id TEXT NOT NULL REFERENCES images(id),
  PRIMARY KEY (reply_id, sort)
);
`;

/**
 * OPEN, ANSWERED and COMPLETED are values of state, PASSED and NOT_PASSED of approval_state.
 * COMPLETED and PASSED share the number 1 but belong to different columns, and the states do not
 * rise with progress: ANSWERED is 3 and comes before COMPLETED.
 */
export const OPEN = 0;
export const ANSWERED = 3;
export const COMPLETED = 1;
export const PASSED = 1;
export const NOT_PASSED = 2;

export const NO_ORDER = '整改不存在';
export const NOT_NAMED = '您不是该整改的整改人或该整改已回执';
export const NOT_ISSUER = '您不是该整改的发起人或该整改不待确认';
export const NOT_LATEST = '只能确认该整改最新的回执';
/**
 * Applies to receipts only; an order's photos are passed to photoIds without a limit.
 */
export const MAX_RECEIPT_PHOTOS = 3;

interface Order {
  id: number;
  project_id: number;
  title: string;
  content: string;
  submitter_id: number;
  state: number;
  approval_state: number;
  submit_date: number;
}

/**
 * A receipt row. audit_opinion and approval_date are null until the decision; afterwards the
 * opinion may be an empty string.
 */
interface Reply {
  id: number;
  replier_id: number;
  reply_content: string;
  reply_date: number;
  audit_opinion: string | null;
  approval_date: number | null;
}

/** The stored images behind the photo ids joined by ","; at least one. */
function photoIds(db: Database, joined: string | undefined, max?: number): string[] {
  const all = joined ?? '';
  if (all.trim() === '') throw new BadInput('请上传附件');
  // Counts the parts before any lookup, repeats included: with max 3, three ids go on and four are
  // refused. Without max the length is not checked.
  if (max !== undefined && all.split(',').length > max) throw new BadInput(`最多只能上传${max}张图片`);
  return storedImageIds(db, all, '图片不存在，请重新上传');
}

/** The people named, each once in the order first named; every one a member of the project. */
function namedPeople(db: Database, joined: string | undefined, projectId: number): number[] {
  // Splitting an empty string gives one empty part, so a missing or blank field gets its own
  // message on the next line. A blank among others, as in "3,,5", fails the digit test in the loop
  // instead.
  const raw = (joined ?? '').split(',').map((id) => id.trim());
  if (raw.length === 1 && raw[0] === '') throw new BadInput('请选择整改人');
  const ids: number[] = [];
  for (const id of raw) {
    allow(/^\d+$/.test(id) && isMember(db, Number(id), projectId), '整改人不是本项目成员');
    // Compared as numbers, so 7,4,07 gives [7, 4]: the first mention sets the place.
    if (!ids.includes(Number(id))) ids.push(Number(id));
  }
  return ids;
}

/**
 * Throws for an unknown id, so callers get an Order without a null check. It does not look at the
 * project or the user: each route has to compare project_id or check membership itself.
 */
function orderById(db: Database, id: number): Order {
  const o = db.prepare('SELECT * FROM rectifications WHERE id = ?').get(id) as Order | undefined;
  if (!o) throw new BadInput(NO_ORDER);
  return o;
}

const peopleOf = (db: Database, orderId: number) =>
  (
    db.prepare('SELECT user_id FROM rectification_people WHERE rectification_id = ? ORDER BY sort').all(orderId) as { user_id: number }[]
  ).map((p) => p.user_id);

const joinedImages = (db: Database, sql: string, id: number) => {
  const ids = (db.prepare(sql).all(id) as { image_id: string }[]).map((p) => p.image_id);
  return ids.length ? ids.join(',') : null;
};

/** The order's entries: one a receipt, in the order given; one with null receipt fields when there is none. */
function entriesOf(db: Database, o: Order): Sent<RectificationEntry>[] {
  const people = peopleOf(db, o.id);
  // Shared by every entry, so state and approval_state describe the order as it is now, even
  // beside an old receipt. After a refusal and a second, passed receipt, both entries carry
  // approval_state 1.
  const order = {
    id: o.id,
    title: o.title,
    content: o.content,
    photos: joinedImages(db, 'SELECT image_id FROM rectification_photos WHERE rectification_id = ? ORDER BY sort', o.id),
    submiter_id: o.submitter_id,
    submitter_username: userName(db, o.submitter_id),
    request_rectification_id: people.join(','),
    submit_date: o.submit_date,
    state: o.state,
    approval_state: o.approval_state,
  };
  const replies = db.prepare('SELECT * FROM rectification_replies WHERE rectification_id = ? ORDER BY id').all(o.id) as Reply[];
  // With no answer yet, reply_people_username lists the people named; with receipts it is the one
  // who wrote that receipt.
  if (!replies.length)
    return [
      {
        ...order,
        reply_people_username: people.map((p) => userName(db, p)).join(','),
        reply_id: null,
        reply_content: null,
        reply_date: null,
        reply_photos: null,
        audit_opinion: null,
        approval_date: null,
      },
    ];
  return replies.map((r) => ({
    ...order,
    reply_people_username: userName(db, r.replier_id),
    reply_id: r.id,
    reply_content: r.reply_content,
    reply_date: r.reply_date,
    reply_photos: joinedImages(db, 'SELECT image_id FROM rectification_reply_photos WHERE reply_id = ? ORDER BY sort', r.id),
    audit_opinion: r.audit_opinion,
    approval_date: r.approval_date,
  }));
}

/** Which orders of the project a list shows the user, by its `state` and `rectify_reply_type`. */
function listed(db: Database, userId: number, projectId: number, body: Fields): Order[] {
  const state = int(body, 'state');
  const named = 'EXISTS (SELECT 1 FROM rectification_people p WHERE p.rectification_id = r.id AND p.user_id = @user)';
  const issued = 'r.submitter_id = @user';
  let who: string;
  if (state === OPEN) {
    // Read only for open orders, where 0 is what the user must answer and 1 what he has issued.
    // Other states leave the parameter unread, so it may be blank there.
    const split = int(body, 'rectify_reply_type');
    allow(split === 0 || split === 1, '参数 rectify_reply_type 有误');
    who = split === 0 ? named : issued;
  } else if (state === ANSWERED) who = issued;
  else if (state === COMPLETED) who = `(${issued} OR ${named})`;
  else throw new BadInput('参数 state 有误');
  // who is one of the fixed conditions above; the values themselves are bound. The completed case
  // carries its own brackets, since AND binds tighter than OR and would otherwise let orders of
  // other projects through. Equal dates fall back to the higher id first.
  return db
    .prepare(
      `SELECT * FROM rectifications r WHERE r.project_id = @project AND r.state = @state AND ${who} ORDER BY r.submit_date DESC, r.id DESC`,
    )
    .all({ project: projectId, state, user: userId }) as Order[];
}

/**
 * Writes an order with its photos and people and returns its id. state and approval_state are left
 * to their column defaults of 0. The add route wraps the call in a transaction, so a failing photo
 * or person row takes the order back too.
 */
function insertOrder(
  db: Database,
  projectId: number,
  issuer: number,
  fields: { title: string; content: string; images: string[]; people: number[] },
  when: number,
) {
  const id = Number(
    db
      .prepare('INSERT INTO rectifications (project_id, title, content, submitter_id, submit_date) VALUES (?, ?, ?, ?, ?)')
      .run(projectId, fields.title, fields.content, issuer, when).lastInsertRowid,
  );
  const photo = db.prepare('INSERT INTO rectification_photos (rectification_id, sort, image_id) VALUES (?, ?, ?)');
  // The array index becomes sort, which the reads order by, so photos come back as submitted.
  fields.images.forEach((image, i) => photo.run(id, i, image));
  const person = db.prepare('INSERT INTO rectification_people (rectification_id, user_id, sort) VALUES (?, ?, ?)');
  fields.people.forEach((p, i) => person.run(id, p, i));
  return id;
}

/** A receipt: the order waits for the issuer's decision. */
function insertReply(db: Database, orderId: number, replier: number, content: string, images: string[], when: number) {
  const id = Number(
    db
      .prepare('INSERT INTO rectification_replies (rectification_id, replier_id, reply_content, reply_date) VALUES (?, ?, ?, ?)')
      .run(orderId, replier, content, when).lastInsertRowid,
  );
  const photo = db.prepare('INSERT INTO rectification_reply_photos (reply_id, sort, image_id) VALUES (?, ?, ?)');
  images.forEach((image, i) => photo.run(id, i, image));
  // approval_state is left alone: an order refused before keeps 2 until the next decision. Without
  // this update the order would stay open and take further receipts.
  db.prepare('UPDATE rectifications SET state = ? WHERE id = ?').run(ANSWERED, orderId);
  return id;
}

/** The decision on a receipt: passed completes the order, not passed opens it again. */
function decide(db: Database, orderId: number, replyId: number, passed: boolean, opinion: string, when: number) {
  // The reason goes on the receipt and the outcome on the order. Not passed leaves state 0 and
  // approval_state 2, passed leaves 1 and 1. Whether this receipt is the latest is not checked
  // here; that is up to the caller.
  db.prepare('UPDATE rectification_replies SET audit_opinion = ?, approval_date = ? WHERE id = ?').run(opinion, when, replyId);
  db.prepare('UPDATE rectifications SET state = ?, approval_state = ? WHERE id = ?').run(
    passed ? COMPLETED : OPEN,
    passed ? PASSED : NOT_PASSED,
    orderId,
  );
}

/** The rectification screens, from the document menu's "整改". */
export const grants: RouteGrants = {
  ...each(
    [rectificationApi.findRectificationList.action, rectificationApi.addRectification.action, rectificationApi.findRectification.action],
    { names: documentMenu('abarbeitung') },
  ),
  ...each([rectificationApi.rectificationReply.action, rectificationApi.rectificationApproval.action], {
    names: documentMenu('abarbeitung'),
    project: rowProject('rectifications', 'id'),
  }),
};

/**
 * The handlers check first and write last, in a transaction that the trailing () runs at once.
 * There is no await between check and write, so another request in this process cannot change an
 * order's state in between.
 */
export function register(api: Api): void {
  const { db } = api;

  api.post(rectificationApi.findRectificationList, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const rows: Sent<RectificationRow>[] = listed(db, userId, projectId, body).map((o) => ({
      id: o.id,
      title: o.title,
      submitter_username: userName(db, o.submitter_id),
      submit_date: o.submit_date,
    }));
    return ok(rows.length ? rows : '');
  });

  api.post(rectificationApi.addRectification, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const title = typed(body, 'title', '请填写整改标题');
    const content = typed(body, 'content', '请填写整改内容');
    const images = photoIds(db, body.photos);
    const people = namedPeople(db, body.request_rectification_id, projectId);
    // The issuer decides on receipts, so naming himself would let him pass his own answer.
    allow(!people.includes(userId), SELF_APPROVER);
    db.transaction(() => insertOrder(db, projectId, userId, { title, content, images, people }, Date.now()))();
    return ok('', '整改提交成功');
  });

  api.post(rectificationApi.findRectification, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const o = orderById(db, int(body, 'id'));
    // Membership was proved for the project in the request, not for the order's own. The message
    // is the same as for an unknown id, so the reply does not tell that the order exists
    // elsewhere.
    allow(o.project_id === projectId, NO_ORDER);
    return ok(entriesOf(db, o));
  });

  // A receipt of a person named in an open order.
  api.post(rectificationApi.rectificationReply, ({ body, userId }) => {
    const o = orderById(db, int(body, 'id'));
    // The request names no project, so membership is checked on the order's own.
    allow(isMember(db, userId, o.project_id), NOT_MEMBER);
    allow(o.state === OPEN && peopleOf(db, o.id).includes(userId), NOT_NAMED);
    const content = typed(body, 'reply_content', '请填写回执内容');
    const images = photoIds(db, body.reply_photos, MAX_RECEIPT_PHOTOS);
    db.transaction(() => insertReply(db, o.id, userId, content, images, Date.now()))();
    return ok('', '回执成功');
  });

  // The issuer's decision on the latest receipt of an answered order; the reason may be empty.
  api.post(rectificationApi.rectificationApproval, ({ body, userId }) => {
    const o = orderById(db, int(body, 'id'));
    allow(isMember(db, userId, o.project_id), NOT_MEMBER);
    // Only an answered order can be decided, so a second decision on the same receipt is refused:
    // the first one already moved the state to 0 or 1.
    allow(o.state === ANSWERED && o.submitter_id === userId, NOT_ISSUER);
    const replyId = int(body, 'rectification_id');
    // Receipt ids grow with each insert, so MAX(id) is the newest. A receipt id from an earlier
    // round or from another order does not match.
    const latest = db.prepare('SELECT MAX(id) AS id FROM rectification_replies WHERE rectification_id = ?').get(o.id) as { id: number };
    allow(latest.id === replyId, NOT_LATEST);
    const result = int(body, 'approval_state');
    allow(result === PASSED || result === NOT_PASSED, '参数 approval_state 有误');
    // A reason sent along with a pass is dropped; for a refusal, a missing or blank one becomes an
    // empty string.
    const opinion = result === PASSED ? '' : (body.audit_opinion ?? '').trim();
    db.transaction(() => decide(db, o.id, replyId, result === PASSED, opinion, Date.now()))();
    return ok('', result === PASSED ? '整改已完成' : '已退回整改');
  });
}

// ---- demo seed ----

export function seed(db: Database): void {
  // The rectification entry of the document menu: 王小工 on the demo project (the manager holds the whole tree).
  grant(db, accounts.member.id, projects.demo.id, { '1/10': ['abarbeitung'] });
  const colours: [number, number, number][] = [
    [200, 80, 60],
    [230, 170, 40],
    [70, 140, 90],
    [80, 120, 190],
  ];
  const images = colours.map((c) => storeImage(db, null, 'image/png', solidPng(96, 64, c)));
  // Takes n stored pictures from position from and wraps round: of the four, pick(2, 3) gives the
  // fourth and then the first.
  const pick = (n: number, from: number) => Array.from({ length: n }, (_, i) => images[(from + i) % images.length]);
  const hour = 3600 * 1000;
  const start = Date.UTC(2026, 11, 1, 0, 5, 0);
  (Object.values(rectifications) as DemoRectification[]).forEach((r, i) => {
    // Orders start a day apart; when then moves on through this order's events alone.
    let when = start + i * 24 * hour;
    const id = insertOrder(
      db,
      projects.demo.id,
      r.issuer,
      { title: r.title, content: r.content, images: pick(r.photos, i), people: r.named },
      when,
    );
    // A receipt comes three hours after the previous event and a decision one hour after its
    // receipt. An order starting at 00:05 that is refused once and then passed has its events at
    // 03:05, 04:05, 07:05 and 08:05.
    r.receipts.forEach((receipt, k) => {
      when += 3 * hour;
      const replyId = insertReply(db, id, receipt.by, receipt.content, pick(receipt.photos, i + k + 1), when);
      const last = k === r.receipts.length - 1;
      // The comparison with undefined lets an empty refusal count as one. A refusal reopens the
      // order for the next receipt; an unrefused last receipt is passed only when the demo order
      // is to end completed, and otherwise it stays waiting.
      if (receipt.refusal !== undefined) decide(db, id, replyId, false, receipt.refusal, (when += hour));
      else if (last && r.state === COMPLETED) decide(db, id, replyId, true, '', (when += hour));
    });
  });
}
