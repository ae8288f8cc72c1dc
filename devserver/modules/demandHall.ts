// The demand hall: demands filed under a three-level area tree, their photos and their bids.
// Budgets and amounts paid are kept in whole fen and sent as plain yuan. A demand in state 2
// (enrolment open) whose deadline day (China time) has passed reads as state 5. States 2 to 5 are
// public; a demand waiting for review (0) or refused (1) is seen by its publisher alone. Bidders and
// their phones are shown to the demand's publisher alone.
import type { Database } from 'better-sqlite3';
import { int, ok, optText, type Api, type Fields } from '../api';
import { allow } from '../access';
import { now } from '../clock';
import { cstMidnight, cstOf, dayKey, parseDay } from '../cst';
import { demandAreas, demands, type DemoDemandArea } from '../demo';
import { demandHallApi, ENROLLING } from '@/api/demandHall';
import { searchApi } from '@/api/search';
import { amountFen, toFen, yuanText } from '@/api/money';
import { imageAddressFor, storedImageIds, storeImage } from './images';
import { storedImageOf } from './departmentsPersons';
import { solidPng } from './data';
import { userName } from './user';

export const name = 'demandHall';
/**
 * The tables below refer to users and images, and the seed stores pictures, so both modules are
 * named here.
 */
export const needs = ['user', 'images'];

/** The first shape: the search's approved (1) and pending (0) demands. */
export const schema = `
CREATE TABLE IF NOT EXISTS demands (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  type_str TEXT NOT NULL,
  demand_deadline INTEGER NOT NULL,
  demand_budget TEXT NOT NULL,
  state INTEGER NOT NULL
);
`;

/**
 * The position in this list is the type code stored with a demand, so reordering it would change
 * the meaning of existing rows. A new entry also needs the CHECK on the type column and the limits
 * of 2 in the routes widened.
 */
export const TYPE_TEXTS = ['找供应商', '找人才', '找项目'];
/**
 * stateOf returns this for an enrolment past its day; the row itself keeps state 2.
 */
const CLOSED = 5;
const MAX_PHOTOS = 5;
const DAY_MS = 86_400_000;

/**
 * Used both for an id that does not exist and for a demand the caller may not see, so the answer
 * does not tell the two apart.
 */
export const NO_DEMAND = '需求不存在';
export const NOT_ENROLLING = '该需求不在报名中';
export const OWN_DEMAND = '不能报名自己发布的需求';
export const BID_TWICE = '您已报名该需求';
export const NOT_PUBLISHER = '只有需求的发布人可以查看竞标人';
export const BAD_BUDGET = '需求预算应为大于0且最多两位小数的金额';
export const BAD_AREA = '所属区域不存在';

/** The area tree as the platform serves it: every file gets it with the demands' new shape. */
function insertAreas(db: Database): void {
  const insert = db.prepare('INSERT INTO demand_areas (id, parent_id, name, sort) VALUES (?, ?, ?, ?)');
  // sort is the position among siblings and starts again at 0 under each parent.
  const add = (nodes: DemoDemandArea[], parent: number | null) =>
    nodes.forEach((a, i) => {
      // The parent goes in before its children, because their parent_id refers to its row.
      insert.run(a.id, parent, a.name, i);
      add(a.children, a.id);
    });
  add(demandAreas, null);
}

