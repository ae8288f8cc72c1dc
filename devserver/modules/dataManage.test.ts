/*
 * Checks the project statistics routes through real calls to a test server seeded with the demo
 * data. One server and three clients, a signed-in manager, a signed-in member and one that never
 * signs in, are set up once and shared by all tests. The tests just read, so they do not depend on
 * each other's order. Expected amounts and names come from the demo data, and most date ranges are
 * counted back from the server's clock, so they move along with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestClient } from '../testing';
import { NO_GRANT } from '../api';
import { accounts, projects } from '../demo';
import { dataManageApi } from '@/api/dataManage';
import { cstOf, dayKey } from '../cst';
import { now } from '../clock';
import { BAD_DAY } from './dataManage';

let server: Awaited<ReturnType<typeof testServer>>;
let manager: TestClient;
let member: TestClient;
let anonymous: TestClient;
const project_id = projects.demo.id;
const DAY = 86_400_000;
/**
 * The day n days back as China's calendar has it. A negative n lies ahead: daysAgo(-1) is
 * tomorrow.
 */
const daysAgo = (n: number) => dayKey(cstOf(now() - n * DAY));

beforeAll(async () => {
  // The server must be up before clients can be made, and both sign-ins must finish before the
  // first test. The third client is left without a session on purpose.
  server = await testServer();
  [manager, member, anonymous] = [server.client(), server.client(), server.client()];
  await manager.signIn(accounts.manager.mobile);
  await member.signIn(accounts.member.mobile);
});
afterAll(() => server.close());

type Row = Record<string, unknown>;

describe('project funds', () => {
  it('sends the confirmed stock-ins of the range and the pay of its months, in whole fen', async () => {
    const r = await manager.call(dataManageApi.findProjectMoney, { project_id, start_date: daysAgo(85), end_date: daysAgo(0) });
    expect(r.status).toBe(0);
    const data = r.data as { putMoney: Row[]; wageMoney: Row[] };
    const amounts = data.putMoney.map((p) => p.count_money);
    // arrayContaining lets further stock-ins appear in the range. The amounts are compared as
    // text, so a missing trailing zero would fail.
    expect(amounts).toEqual(expect.arrayContaining(['9999.99', '10000.00', '10000.04', '12345.00']));
    expect(data.wageMoney.length).toBeGreaterThan(0);
    expect(data.wageMoney.every((w) => /^\d{4}-\d{2}$/.test(String(w.wage_date)) && /^\d+\.\d{2}$/.test(String(w.actual_wages)))).toBe(
      true,
    );
    // The count covers both lists together.
    expect((r as Row).count).toBe(data.putMoney.length + data.wageMoney.length);
  });

  it('takes both days whole, in China time, and one-digit months and days', async () => {
    // One day serves as start and end, written without leading zeros. The exact list below shows
    // that the day is taken whole and that neighbouring days stay out.
    const day = cstOf(now() - 25 * DAY);
    const r = await manager.call(dataManageApi.findProjectMoney, {
      project_id,
      start_date: `${day.year}-${day.month}-${day.day}`,
      end_date: `${day.year}-${day.month}-${day.day}`,
    });
    expect((r.data as { putMoney: Row[] }).putMoney.map((p) => p.count_money)).toEqual(['10000.04']);
  });

  it('answers no rows for an end before the start, and refuses a day that is none', async () => {
    const back = await manager.call(dataManageApi.findProjectMoney, { project_id, start_date: daysAgo(0), end_date: daysAgo(5) });
    // Both lists stay arrays when empty, unlike the staff list below, which answers empty text.
    expect(back).toMatchObject({ status: 0, count: 0, data: { putMoney: [], wageMoney: [] } });
    // One case for each way to fail: a day the calendar lacks, slashes, no separators, and a stray
    // character after an otherwise accepted one-digit date.
    for (const bad of ['2026-02-30', '2026/07/05', '20260705', '2026-7-5x']) {
      const r = await manager.call(dataManageApi.findProjectMoney, { project_id, start_date: bad, end_date: daysAgo(0) });
      expect(r, bad).toMatchObject({ status: 1, msg: BAD_DAY });
    }
    // An empty start is refused as well, but here just the status is pinned, not the message.
    expect((await manager.call(dataManageApi.findProjectMoney, { project_id, start_date: '', end_date: daysAgo(0) })).status).toBe(1);
  });
});

