/*
 * Calls the demand hall's routes as several demo users against one test server and compares the
 * answers with the demo data that filled its database. Expected lists are computed from that data
 * by the same rules as the queries, so they follow changes to it. The tests share the server's
 * database and run in order: the reading groups come first, and some of their counts would no
 * longer hold after the bid that the publishing test stores. The last group leaves that server
 * aside and upgrades a database file of its own from the first table shape.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { serverForTests, type TestClient } from '../testing';
import { openDatabase } from '../db';
import { modules } from './index';
import * as demandHall from './demandHall';
import { BID_TWICE, NO_DEMAND, NOT_ENROLLING, NOT_PUBLISHER, OWN_DEMAND, BAD_AREA, BAD_BUDGET } from './demandHall';
import { solidPng } from './data';
import { now } from '../clock';
import { cstOf, dayKey } from '../cst';
import { accounts, demandAreas, demands, demandsOf, DemandState } from '../demo';
import { demandHallApi } from '@/api/demandHall';
import { searchApi } from '@/api/search';
import { imagesApi } from '@/api/images';

/**
 * One database serves every test that uses these clients, so what one test stores stays visible to
 * the later ones.
 */
const { server, clients: as } = serverForTests();

/**
 * These are functions so that the it.each tables below can hold them; the client is looked up only
 * when a test calls one.
 */
const enterprise = () => as[accounts.enterprise.mobile];
const manager = () => as[accounts.manager.mobile];
const member = () => as[accounts.member.mobile];
const safetyHead = () => as[accounts.safetyHead.mobile];

/**
 * Rows of the lists, with the fields these tests read. The deadline is a moment in milliseconds
 * here, while the detail sends a day text.
 */
interface Row {
  id: number;
  title: string;
  type_str: string;
  demand_deadline: number;
  demand_budget: number;
}
/**
 * Fails on any refused call before looking at the data. An empty text and an empty array both come
 * out as no rows, so callers can compare with [] in either case.
 */
const rowsOf = (r: { status: number; data?: unknown }) => {
  expect(r.status).toBe(0);
  return r.data === '' ? [] : (r.data as Row[]);
};
const ids = (r: { status: number; data?: unknown }) => rowsOf(r).map((d) => d.id);

/** The seed's public demands (and the caller's own) that a filter takes, newest first. */
function expected(filter: (d: (typeof demands)[number]) => boolean, viewer = accounts.member.id) {
  // filter makes a new array, so the sort leaves the shared demo list alone. Fewer hours ago means
  // a later send_date, and equal times fall back to the higher id, which matches the query's ORDER
  // BY send_date DESC, id DESC.
  return demands
    .filter((d) => (d.state >= 2 || d.publisher === viewer) && filter(d))
    .sort((a, b) => a.sentHoursAgo - b.sentHoursAgo || b.id - a.id)
    .map((d) => d.id);
}

/** The area and every area below it. */
function under(id: number): number[] {
  // Depth-first search: a branch without the id yields undefined, and find(Boolean) takes the
  // first branch that has it. An id that is nowhere in the tree makes the final call throw, so use
  // ids of the demo tree only.
  const find = (nodes: typeof demandAreas): (typeof demandAreas)[number] | undefined =>
    nodes.map((n) => (n.id === id ? n : find(n.children))).find(Boolean);
  const all = (n: (typeof demandAreas)[number]): number[] => [n.id, ...n.children.flatMap(all)];
  return all(find(demandAreas)!);
}

/**
 * Uploads a tiny image as the given user and returns both of its names, since publishing takes
 * photo ids while a bid takes addresses.
 */