export const migrations = [
  // The demand's whole record: type and state codes, area, budget and paid in fen, explanation,
  // deadline day, publishing time, publisher and winner; its photos in order, its bids, the areas.
  (db: Database) => {
    // The demands move into a second table because columns change type and meaning: budget from
    // yuan text to fen, deadline from milliseconds to a day text. Area, publisher and winner may
    // be null, since the old rows have none of them.
    db.exec(`
      CREATE TABLE demand_areas (
        id INTEGER PRIMARY KEY,
        parent_id INTEGER REFERENCES demand_areas(id),
        name TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE demands_next (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 2),
        area_id INTEGER REFERENCES demand_areas(id),
        budget_fen INTEGER NOT NULL,
        paid_fen INTEGER NOT NULL DEFAULT 0,
        demand_explain TEXT NOT NULL,
        demand_deadline TEXT NOT NULL,
        send_date INTEGER NOT NULL,
        state INTEGER NOT NULL,
        publisher_id INTEGER REFERENCES users(id),
        winner_id INTEGER REFERENCES users(id)
      );`);
    insertAreas(db);
    const old = db.prepare('SELECT id, title, type_str, demand_deadline, demand_budget, state FROM demands').all() as {
      id: number;
      title: string;
      type_str: string;
      demand_deadline: number;
      demand_budget: string;
      state: number;
    }[];
    const insert = db.prepare(
      `INSERT INTO demands_next (id, title, type, budget_fen, demand_explain, demand_deadline, send_date, state)
       VALUES (?, ?, ?, ?, '', ?, ?, ?)`,
    );
    for (const d of old) {
      // The old labour text maps to code 1. A text not in the list gives -1 from indexOf, which
      // max lifts to 0, so the CHECK on the column holds for any old row.
      const type = Math.max(0, TYPE_TEXTS.indexOf(d.type_str === '劳务分包' ? '找人才' : d.type_str));
      // Shown (1) becomes open for enrolment (2); pending stays pending.
      const state = d.state === 1 ? ENROLLING : d.state;
      // A budget of 120000.5 becomes 12000050 fen, and one that toFen cannot read becomes 0. The
      // first shape has no publishing time, so the moment of the upgrade stands in for it.
      insert.run(d.id, d.title, type, Number(toFen(d.demand_budget) ?? 0n), dayKey(cstOf(d.demand_deadline)), now(), state);
    }
    // The old table has to go before the new one can take its name. Photos and bids are created
    // after the rename, so their references mean the new table. The UNIQUE pair holds the rule of
    // one bid per user and demand in the database too. bidding_annex holds image ids joined by
    // commas.
    db.exec(`
      DROP TABLE demands;
      ALTER TABLE demands_next RENAME TO demands;
      CREATE INDEX demands_by_publisher ON demands (publisher_id);
      CREATE TABLE demand_photos (
        demand_id INTEGER NOT NULL REFERENCES demands(id),
        sort INTEGER NOT NULL,
        image_id TEXT NOT NULL REFERENCES images(id),
        PRIMARY KEY (demand_id, sort)
      );
      CREATE TABLE tenders (
        id INTEGER PRIMARY KEY,
        demand_id INTEGER NOT NULL REFERENCES demands(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        contact_name TEXT NOT NULL,
        contact_mobile TEXT NOT NULL,
        bid_description TEXT NOT NULL,
        bidding_annex TEXT NOT NULL,
        tender_time INTEGER NOT NULL,
        UNIQUE (demand_id, user_id)
      );`);
  },
];

/** The CST day of a moment some days from another, "2027-02-05". */
const dayFrom = (at: number, days: number) => dayKey(cstOf(at + days * DAY_MS));

