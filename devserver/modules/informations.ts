// The news: two levels of news types, items with an HTML body and a stored cover photo, a read
// counted per opening of the detail. `published` 1 shown; a user's item is published at once.
// Images of a seeded body are stored photos, written `stored-image:<id>` and sent as addresses.
import type { Database } from 'better-sqlite3';
import { BadInput, fail, int, ok, text, type Api } from '../api';
import { informationsApi } from '@/api/informations';
import { newsItems, newsTypes } from '../demo';
import { cstOf, dayKey } from '../cst';
import { now } from '../clock';
import { imageAddressFor, storedImageIds, storeImage } from './images';
import { solidPng } from './data';

export const name = 'informations';
/**
 * The seed stores its photos through the images module, and publisher_id, added by the migration,
 * refers to the users table.
 */
export const needs = ['user', 'images'];

/**
 * Only the first shape of the tables: the type ids, the body and the publisher come with the
 * migration below, and the queries here rely on both. IF NOT EXISTS leaves an existing table as it
 * is, so a new column belongs in a migration.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS informations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover_photo TEXT NOT NULL,
  send_date INTEGER NOT NULL,
  reading_volume INTEGER NOT NULL,
  published INTEGER NOT NULL
);
-- The news types: last_type_id -1 at the first level, else the first level's id.
CREATE TABLE IF NOT EXISTS information_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  last_type_id INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
`;

/**
 * SQLite adds a NOT NULL column only with a non-null default, so rows already stored get -1 for
 * both types and an empty body.
 */
export const migrations = [
  // The item's types (-1: no second level), its body and who published it (none for the seed).
  `ALTER TABLE informations ADD COLUMN one_type_id INTEGER NOT NULL DEFAULT -1;
   ALTER TABLE informations ADD COLUMN two_type_id INTEGER NOT NULL DEFAULT -1;
   ALTER TABLE informations ADD COLUMN content TEXT NOT NULL DEFAULT '';
   ALTER TABLE informations ADD COLUMN publisher_id INTEGER REFERENCES users(id);`,
];

/** How a seeded body names a stored photo; the detail sends it as the photo's address. */
const STORED_IMAGE = 'stored-image:';

/** The longest body a user may publish (characters): images and videos go by address. */
export const MAX_CONTENT_CHARS = 256 * 1024;
/**
 * Counted with length, so in UTF-16 units: a character outside the basic plane counts as two.
 */
export const MAX_NAME_CHARS = 100;

/**
 * The image id must be lowercase hex, because the detail recognises nothing else after the prefix.
 */
