/*
 * Tests the news routes on one server seeded with the demo data: types, lists, search, detail and
 * publishing, with expected rows worked out from the same demo items. The server and the signed-in
 * client are shared, so order matters: the list and search cases compare exact ids and must run
 * before the publishing test adds items. The last test uses a database file of its own to check
 * that an older table is brought up to date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testServer, type TestClient } from '../testing';
import { accounts, newsItems, newsTypes } from '../demo';
import { openDatabase } from '../db';
import { modules } from './index';
import { schema } from './informations';
import { informationsApi } from '@/api/informations';
import { imagesApi } from '@/api/images';
import { searchApi } from '@/api/search';
import { solidPng } from './data';

let server: Awaited<ReturnType<typeof testServer>>;
let client: TestClient;
beforeAll(async () => {
  server = await testServer();
  client = server.client();
  await client.signIn(accounts.member.mobile);
});
afterAll(() => server.close());

type Row = { id: number; name: string; cover_photo_id: string; send_date: number; reading_volume: number };
/**
 * Drafts are left out here, since neither the lists nor the search may show them.
 */
const published = newsItems.filter((n) => n.published === 1);
const idsOf = (rows: unknown) => (rows as Row[]).map((r) => r.id);
/**
 * Sorts a copy, because `sort` would reorder the shared demo array. Items with the same
 * `send_date` go by the higher id first.
 */
const newestFirst = (items: typeof newsItems) => [...items].sort((a, b) => b.send_date - a.send_date || b.id - a.id).map((n) => n.id);

/**
 * Publishing accepts only the id of a stored photo, so a real image is uploaded first and its id
 * returned.
 */