describe('who reads the statistics', () => {
  const calls = [
    [dataManageApi.findProjectMoney, { project_id, start_date: '2026-01-01', end_date: '2026-12-31' }],
    [dataManageApi.findProjectPerson, { project_id, start_date: '2026-01-01', end_date: '2026-12-31' }],
    [dataManageApi.findOrderList, { project_id }],
    [dataManageApi.findProjectTask, { project_id, start_date: '2026-01-01', end_date: '2026-12-31' }],
  ] as const;
  it.each(calls)('%o: the tile holder reads, a member without it and a stranger do not', async (endpoint, fields) => {
    // One check for routes of different replies.
    const call = (client: TestClient) => client.call(endpoint as typeof dataManageApi.findOrderList, fields);
    // Three different statuses: 0 for the manager, 1 with the grant message for a signed-in member
    // without the tile, 2 for a client that has not signed in.
    expect((await call(manager)).status).toBe(0);
    expect(await call(member)).toMatchObject({ status: 1, msg: NO_GRANT });
    expect((await call(anonymous)).status).toBe(2);
  });
});

describe('members, orders and tasks', () => {
  it('lists the staff who joined by the end day, with pay, department and post', async () => {
    const r = await manager.call(dataManageApi.findProjectPerson, { project_id, start_date: daysAgo(30), end_date: daysAgo(0) });
    const rows = r.data as Row[];
    expect(rows.length).toBeGreaterThan(0);
    expect((r as Row).count).toBe(rows.length);
    expect(rows[0]).toMatchObject({ project_name: expect.any(String), dept_name: expect.any(String), monthly_wages: '8500.00' });
    // The rows must include someone without a portrait and someone without a post, both sent as
    // empty text.
    expect(rows.some((p) => p.head_portrait_url === '')).toBe(true);
    expect(rows.some((p) => p.post_name === '')).toBe(true);
    // A range that ends 300 days ago lies before anyone in the demo data joined, so the answer is
    // empty text with count 0.
    const before = await manager.call(dataManageApi.findProjectPerson, { project_id, start_date: daysAgo(400), end_date: daysAgo(300) });
    expect(before).toMatchObject({ status: 0, count: 0, data: '' });
  });

  it('lists every stock-in newest first, confirmed or pending', async () => {
    const r = await manager.call(dataManageApi.findOrderList, { project_id });
    const rows = r.data as Row[];
    expect((r as Row).count).toBe(rows.length);
    expect(new Set(rows.map((o) => o.order_type))).toEqual(new Set(['已入库', '待入库']));
    const dates = rows.map((o) => String(o.submit_date));
    // The fixed width with the year first is what lets the next check compare dates as plain text.
    expect(dates.every((d) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(d))).toBe(true);
    // Sorts a copy, because sort and reverse work in place and would otherwise change the list
    // being checked.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('lists the tasks published in the range with their receipts, null for none', async () => {
    // The range runs to tomorrow, so tasks published at any time today fall inside it.
    const r = await manager.call(dataManageApi.findProjectTask, { project_id, start_date: daysAgo(365), end_date: daysAgo(-1) });
    const rows = r.data as Row[];
    const counts = Object.fromEntries(rows.map((t) => [t.name, t.reply_count]));
    // Looks tasks up by name and ignores others in the range. A task without receipts must give
    // null, not 0.
    expect(counts).toMatchObject({ 东门围挡加固: null, 脚手架安全检查: 1, 三层楼板钢筋复查: 2 });
  });
});