async function photo(client: TestClient): Promise<{ photo_id: string; photo_url: string }> {
  const r = await client.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [9, 8, 7]).toString('base64')}`,
  });
  return r.data as { photo_id: string; photo_url: string };
}

/**
 * The China-time day some days from now, in the form the routes take. day(0) is the earliest
 * deadline accepted and day(-1) the latest one refused.
 */
const day = (days: number) => dayKey(cstOf(now() + days * 86_400_000));

describe('the hall, its search and the detail', () => {
  // In each row, -1 stands for no filter. The province and city rows compare against the whole
  // subtree, the others against one area id.
  it.each([
    ['everything', { area_id: -1, type: -1 }, () => true],
    ['a province takes the areas below it', { area_id: 1, type: -1 }, (d: (typeof demands)[number]) => under(1).includes(d.area!)],
    ['a city and a type', { area_id: 11, type: 1 }, (d: (typeof demands)[number]) => under(11).includes(d.area!) && d.type === 1],
    ['a district', { area_id: 111, type: 0 }, (d: (typeof demands)[number]) => d.area === 111 && d.type === 0],
    ['a province without cities', { area_id: 3, type: 2 }, (d: (typeof demands)[number]) => d.area === 3 && d.type === 2],
  ])('lists %s, newest first', async (_, fields, filter) => {
    // The hall and the search answer from the same query, so with an empty name both must give the
    // same ids in the same order.
    expect(ids(await member().call(demandHallApi.getDemandHall, fields))).toEqual(expected(filter));
    expect(ids(await member().call(searchApi.selectDemand, { ...fields, name: '' }))).toEqual(expected(filter));
  });

  it('searches titles as plain text, all for empty filters, and counts the rows', async () => {
    // Empty texts count as "all" for the search's filters; the hall itself wants -1.
    const word = await member().call(searchApi.selectDemand, { type: '', area_id: '', name: '班组' });
    expect([ids(word), word.count]).toEqual([expected((d) => d.title.includes('班组')), expected((d) => d.title.includes('班组')).length]);
    // With LIKE, % and _ would match every title, so zero rows show that they are taken literally.
    // The title holding both characters that a later test stores stays pending, and the member
    // does not see it.
    for (const name of ['%', '_', '不存在的词'])
      expect(await member().call(searchApi.selectDemand, { type: -1, area_id: -1, name })).toMatchObject({ data: [], count: 0 });
  });

  it('sends budgets as plain yuan, deadlines as noon of the day, the type text', async () => {
    const rows = rowsOf(await member().call(demandHallApi.getDemandHall, { area_id: -1, type: -1 }));
    // This budget is held as 94990 fen and must arrive as the number 949.9, neither in fen nor as
    // a padded text.
    const row = rows.find((r) => r.title === '防水卷材采购')!;
    expect([row.demand_budget, row.type_str]).toEqual([949.9, '找供应商']);
    expect(rows.find((r) => r.id === demandsOf.threeBids)!.demand_budget).toBe(1000);
    const d = demands.find((x) => x.id === row.id)!;
    expect(dayKey(cstOf(row.demand_deadline))).toBe(day(d.deadlineDays));
    // minute counts from China's midnight, so noon is 720.
    expect(cstOf(row.demand_deadline).minute).toBe(12 * 60);
  });

  it('shows the detail; a passed deadline reads state 5; pending and refused ones to the publisher alone', async () => {
    // The member is not this demand's publisher and sees it because its state is public.
    const r = await member().call(demandHallApi.getDemandHallDetail, { demand_id: demandsOf.wonByMember });
    expect(r.data).toMatchObject({
      title: '脚手架搭设班组',
      type: '找人才',
      area_name: '贵州省/贵阳市/观山湖区',
      demand_deadline: day(demands.find((d) => d.id === demandsOf.wonByMember)!.deadlineDays),
      demand_budget: 1000,
      demand_paid: 50,
      state: DemandState.running,
    });
    // The array form also pins the number of photos to one.
    expect((r.data as { enclosure_photos: string[] }).enclosure_photos).toEqual([expect.stringContaining('images/getimage.do?imageid=')]);
    // The stored state is still enrolling; the 5 asked for below is worked out when the demand is
    // read.
    const past = demands.find((d) => d.state === DemandState.enrolling && d.deadlineDays < 0)!;
    expect((await member().call(demandHallApi.getDemandHallDetail, { demand_id: past.id })).data).toMatchObject({ state: 5 });
    for (const state of [DemandState.pending, DemandState.refused]) {
      // Each hidden state is tried from both sides: the publisher opens the demand and finds it in
      // the hall, another user does neither.
      const own = demands.find((d) => d.state === state && d.publisher === accounts.enterprise.id)!;
      expect((await enterprise().call(demandHallApi.getDemandHallDetail, { demand_id: own.id })).data).toMatchObject({ state });
      // Another user gets the same message as for an id that does not exist.
      expect(await member().call(demandHallApi.getDemandHallDetail, { demand_id: own.id })).toMatchObject({ status: 1, msg: NO_DEMAND });
      expect(ids(await member().call(demandHallApi.getDemandHall, { area_id: -1, type: -1 }))).not.toContain(own.id);
      expect(ids(await enterprise().call(demandHallApi.getDemandHall, { area_id: -1, type: -1 }))).toContain(own.id);
    }
  });

  it('gives the three-level area tree', async () => {
    const r = await member().call(demandHallApi.getDemandAreas);
    type Node = { value: number; text: string; children: Node[] };
    // Both trees are reduced to nested pairs of name and children, so names, depth and the order
    // of siblings are compared, while the ids are not.
    const shape = (n: Node): unknown => [n.text, n.children.map(shape)];
    const demo = (n: (typeof demandAreas)[number]): unknown => [n.name, n.children.map(demo)];
    expect((r.data as Node[]).map(shape)).toEqual(demandAreas.map(demo));
  });
});

describe('my demands and the bidders', () => {
  // Type 1 asks for demands published and 0 for demands bid on. The manager's 2 are the seeded
  // bids; the publishing test below adds a third, so this table has to run before it.
  it.each([
    ['the enterprise publishes', enterprise, 1, demands.filter((d) => d.publisher === accounts.enterprise.id).length],
    ['the manager publishes nothing', manager, 1, 0],
    ['the manager bid on', manager, 0, 2],
    ['the member bid on', member, 0, demands.filter((d) => d.bids.some((b) => b.by === accounts.member.id)).length],
  ])('lists what %s', async (_, client, type, n) => {
    // The table widens the type to number, hence the cast back to the two codes the route takes.
    expect(rowsOf(await client().call(demandHallApi.findMyDemand, { type: type as 0 | 1 }))).toHaveLength(n);
  });

  it("gives the publisher the bids with the winner's mark and the annexes as addresses", async () => {
    const r = await enterprise().call(demandHallApi.findTenderList, { demand_id: demandsOf.wonByMember });
    // toEqual on the array fixes the number of bids and their order, earliest first. The mark
    // follows the demand's winner, so only the member's bid carries 1.
    expect(r.data).toEqual([
      expect.objectContaining({
        tender_people_id: accounts.member.id,
        tender_people_name: '王小工',
        is_tender: 1,
        demand_id: demandsOf.wonByMember,
      }),
      expect.objectContaining({ tender_people_id: accounts.safetyHead.id, contact_mobile: accounts.safetyHead.mobile, is_tender: 0 }),
    ]);
    // The annex is stored as an image id and must come back as a full address ending in that id of
    // 32 hex digits.
    expect((r.data as { bidding_annex: string }[])[0].bidding_annex).toMatch(/^http:\/\/.+images\/getimage\.do\?imageid=[0-9a-f]{32}$/);
    // This relies on running before the next group, where the manager bids on this very demand.
    expect(rowsOf(await enterprise().call(demandHallApi.findTenderList, { demand_id: demandsOf.noBids }))).toEqual([]);
  });
});

describe('publishing and enrolling', () => {
  it('publishes a pending demand that its publisher sees, then takes one bid per user', async () => {
    // Two photos, so that the check on the detail also covers their order.
    const photos = [await photo(safetyHead()), await photo(safetyHead())];
    // The values sit at the edges of what is accepted: spaces around the title, no area, a budget
    // below one yuan and today as the deadline.
    const sent = await safetyHead().call(demandHallApi.sendDemandHall, {
      title: ' 新的_需求% ',
      type: 2,
      area_id: '',
      demand_budget: '0.5',
      demand_explain: '说明',
      enclosure_photos: photos.map((p) => p.photo_id).join(','),
      demand_deadline: day(0),
    });
    expect(sent.status).toBe(0);
    // The list is newest first, so its first row is the demand just sent.
    const [mine] = rowsOf(await safetyHead().call(demandHallApi.findMyDemand, { type: 1 }));
    expect(mine).toMatchObject({ title: '新的_需求%', type_str: '找项目', demand_budget: 0.5 });
    const detail = await safetyHead().call(demandHallApi.getDemandHallDetail, { demand_id: mine.id });
    // The addresses must equal those given at upload, in the order sent. Without an area the path
    // is an empty text.
    expect(detail.data).toMatchObject({ state: DemandState.pending, area_name: '', enclosure_photos: photos.map((p) => p.photo_url) });
    // The underscore and percent sign are found as plain characters, and the publisher finds the
    // demand although it is still pending.
    expect(ids(await safetyHead().call(searchApi.selectDemand, { type: '', area_id: '', name: '_需求%' }))).toEqual([mine.id]);

    const annex = await photo(manager());
    const bid = {
      demand_id: demandsOf.noBids,
      contact_name: ' 李 ',
      contact_mobile: '1',
      bid_description: '说明',
      bidding_annex: annex.photo_url,
    };
    // The same bid is sent twice: the first is stored, the second meets the rule of one bid per
    // user and demand.
    expect((await manager().call(demandHallApi.demandHallEnlist, bid)).status).toBe(0);
    expect(await manager().call(demandHallApi.demandHallEnlist, bid)).toMatchObject({ status: 1, msg: BID_TWICE });
    // rowsOf types its rows as demands, so the cast goes through unknown to reach the fields of a
    // bid.
    const [tender] = rowsOf(await enterprise().call(demandHallApi.findTenderList, { demand_id: demandsOf.noBids })) as unknown as {
      contact_name: string;
      bidding_annex: string;
      is_tender: number;
    }[];
    expect(tender).toMatchObject({ contact_name: '李', bidding_annex: annex.photo_url, is_tender: 0 });
    expect(ids(await manager().call(demandHallApi.findMyDemand, { type: 0 }))).toContain(demandsOf.noBids);
  });

  it('refuses bad input and stores nothing', async () => {
    // Uploaded before the rows are counted; the count looks at demands and bids, not at images.
    const [p] = [await photo(member())];
    // A valid demand. Each publishing case below spoils one field of it, so the message that comes
    // back belongs to that field.
    const good = {
      title: '标题',
      type: 1,
      area_id: 111,
      demand_budget: '1000',
      demand_explain: '说明',
      enclosure_photos: p.photo_id,
      demand_deadline: day(1),
    };
    // This demand is the enterprise's and already has a bid from the member, which serves the
    // cases of an own demand and of a second bid. The cases on contact, explanation and annex move
    // to the demand without bids and to safetyHead, because the route checks state and duplicates
    // before it reads those fields.
    const bid = {
      demand_id: demandsOf.threeBids,
      contact_name: '王',
      contact_mobile: '138',
      bid_description: '说明',
      bidding_annex: p.photo_url,
    };
    const past = demands.find((d) => d.state === DemandState.enrolling && d.deadlineDays < 0)!;
    // One sum over both tables, so that a row slipping into either one shows.
    const count = () =>
      (server.db.prepare('SELECT (SELECT COUNT(*) FROM demands) + (SELECT COUNT(*) FROM tenders) AS n').get() as { n: number }).n;
    const before = count();
    // Each case is a label, a call to make later and the exact message expected. The calls are
    // functions, so nothing is sent while the table is built. Note that the budget 1e3 is refused
    // although Number would read it as 1000, and that 2027-02-30 has the right form but is no day.
    const cases: [string, () => Promise<{ status: number; msg: string }>, string][] = [
      ['a type outside 0-2', () => member().call(demandHallApi.sendDemandHall, { ...good, type: 3 }), '请选择需求类型'],
      ['no type', () => member().call(demandHallApi.sendDemandHall, { ...good, type: '' }), '请选择需求类型'],
      [
        'a day that is none',
        () => member().call(demandHallApi.sendDemandHall, { ...good, demand_deadline: '2027-02-30' }),
        '截止时间不是有效的日期',
      ],
      [
        'a day before today',
        () => member().call(demandHallApi.sendDemandHall, { ...good, demand_deadline: day(-1) }),
        '截止时间不能早于今天',
      ],
      ['an unknown area', () => member().call(demandHallApi.sendDemandHall, { ...good, area_id: 999 }), BAD_AREA],
      ...['0', '-5', 'abc', '1e3', '0.001', ''].map((demand_budget): [string, () => Promise<{ status: number; msg: string }>, string] => [
        `the budget ${JSON.stringify(demand_budget)}`,
        () => member().call(demandHallApi.sendDemandHall, { ...good, demand_budget }),
        BAD_BUDGET,
      ]),
      ['an empty title', () => member().call(demandHallApi.sendDemandHall, { ...good, title: '  ' }), '请填写需求标题'],
      ['an empty explanation', () => member().call(demandHallApi.sendDemandHall, { ...good, demand_explain: '' }), '请填写需求说明'],
      ['no photo', () => member().call(demandHallApi.sendDemandHall, { ...good, enclosure_photos: '' }), '请上传附件'],
      [
        'six photos',
        () => member().call(demandHallApi.sendDemandHall, { ...good, enclosure_photos: Array(6).fill(p.photo_id).join(',') }),
        '附件最多5张',
      ],
      [
        'an unknown photo',
        () => member().call(demandHallApi.sendDemandHall, { ...good, enclosure_photos: `${p.photo_id},nope` }),
        '附件图片不存在',
      ],
      [
        'a bid on a demand not open',
        () => member().call(demandHallApi.demandHallEnlist, { ...bid, demand_id: demandsOf.wonByMember }),
        NOT_ENROLLING,
      ],
      ['a bid past the deadline', () => manager().call(demandHallApi.demandHallEnlist, { ...bid, demand_id: past.id }), NOT_ENROLLING],
      ['a bid on a pending demand of another', () => member().call(demandHallApi.demandHallEnlist, { ...bid, demand_id: 101 }), NO_DEMAND],
      ['a bid on an unknown demand', () => member().call(demandHallApi.demandHallEnlist, { ...bid, demand_id: 9999 }), NO_DEMAND],
      ['a bid on its own', () => enterprise().call(demandHallApi.demandHallEnlist, bid), OWN_DEMAND],
      ['a second bid', () => member().call(demandHallApi.demandHallEnlist, bid), BID_TWICE],
      [
        'an empty contact',
        () => safetyHead().call(demandHallApi.demandHallEnlist, { ...bid, demand_id: demandsOf.noBids, contact_name: ' ' }),
        '请填写联系人姓名',
      ],
      [
        'an empty phone',
        () => safetyHead().call(demandHallApi.demandHallEnlist, { ...bid, demand_id: demandsOf.noBids, contact_mobile: '' }),
        '请填写联系人电话',
      ],
      [
        'an empty explanation',
        () => safetyHead().call(demandHallApi.demandHallEnlist, { ...bid, demand_id: demandsOf.noBids, bid_description: '' }),
        '请填写报名说明',
      ],
      [
        'no annex',
        () => safetyHead().call(demandHallApi.demandHallEnlist, { ...bid, demand_id: demandsOf.noBids, bidding_annex: '' }),
        '请上传附件',
      ],
      [
        'an annex of another server',
        () => safetyHead().call(demandHallApi.demandHallEnlist, { ...bid, demand_id: demandsOf.noBids, bidding_annex: 'http://x/a.png' }),
        '竞标附件图片不存在',
      ],
      ['my demands of a kind 2', () => member().call(demandHallApi.findMyDemand, { type: 2 }), '参数 type 应为 0 或 1'],
      ['the bidders to another', () => member().call(demandHallApi.findTenderList, { demand_id: demandsOf.threeBids }), NOT_PUBLISHER],
      ['a hall of an unknown area', () => member().call(demandHallApi.getDemandHall, { area_id: 999, type: -1 }), BAD_AREA],
      ['a hall of the type 3', () => member().call(demandHallApi.getDemandHall, { area_id: -1, type: 3 }), '需求类型不正确'],
    ];
    // Mismatches are gathered and compared once at the end, so one run names every failing case
    // instead of stopping at the first.
    const wrong = [];
    for (const [what, call, msg] of cases) {
      const r = await call();
      if (r.status !== 1 || r.msg !== msg) wrong.push([what, r.status, r.msg]);
    }
    expect(wrong).toEqual([]);
    expect(count()).toBe(before);
  });
});

describe('a kept database of the first shape', () => {
  // Set inside the test and removed after the group, whether or not the test passed.
  let dir: string;
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gains the new shape: its demands carried over, the area tree, bids and photos', () => {
    dir = mkdtempSync(join(tmpdir(), 'quarvel-demands-'));
    const file = join(dir, 'app.sqlite');
    // The module as it was: its first shape and the search's four demands.
    const first = {
      ...demandHall,
      migrations: [],
      // Fills the old columns: type as free text, deadline in milliseconds, budget as yuan text.
      // With the migrations emptied above, the file stays in that first shape.
      seed: (db: Database) => {
        const insert = db.prepare(
          'INSERT INTO demands (id, title, type_str, demand_deadline, demand_budget, state) VALUES (?, ?, ?, ?, ?, ?)',
        );
        // Date.UTC counts months from 0, so this is 5 February at 04:00 UTC, noon in China, and
        // must become the day 2027-02-05. The budget 860000 yuan must become 86000000 fen.
        insert.run(1, '采购HRB400钢筋200吨', '材料采购', Date.UTC(2027, 1, 5, 4), '860000', 1);
        // This old type text has a counterpart among the new ones and must become code 1, while
        // the one on the other two rows has none and falls to 0.
        insert.run(2, '钢筋绑扎劳务班组', '劳务分包', Date.UTC(2027, 2, 20, 4), '120000.5', 1);
        insert.run(4, '待审钢筋需求', '材料采购', Date.UTC(2027, 3, 1, 4), '1000', 0);
      },
    };
    // Only this module is swapped for its first shape; the others stay, so the tables that the
    // migration refers to exist.
    const old = openDatabase(
      file,
      modules.map((m) => (m.name === demandHall.name ? first : m)),
    );
    // Closed first, so that the second opening finds a finished file and upgrades it.
    old.close();
    const db = openDatabase(file);
    // State 1 becomes 2 and state 0 stays. The first shape knew no publisher, so that column is
    // null.
    expect(db.prepare('SELECT id, title, type, budget_fen, demand_deadline, state, publisher_id FROM demands ORDER BY id').all()).toEqual([
      { id: 1, title: '采购HRB400钢筋200吨', type: 0, budget_fen: 86000000, demand_deadline: '2027-02-05', state: 2, publisher_id: null },
      { id: 2, title: '钢筋绑扎劳务班组', type: 1, budget_fen: 12000050, demand_deadline: '2027-03-20', state: 2, publisher_id: null },
      { id: 4, title: '待审钢筋需求', type: 0, budget_fen: 100000, demand_deadline: '2027-04-01', state: 0, publisher_id: null },
    ]);
    expect((db.prepare('SELECT COUNT(*) AS n FROM demand_areas WHERE parent_id IS NULL').get() as { n: number }).n).toBe(
      demandAreas.length,
    );
    // No demo bids appear: an upgraded file gets the new tables but not the seed's rows.
    expect(db.prepare('SELECT COUNT(*) AS n FROM tenders').get()).toEqual({ n: 0 });
    // The version equals the number of migrations applied, here one.
    expect(db.prepare("SELECT version FROM module_versions WHERE name = 'demandHall'").get()).toEqual({ version: 1 });
    // An open handle would keep the directory from being removed on Windows.
    db.close();
  });
});