async function uploadCover(c: TestClient): Promise<string> {
  const r = await c.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [1, 2, 3]).toString('base64')}`,
  });
  return (r.data as { photo_id: string }).photo_id;
}

describe('news types and lists', () => {
  it('sends the types with their second levels, in order', async () => {
    const r = await client.call(informationsApi.getAllInformationTypes);
    expect(r).toMatchObject({ status: 0, data: newsTypes });
  });

  it('lists published items newest first by a pair of types; an item also under its first level', async () => {
    // -1 stands for no choice at that level: [1, -1] expects everything under type 1, whatever its
    // second level, while [1, 12] narrows it to one.
    const cases: [number, number, typeof newsItems][] = [
      [-1, -1, published],
      [1, -1, published.filter((n) => n.one_type_id === 1)],
      [1, 12, published.filter((n) => n.two_type_id === 12)],
      [3, -1, published.filter((n) => n.one_type_id === 3)],
    ];
    for (const [one, two, items] of cases) {
      const r = await client.call(informationsApi.getInformations, { one_type_id: one, two_type_id: two });
      // The type pair is compared along with the ids so that a failure shows which case broke.
      expect([one, two, r.status, idsOf(r.data)]).toEqual([one, two, 0, newestFirst(items)]);
    }
    const all = await client.call(informationsApi.getInformations, { one_type_id: -1, two_type_id: -1 });
    expect((all.data as Row[]).length).toBeGreaterThanOrEqual(30);
    // Despite its name, the field carries the full image address in the list, not the bare id.
    expect((all.data as Row[])[0].cover_photo_id).toMatch(/^http:\/\/.*imageid=/);
    // A type without items: no rows, with the word for the toast.
    expect(await client.call(informationsApi.getInformations, { one_type_id: 4, two_type_id: -1 })).toMatchObject({
      status: 0,
      msg: '暂无数据',
      data: [],
    });
  });

  it('searches by keyword as plain text within the chosen types ("" for a level without a choice)', async () => {
    // The search takes "" where the list takes -1. The quoted SQL must match nothing because it is
    // looked up as text, and the draft's word finds no row even though no type is chosen.
    const cases: [string | number, string | number, string, typeof newsItems][] = [
      ['', '', '', published],
      ['', '', '水泥', published.filter((n) => n.name.includes('水泥'))],
      [1, '', '水泥', published.filter((n) => n.name.includes('水泥') && n.one_type_id === 1)],
      [2, 21, '', published.filter((n) => n.two_type_id === 21)],
      ['', '', "%' OR 1=1 --", []],
      ['', '', '草稿', []],
    ];
    for (const [one, two, name, items] of cases) {
      const r = await client.call(searchApi.selectInformations, { one_type_id: one, two_type_id: two, name });
      expect([name, r.status, r.count, idsOf(r.data)]).toEqual([name, 0, items.length, newestFirst(items)]);
    }
    // JavaScript's `Number('0x1')` is 1, so a loose conversion would accept this as type 1; the
    // route must refuse it.
    expect(await client.call(searchApi.selectInformations, { one_type_id: '0x1', two_type_id: '', name: '' })).toMatchObject({ status: 1 });
  });
});

describe('the detail', () => {
  it('counts a read each time and sends the body with its pictures as addresses', async () => {
    // Both calls read the same item, and only the difference between their counts is checked, so
    // the test does not depend on how often it was read before.
    const first = await client.call(informationsApi.getInformationDetail, { information_id: 1 });
    const second = await client.call(informationsApi.getInformationDetail, { information_id: 1 });
    expect(first).toMatchObject({ status: 0, data: { name: newsItems[0].name, send_date: '2026-12-28 10:00' } });
    const [a, b] = [first.data, second.data] as { reading_volume: number; content: string }[];
    expect(b.reading_volume).toBe(a.reading_volume + 1);
    expect(a.content).toContain('<table>');
    expect(a.content).toMatch(/<img src="http:\/\/[^"]+imageid=[0-9a-f]+"/);
    // The draft is not shown.
    expect(await client.call(informationsApi.getInformationDetail, { information_id: 3 })).toMatchObject({ status: 1 });
  });
});

describe('publishing', () => {
  it('publishes at once for the signed-in user, and refuses each bad field', async () => {
    const cover = await uploadCover(client);
    // The spaces around the name are deliberate: the stored row is expected without them.
    const good = { name: '  新型模板体系  ', one_type_id: 1, two_type_id: 11, cover_photo_id: cover, content: '<p>正文</p>' };
    // Each row spoils the valid input in one respect. Among the type cases, 11 is a second level
    // and cannot stand as a first, 21 belongs to type 2, and type 1 may not go without a second
    // level, whereas type 3 may, as the accepted item below shows.
    const bad: [Partial<typeof good> | Record<string, string | number>, string][] = [
      [{ name: ' ' }, '缺少参数 name'],
      [{ name: '长'.repeat(101) }, '资讯名称不能超过100个字'],
      [{ one_type_id: 99 }, '资讯分类不存在'],
      [{ one_type_id: 11, two_type_id: -1 }, '资讯分类不存在'],
      [{ two_type_id: 21 }, '资讯分类不存在'],
      [{ two_type_id: -1 }, '资讯分类不存在'],
      [{ one_type_id: 3, two_type_id: 11 }, '资讯分类不存在'],
      [{ cover_photo_id: 'nope' }, '封面图片不存在'],
      [{ cover_photo_id: `${cover},${cover}` }, '封面图片只能有一张'],
      [{ content: '' }, '缺少参数 content'],
    ];
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM informations').get() as { n: number }).n;
    const before = count();
    for (const [change, msg] of bad) {
      expect(await client.call(informationsApi.userSendInformation, { ...good, ...change })).toEqual({ status: 1, msg });
    }
    // One count after all the refusals is enough to show that none of them left a row behind.
    expect(count()).toBe(before);

    expect(await client.call(informationsApi.userSendInformation, good)).toMatchObject({ status: 0 });
    expect(
      await client.call(informationsApi.userSendInformation, { ...good, name: '企业年会', one_type_id: 3, two_type_id: -1 }),
    ).toMatchObject({
      status: 0,
    });
    // `before` is a row count used as an id, so this picks just the two new rows as long as the
    // earlier ids run from 1 without gaps.
    const stored = server.db.prepare('SELECT * FROM informations WHERE id > ? ORDER BY id').all(before) as Record<string, unknown>[];
    expect(stored).toMatchObject([
      { name: '新型模板体系', one_type_id: 1, two_type_id: 11, published: 1, reading_volume: 0, publisher_id: accounts.member.id },
      { name: '企业年会', one_type_id: 3, two_type_id: -1 },
    ]);
    // Being first in a newest-first list also shows that the item got a send time no older than
    // the others of its type pair, and that it needed no approval step.
    const list = await client.call(informationsApi.getInformations, { one_type_id: 1, two_type_id: 11 });
    expect((list.data as Row[])[0].name).toBe('新型模板体系');
  });
});

describe('a kept file of the first shape', () => {
  it('gains the types, the body and the publisher; its items keep their rows', () => {
    // A file on disk is needed, as the rows must outlast the first connection and be found by
    // `openDatabase`. The fresh temporary directory keeps runs apart.
    const file = join(mkdtempSync(join(tmpdir(), 'news-')), 'kept.db');
    const kept = new Database(file);
    // `schema` holds the table as first released, so running it alone, without the migrations,
    // gives the old shape.
    kept.exec(schema);
    kept
      .prepare('INSERT INTO informations (id, name, cover_photo, send_date, reading_volume, published) VALUES (1, ?, ?, 1, 5, 1)')
      .run('旧资讯', 'c');
    kept.close();
    const db = openDatabase(file, modules);
    // The added columns must have values for rows that existed before them: -1 for both types, an
    // empty body and no publisher.
    expect(db.prepare('SELECT * FROM informations WHERE id = 1').get()).toMatchObject({
      name: '旧资讯',
      one_type_id: -1,
      two_type_id: -1,
      content: '',
      publisher_id: null,
    });
    db.close();
  });
});