export function seed(db: Database): void {
  // One moment for the whole seed: publishing times and deadlines are offsets from it, so their
  // order stays the same whenever the seed runs.
  const made = now();
  // The remainders keep each channel between its base and 239, within a byte. For n = 1 the result
  // is 93, 121, 131.
  const colour = (n: number): [number, number, number] => [40 + ((n * 53) % 200), 90 + ((n * 31) % 150), 60 + ((n * 71) % 180)];
  const insert = db.prepare(
    `INSERT INTO demands (id, title, type, area_id, budget_fen, paid_fen, demand_explain, demand_deadline, send_date, state, publisher_id, winner_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const photo = db.prepare('INSERT INTO demand_photos (demand_id, sort, image_id) VALUES (?, ?, ?)');
  const tender = db.prepare(
    `INSERT INTO tenders (demand_id, user_id, contact_name, contact_mobile, bid_description, bidding_annex, tender_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const d of demands) {
    const sent = made - d.sentHoursAgo * 3_600_000;
    // A missing amount counts as 0.
    const fen = (yuan: string | undefined) => Number(toFen(yuan ?? '0') ?? 0n);
    insert.run(
      d.id,
      d.title,
      d.type,
      d.area,
      fen(d.budget),
      fen(d.paid),
      d.explain,
      dayFrom(made, d.deadlineDays),
      sent,
      d.state,
      d.publisher,
      d.winner ?? null,
    );
    // sort starts at 0 and follows the loop; the detail reads the photos back in that order.
    for (let i = 0; i < d.photos; i++) photo.run(d.id, i, storeImage(db, d.publisher, 'image/png', solidPng(320, 240, colour(d.id + i))));
    d.bids.forEach((b, i) => {
      const annex = storeImage(db, b.by, 'image/png', solidPng(240, 180, colour(d.id * 7 + i)));
      // Bids are placed one hour apart after publishing, so sorting by tender_time gives them back
      // in the order of the demo data.
      tender.run(d.id, b.by, b.contact_name, b.contact_mobile, b.bid_description, annex, sent + (i + 1) * 3_600_000);
    });
  }
}

/**
 * A row as SELECT * returns it. Amounts are in fen, demand_deadline is a day text and send_date is
 * in milliseconds. publisher_id is null on demands carried over from the first shape, winner_id
 * while there is no winner.
 */
interface DemandRecord {
  id: number;
  title: string;
  type: number;
  area_id: number | null;
  budget_fen: number;
  paid_fen: number;
  demand_explain: string;
  demand_deadline: string;
  send_date: number;
  state: number;
  publisher_id: number | null;
  winner_id: number | null;
}

/**
 * Worked out at each call, so a running server moves on at China's midnight. The text starts with
 * the year and is zero-padded, so comparing two of them as strings compares the days.
 */
const today = () => dayKey(cstOf(now()));

/** The state as read: an open enrolment past its deadline day has closed. */
export const stateOf = (d: Pick<DemandRecord, 'state' | 'demand_deadline'>): number =>
  d.state === ENROLLING && d.demand_deadline < today() ? CLOSED : d.state;

/** Noon (China time) of the deadline day, so that the day reads the same in any time zone near China's. */
function deadlineMs(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  // For 2027-02-05 this is 04:00 UTC on that day.
  return cstMidnight(y, m, d) + DAY_MS / 2;
}

/**
 * Number drops padding zeros: 94990 fen gives 949.9 and 100000 gives 1000.
 */
const yuan = (fen: number) => Number(yuanText(BigInt(fen)));
const two = (n: number) => String(n).padStart(2, '0');

function timeText(ms: number): string {
  // minute counts from midnight, so 545 reads as 09:05.
  const c = cstOf(ms);
  return `${dayKey(c)} ${two(Math.floor(c.minute / 60))}:${two(c.minute % 60)}`;
}

/**
 * The short form shared by the hall, the search and a user's own demands. It turns the deadline
 * into a moment, while the detail sends the stored day text.
 */
const listRow = (d: DemandRecord) => ({
  id: d.id,
  title: d.title,
  type_str: TYPE_TEXTS[d.type] ?? '',
  demand_deadline: deadlineMs(d.demand_deadline),
  demand_budget: yuan(d.budget_fen),
});

/** A required text, trimmed; `msg` when it is empty. */
function required(body: Fields, field: string, msg: string): string {
  // Spaces alone count as empty too, since the text is trimmed before the test.
  const v = optText(body, field);
  allow(v !== '', msg);
  return v;
}

/** A code of -1 to `top` (-1: all); `empty` also takes the empty text as all. */
function filterCode(body: Fields, field: string, top: number, msg: string, empty = false): number {
  const raw = optText(body, field);
  if (empty && raw === '') return -1;
  // The pattern comes first because Number alone would take an empty text as 0 and 1e3 as 1000.
  // With a top of 2 the codes -1, 0, 1 and 2 pass.
  allow(/^-?\d+$/.test(raw) && Number(raw) >= -1 && Number(raw) <= top, msg);
  return Number(raw);
}

/** The public demands (states 2 to 5) whose title holds the text, as list rows in the order published. */
export function publicDemandRows(db: Database, text: string) {
  // instr takes % and _ as plain characters, unlike LIKE, and gives 1 for an empty text, so an
  // empty search matches every title.
  const rows = db.prepare('SELECT * FROM demands WHERE state >= 2 AND instr(title, ?) > 0 ORDER BY id').all(text) as DemandRecord[];
  return rows.map(listRow);
}

export function register(api: Api): void {
  const { db } = api;
  const areaExists = (id: number) => !!db.prepare('SELECT 1 FROM demand_areas WHERE id = ?').get(id);
  const demandById = (id: number) => db.prepare('SELECT * FROM demands WHERE id = ?').get(id) as DemandRecord | undefined;

  /** A demand the user may see: public (2 to 5), or their own. */
  function visibleDemand(body: Fields, userId: number): DemandRecord {
    const d = demandById(int(body, 'demand_id'));
    // Missing and hidden demands end in the same refusal. States 0 and 1 lie below ENROLLING, so
    // they pass for the publisher only.
    allow(!!d && (d.state >= ENROLLING || d.publisher_id === userId), NO_DEMAND);
    return d;
  }

  /** The demands that the user sees in the hall: of an area and those below it, of a type, with the text in the title. */
  function hallRows(userId: number, area: number, type: number, text: string) {
    // The recursion starts from the chosen area and adds children level by level, so a demand
    // filed under a district is found from its province. With -1 the area test is skipped, and
    // only then do demands without an area appear. Type and area are each bound more than once, so
    // the arguments must follow the order of the question marks.
    const rows = db
      .prepare(
        `WITH RECURSIVE below(id) AS (SELECT ? UNION ALL SELECT a.id FROM demand_areas a JOIN below b ON a.parent_id = b.id)
         SELECT * FROM demands
         WHERE (state >= 2 OR publisher_id = ?) AND (? = -1 OR type = ?) AND (? = -1 OR area_id IN (SELECT id FROM below))
           AND instr(title, ?) > 0
         ORDER BY send_date DESC, id DESC`,
      )
      .all(area, userId, type, type, area, text) as DemandRecord[];
    return rows.map(listRow);
  }

  function areaFilter(body: Fields, empty: boolean): number {
    // There is no fixed highest area id, so the upper limit is only the largest exact integer and
    // the lookup below decides.
    const area = filterCode(body, 'area_id', Number.MAX_SAFE_INTEGER, BAD_AREA, empty);
    allow(area === -1 || areaExists(area), BAD_AREA);
    return area;
  }

  api.post(demandHallApi.getDemandAreas, () => {
    // All areas are read once, already ordered by sort, and the tree is built in memory. Filtering
    // keeps that order, so siblings come out as they were stored.
    const all = db.prepare('SELECT id, parent_id, name FROM demand_areas ORDER BY sort, id').all() as {
      id: number;
      parent_id: number | null;
      name: string;
    }[];
    type Node = { value: number; text: string; children: Node[] };
    const under = (parent: number | null): Node[] =>
      all.filter((a) => a.parent_id === parent).map((a) => ({ value: a.id, text: a.name, children: under(a.id) }));
    const tree = under(null);
    // An empty tree is sent as an empty text instead of an empty array.
    return ok(tree.length ? tree : '');
  });

  api.post(demandHallApi.getDemandHall, ({ body, userId }) => {
    // Here an empty area or type is refused; the caller has to send -1 for all.
    const area = areaFilter(body, false);
    const type = filterCode(body, 'type', 2, '需求类型不正确');
    return ok(hallRows(userId, area, type, ''));
  });

  api.post(searchApi.selectDemand, ({ body, userId }) => {
    // Unlike the hall, the search takes an empty text as all for both filters.
    const area = areaFilter(body, true);
    const type = filterCode(body, 'type', 2, '需求类型不正确', true);
    const rows = hallRows(userId, area, type, optText(body, 'name'));
    // count is the length of the list sent, as the rows are not paged.
    return ok(rows, '成功', { count: rows.length });
  });

  api.post(demandHallApi.getDemandHallDetail, ({ body, userId, request }) => {
    const d = visibleDemand(body, userId);
    // Climbs from the demand's own area to the root, counting steps in depth. Sorting by depth
    // downwards puts the province first, as in 贵州省/贵阳市/观山湖区. A null area matches no row, and the
    // path becomes an empty text.
    const path = db
      .prepare(
        `WITH RECURSIVE up(id, parent_id, name, depth) AS (
           SELECT id, parent_id, name, 0 FROM demand_areas WHERE id = ?
           UNION ALL SELECT a.id, a.parent_id, a.name, up.depth + 1 FROM demand_areas a JOIN up ON a.id = up.parent_id)
         SELECT name FROM up ORDER BY depth DESC`,
      )
      .all(d.area_id) as { name: string }[];
    const photos = db.prepare('SELECT image_id FROM demand_photos WHERE demand_id = ? ORDER BY sort').all(d.id) as { image_id: string }[];
    return ok({
      title: d.title,
      type: TYPE_TEXTS[d.type] ?? '',
      area_name: path.map((a) => a.name).join('/'),
      demand_deadline: d.demand_deadline,
      send_date: timeText(d.send_date),
      demand_budget: yuan(d.budget_fen),
      state: stateOf(d),
      demand_explain: d.demand_explain,
      enclosure_photos: photos.map((p) => imageAddressFor(request, p.image_id)),
      demand_paid: yuan(d.paid_fen),
    });
  });

  // All checks stand before the first INSERT, so a refused demand leaves no row behind. Their
  // order decides which message a form with several mistakes gets.
  api.post(demandHallApi.sendDemandHall, ({ body, userId }) => {
    const type = optText(body, 'type');
    allow(/^[0-2]$/.test(type), '请选择需求类型');
    // A text in the right form that names no day, such as 2027-02-30, comes back as null.
    const day = parseDay(optText(body, 'demand_deadline'));
    allow(day !== null, '截止时间不是有效的日期');
    // Today is still accepted, which agrees with stateOf: an enrolment closes only once its day
    // has passed.
    allow(dayKey(day) >= today(), '截止时间不能早于今天');
    const areaText = optText(body, 'area_id');
    // The area is optional: an empty text passes and is stored as null. A number must belong to an
    // existing area.
    allow(areaText === '' || (/^\d+$/.test(areaText) && areaExists(Number(areaText))), BAD_AREA);
    const title = required(body, 'title', '请填写需求标题');
    const budget = amountFen(optText(body, 'demand_budget'));
    // Null means the text is no valid amount, as with 0.001 or 1e3; zero is refused separately. A
    // budget of 0.5 passes as 50 fen.
    allow(budget !== null && budget > 0n, BAD_BUDGET);
    const explain = required(body, 'demand_explain', '请填写需求说明');
    const ids = storedImageIds(db, required(body, 'enclosure_photos', '请上传附件'), '附件图片不存在');
    allow(ids.length <= MAX_PHOTOS, `附件最多${MAX_PHOTOS}张`);
    // State 0 is written into the statement, so a new demand starts as pending whatever the caller
    // sends.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO demands (title, type, area_id, budget_fen, demand_explain, demand_deadline, send_date, state, publisher_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(title, Number(type), areaText === '' ? null : Number(areaText), Number(budget), explain, dayKey(day), now(), userId);
    const photo = db.prepare('INSERT INTO demand_photos (demand_id, sort, image_id) VALUES (?, ?, ?)');
    // The index keeps the order in which the ids were sent.
    ids.forEach((id, i) => photo.run(lastInsertRowid, i, id));
    return ok('', '发布成功');
  });

  api.post(demandHallApi.demandHallEnlist, ({ body, userId }) => {
    // A demand hidden from the caller is refused here as not existing, before the later messages
    // could say anything about it.
    const d = visibleDemand(body, userId);
    allow(d.publisher_id !== userId, OWN_DEMAND);
    // Tests the state as read, not the stored one, so an enrolment whose day has passed takes no
    // more bids.
    allow(stateOf(d) === ENROLLING, NOT_ENROLLING);
    // Gives a second bid its own message before the UNIQUE constraint would reject the insert.
    allow(!db.prepare('SELECT 1 FROM tenders WHERE demand_id = ? AND user_id = ?').get(d.id, userId), BID_TWICE);
    const contact = required(body, 'contact_name', '请填写联系人姓名');
    const mobile = required(body, 'contact_mobile', '请填写联系人电话');
    const description = required(body, 'bid_description', '请填写报名说明');
    // Bids name their pictures by address, several separated by commas. Each is turned back into a
    // stored image id, and a single unknown one refuses the whole bid.
    const annex = required(body, 'bidding_annex', '请上传附件')
      .split(',')
      .map((address) => storedImageOf(db, address.trim()));
    allow(
      annex.every((id) => id !== null),
      '竞标附件图片不存在',
    );
    // Only the ids are stored, so the list of bidders can build addresses for the request it
    // answers.
    db.prepare(
      `INSERT INTO tenders (demand_id, user_id, contact_name, contact_mobile, bid_description, bidding_annex, tender_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(d.id, userId, contact, mobile, description, annex.join(','), now());
    return ok('', '报名成功');
  });

  api.post(demandHallApi.findMyDemand, ({ body, userId }) => {
    const kind = optText(body, 'type');
    allow(kind === '0' || kind === '1', '参数 type 应为 0 或 1');
    // With kind 0 the join gives each demand once, since a user has at most one bid on it, and the
    // newest bid comes first. Neither query looks at the state, so a publisher finds pending and
    // refused demands here as well.
    const rows = db
      .prepare(
        kind === '1'
          ? 'SELECT * FROM demands WHERE publisher_id = ? ORDER BY send_date DESC, id DESC'
          : `SELECT d.* FROM demands d JOIN tenders t ON t.demand_id = d.id WHERE t.user_id = ? ORDER BY t.tender_time DESC, d.id DESC`,
      )
      .all(userId) as DemandRecord[];
    return ok(rows.map(listRow));
  });

  api.post(demandHallApi.findTenderList, ({ body, userId, request }) => {
    const d = demandById(int(body, 'demand_id'));
    allow(!!d, NO_DEMAND);
    // Demands carried over from the first shape have a null publisher, which equals no user id, so
    // nobody gets their bidders.
    allow(d.publisher_id === userId, NOT_PUBLISHER);
    const tenders = db.prepare('SELECT * FROM tenders WHERE demand_id = ? ORDER BY tender_time, id').all(d.id) as {
      user_id: number;
      contact_name: string;
      contact_mobile: string;
      bid_description: string;
      bidding_annex: string;
      tender_time: number;
    }[];
    // Annex ids are turned back into addresses one by one and joined again with commas. While
    // winner_id is null no bid carries the mark.
    return ok(
      tenders.map((t) => ({
        tender_people_id: t.user_id,
        tender_people_name: userName(db, t.user_id),
        contact_name: t.contact_name,
        contact_mobile: t.contact_mobile,
        bid_description: t.bid_description,
        bidding_annex: t.bidding_annex
          .split(',')
          .map((id) => imageAddressFor(request, id))
          .join(','),
        tender_time: t.tender_time,
        is_tender: t.user_id === d.winner_id ? 1 : 0,
        demand_id: d.id,
      })),
    );
  });
}