function seededBody(name: string, image: string): string {
  // The name goes into element text and into the alt attribute, so the characters that could open
  // a tag or close the attribute are dropped: 'A<b>&"C' becomes 'AbC'.
  const title = name.replace(/[<>&"]/g, '');
  return (
    `<h2>${title}</h2><p>本期关注<strong>${title}</strong>的最新情况，供各参建单位参考。</p>` +
    `<p style="text-align: center"><img src="${STORED_IMAGE}${image}" alt="${title}"></p>` +
    '<table><tbody><tr><th><p>地区</p></th><th><p>本期</p></th><th><p>上期</p></th></tr>' +
    '<tr><td><p>贵阳市</p></td><td><p>上涨</p></td><td><p>持平</p></td></tr>' +
    '<tr><td><p>遵义市</p></td><td><p>持平</p></td><td><p>下降</p></td></tr></tbody></table>' +
    '<p><em>以上信息仅供参考。</em></p>'
  );
}

export function seed(db: Database): void {
  const type = db.prepare('INSERT INTO information_types (id, name, last_type_id, sort) VALUES (?, ?, ?, ?)');
  // The second level's sort restarts at 0 under each first-level type, which is enough because
  // types are read one parent at a time.
  newsTypes.forEach((t, i) => {
    type.run(t.id, t.name, -1, i);
    t.two_types.forEach((two, j) => type.run(two.id, two.name, t.id, j));
  });
  const insert = db.prepare(
    `INSERT INTO informations (id, name, cover_photo, send_date, reading_volume, published, one_type_id, two_type_id, content)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One picture is stored once and shared by the bodies of the seeded items; the covers are stored
  // per item.
  const picture = storeImage(db, null, 'image/png', solidPng(320, 200, [60, 140, 200]));
  for (const n of newsItems) {
    // The remainder keeps the blue channel within a byte while varying the colour by id: id 1
    // gives 70, id 6 gives 270 % 256 = 14.
    const cover = storeImage(db, null, 'image/png', solidPng(240, 160, [200, 120, (30 + n.id * 40) % 256]));
    insert.run(n.id, n.name, cover, n.send_date, n.reading_volume, n.published, n.one_type_id, n.two_type_id, seededBody(n.name, picture));
  }
}

interface TypeRow {
  id: number;
  name: string;
  last_type_id: number;
}

interface ItemRow {
  id: number;
  name: string;
  cover_photo: string;
  send_date: number;
  reading_volume: number;
}

/** The published items' list rows, newest first, as the news list and the keyword search send them. */
export function newsRows(db: Database, request: Parameters<typeof imageAddressFor>[0], where: string, args: unknown[]) {
  // The condition is spliced into the SQL text, so it must be fixed text with ? marks, its values
  // passed in args in the same order. It follows an AND: a condition with OR needs its own
  // parentheses, or it would let unpublished items through.
  const found = db
    .prepare(
      `SELECT id, name, cover_photo, send_date, reading_volume FROM informations WHERE published = 1 AND ${where} ORDER BY send_date DESC, id DESC`,
    )
    .all(...args) as ItemRow[];
  return found.map((n) => ({
    id: n.id,
    name: n.name,
    cover_photo_id: imageAddressFor(request, n.cover_photo),
    send_date: n.send_date,
    reading_volume: n.reading_volume,
  }));
}

/** The condition on the two type ids (null: that level has no choice). */
export function typeCondition(one: number | null, two: number | null): { where: string; args: number[] } {
  // Keeps the condition valid when neither level is chosen. With one = 3 and two = null the result
  // is '1 = 1 AND one_type_id = ?' with args [3]; each part is pushed together with its value so
  // the order agrees.
  const parts: string[] = ['1 = 1'];
  const args: number[] = [];
  if (one !== null) {
    parts.push('one_type_id = ?');
    args.push(one);
  }
  if (two !== null) {
    parts.push('two_type_id = ?');
    args.push(two);
  }
  return { where: parts.join(' AND '), args };
}

/**
 * The minute counts from midnight: 545 gives hour 9 and minute 5, shown as 09:05.
 */
const timeText = (ms: number): string => {
  const c = cstOf(ms);
  return `${dayKey(c)} ${String(Math.floor(c.minute / 60)).padStart(2, '0')}:${String(c.minute % 60).padStart(2, '0')}`;
};

export function register(api: Api): void {
  const { db } = api;
  // Serves both levels: -1 lists the first level, a first-level id lists what is below it. The SQL
  // is compiled here, so the table must exist before register runs.
  const typesBelow = db.prepare<[number], TypeRow>(
    'SELECT id, name, last_type_id FROM information_types WHERE last_type_id = ? ORDER BY sort, id',
  );

  api.post(informationsApi.getAllInformationTypes, () =>
    ok(
      typesBelow.all(-1).map((t) => ({ id: t.id, name: t.name, two_types: typesBelow.all(t.id).map((s) => ({ id: s.id, name: s.name })) })),
    ),
  );

  api.post(informationsApi.getInformations, ({ body, request }) => {
    // A level without a choice arrives as -1 and must become null; passed on as a number it would
    // match only items stored with -1.
    const one = int(body, 'one_type_id');
    const two = int(body, 'two_type_id');
    const { where, args } = typeCondition(one === -1 ? null : one, two === -1 ? null : two);
    const rows = newsRows(db, request, where, args);
    // No match is still a success with an empty list; only the message differs.
    return ok(rows, rows.length ? '成功' : '暂无数据');
  });

  api.post(informationsApi.getInformationDetail, ({ body, request }) => {
    const id = int(body, 'information_id');
    const item = db.prepare('SELECT name, send_date, reading_volume, content FROM informations WHERE id = ? AND published = 1').get(id) as
      { name: string; send_date: number; reading_volume: number; content: string } | undefined;
    // Leaves before the update, so an unknown or unpublished id counts no reading.
    if (!item) return fail('该资讯不存在');
    // The row was read before this update, so the answer adds the 1 itself: a stored 7 becomes 8
    // in the table and 8 is sent.
    db.prepare('UPDATE informations SET reading_volume = reading_volume + 1 WHERE id = ?').run(id);
    // The match ends at the first character that is not lowercase hex, here the quote closing src;
    // the rest of the body goes out as stored.
    const content = item.content.replace(/stored-image:([0-9a-f]+)/g, (_, image: string) => imageAddressFor(request, image));
    return ok({ name: item.name, send_date: timeText(item.send_date), reading_volume: item.reading_volume + 1, content });
  });

  api.post(
    informationsApi.userSendInformation,
    ({ body, userId }) => {
      const title = text(body, 'name');
      if (title.length > MAX_NAME_CHARS) return fail(`资讯名称不能超过${MAX_NAME_CHARS}个字`);
      const one = int(body, 'one_type_id');
      const two = int(body, 'two_type_id');
      // The -1 in the condition refuses a second-level id sent as the first level.
      const first = db
        .prepare<[number], TypeRow>('SELECT id, name, last_type_id FROM information_types WHERE id = ? AND last_type_id = -1')
        .get(one);
      if (!first) return fail('资讯分类不存在');
      const seconds = typesBelow.all(one);
      // No second level (-1) is accepted only if the first level has none. With seconds 11 and 12
      // below the chosen type, -1 and 21 are refused and 11 passes.
      if (two === -1 ? seconds.length > 0 : !seconds.some((s) => s.id === two)) return fail('资讯分类不存在');
      const covers = storedImageIds(db, text(body, 'cover_photo_id'), '封面图片不存在');
      // The insert takes covers[0] alone, so further covers are refused rather than silently
      // dropped.
      if (covers.length !== 1) throw new BadInput('封面图片只能有一张');
      const content = text(body, 'content');
      // The cover is stored as an id, not as the address received, because newsRows builds the
      // address anew for each request.
      db.prepare(
        `INSERT INTO informations (name, cover_photo, send_date, reading_volume, published, one_type_id, two_type_id, content, publisher_id)
         VALUES (?, ?, ?, 0, 1, ?, ?, ?, ?)`,
      ).run(title, covers[0], now(), one, two, content, userId);
      return ok('', '发布成功');
    },
    { longFields: { content: MAX_CONTENT_CHARS } },
  );
}
