/*
 * Covers the punch records at two levels: first the plain functions behind the calendar and the
 * record rows, then the screen that asks for one day's records at a time. The screen cases read
 * the "time" field of the requests, which shows the day asked for and in what order. Two things
 * are easy to confuse there: the marked day follows the taps, while month changes work from the
 * selected day. The clock stands at 15 January 2026, so "today" and the month steps are known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { PunchCardApi } from '@/api/PunchCard';
import { shiftMonth } from '@/common/dates';
import { createDetailPunch, monthGrid, recordRow } from './detail_punch';
import { ruleTimeOf } from '../punch';

const RECORDS = PunchCardApi.SelectrRecord;
/**
 * Writes a calendar row as text, with the grey days in brackets, so a whole week can be compared
 * as one string.
 */
const days = (row: { day: number; grey: boolean }[]) => row.map((d) => (d.grey ? `(${d.day})` : String(d.day))).join(' ');

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 15, 10, 0));
  env = createTestEnv({ storage: { projectId: '7' } });
  // Having no records is the default answer; a test that needs rows sets its own.
  env.http.on(RECORDS, { status: 0, msg: '', data: '' });
});
afterEach(() => vi.useRealTimers());

async function open() {
  // The punch clock is opened first and listens for "detailBack", so a test can see whether
  // leaving the records told it.
  const clock = env.open('web/project/personnel/punch-in/punch-in', { id: 'punch-in' }, null);
  const backs: unknown[] = [];
  clock.ctx.on('detailBack', (r) => backs.push(r));
  const { ctx, record } = env.open('web/project/personnel/punch-in/detail_punch', { id: 'detail_punch', asNew: true });
  const s = createDetailPunch(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record, backs };
}
const times = () => env.http.called(RECORDS).map((c) => c.fields.time);

describe('month grid', () => {
  // Weeks start on Sunday. February 2026 fills four rows exactly, yet a fifth, fully grey one
  // follows. August 2020 starts on a Saturday: 6 grey days, 31 of its own and 5 more grey ones
  // make 42 cells, or 6 rows. May 2019 needs 3 + 31 + 1 = 35, or 5 rows.
  it.each([
    [2026, 2, ['1 2 3 4 5 6 7', '22 23 24 25 26 27 28', '(1) (2) (3) (4) (5) (6) (7)'], 5],
    [2020, 8, ['(26) (27) (28) (29) (30) (31) 1', '23 24 25 26 27 28 29', '30 31 (1) (2) (3) (4) (5)'], 6],
    [2019, 5, ['(28) (29) (30) 1 2 3 4', '19 20 21 22 23 24 25', '26 27 28 29 30 31 (1)'], 5],
  ])('%s-%s: first, second-to-last and last rows, %s rows', (year, month, [first, before, last], rows) => {
    const grid = monthGrid(year, month);
    expect(grid).toHaveLength(rows);
    expect([days(grid[0]), days(grid.at(-2)!), days(grid.at(-1)!)]).toEqual([first, before, last]);
  });

  // One month after 31 January is 28 February, or the 29th in a leap year. The two cases around
  // the turn of the year check that the year moves along.
  it('keeps the day of the month, or the last day of a shorter month', () => {
    expect(shiftMonth({ year: 2026, month: 1, day: 31 }, 1)).toEqual({ year: 2026, month: 2, day: 28 });
    expect(shiftMonth({ year: 2024, month: 1, day: 31 }, 1)).toEqual({ year: 2024, month: 2, day: 29 });
    expect(shiftMonth({ year: 2026, month: 1, day: 15 }, -1)).toEqual({ year: 2025, month: 12, day: 15 });
    expect(shiftMonth({ year: 2025, month: 12, day: 3 }, 1)).toEqual({ year: 2026, month: 1, day: 3 });
  });
});

describe('record rows', () => {
  // The type picks one of the four times after the slash, counted from 0: type 2 gives 13:30 and
  // type 0 gives 08:30. Type 5 is outside the four, and a rule that is empty, unreadable or has a
  // single span gives ''.
  it.each([
    ['周一,周三/08:30~12:00-13:30~17:30', 2, '13:30'],
    ['周一,周三/08:30~12:00-13:30~17:30', 0, '08:30'],
    ['周一,周三/08:30~12:00-13:30~17:30', 5, ''],
    ['', 0, ''],
    ['周一/08:30~12:00', 1, ''],
    ['乱码', 3, ''],
  ])('the rule time of %s for type %s is "%s"', (punchTime, type, time) => {
    expect(ruleTimeOf(punchTime, type)).toBe(time);
  });

  it('shows the result with the unpadded local punch time, or alone without one; colours by result', () => {
    // 9:05 local time, with a one-digit hour and minute so that missing zeros show: the result
    // reads "9:5".
    const at = new Date(2026, 0, 15, 9, 5).getTime();
    const rule = '周一/08:30~12:00-13:30~17:30';
    expect(recordRow({ punch_card_type: 0, punch_card_time: at, punch_time: rule, punch_card_result: 1 })).toEqual({
      ruleTime: '08:30',
      kind: '上午上班打卡',
      result: '迟到(9:5)',
      tone: 'bad',
    });
    expect(recordRow({ punch_card_type: 3, punch_time: rule, punch_card_result: 5 })).toMatchObject({
      result: '下班未打卡',
      tone: 'plain',
    });
    expect(recordRow({ punch_card_type: 1, punch_card_time: at, punch_time: '', punch_card_result: 0 })).toMatchObject({
      ruleTime: '',
      tone: 'ok',
    });
    // An unknown type and result give empty texts and the plain tone instead of an error.
    expect(recordRow({ punch_card_type: 7, punch_time: rule, punch_card_result: 9 })).toEqual({
      ruleTime: '',
      kind: '',
      result: '',
      tone: 'plain',
    });
  });
});

describe('punch records screen', () => {
  it('asks today first; a tap marks and asks that day; grey days do nothing; "暂无数据" for none', async () => {
    const { s } = await open();
    expect(times()).toEqual(['2026-1-15']);
    expect(env.dialogs.texts('toast')).toEqual(['暂无数据']);
    s.tapDay({ day: 3, grey: false });
    // Grey days belong to the neighbouring month, so this tap must neither send a request nor move
    // the mark from 3.
    s.tapDay({ day: 30, grey: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(times()).toEqual(['2026-1-15', '2026-1-3']);
    expect(s.state.marked).toBe(3);
  });

  // The selected day is still today's 15 after the tap on 3. The steps +1, -1 and -1 therefore ask
  // for 15 February, 15 January and 15 December 2025, while the mark is dropped.
  it('a month change keeps the selected day (not the tapped one), clears the mark, asks again', async () => {
    const { s } = await open();
    s.tapDay({ day: 3, grey: false });
    s.moveMonth(1);
    s.moveMonth(-1);
    s.moveMonth(-1);
    await vi.advanceTimersByTimeAsync(0);
    expect(times()).toEqual(['2026-1-15', '2026-1-3', '2026-2-15', '2026-1-15', '2025-12-15']);
    expect([s.title(), s.state.marked]).toEqual(['2025年12月', null]);
  });

  it('shows only the reply for the day asked last', async () => {
    const slow = new Deferred();
    const { s } = await open();
    // The two replies are used in turn: day 4 gets the one held back, day 5 the immediate one with
    // type 1.
    env.http.on(RECORDS, slow, { status: 0, msg: '', data: [{ punch_card_type: 1, punch_time: '', punch_card_result: 0 }] });
    s.tapDay({ day: 4, grey: false });
    s.tapDay({ day: 5, grey: false });
    await vi.advanceTimersByTimeAsync(0);
    // Day 4 answers after day 5 with type 0; the list has to keep type 1.
    slow.resolve({ status: 0, msg: '', data: [{ punch_card_type: 0, punch_time: '', punch_card_result: 0 }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.records.rows.map((r) => r.punch_card_type)).toEqual([1]);
  });

  it('the back key tells the punch clock; the header arrow only closes', async () => {
    const first = await open();
    // The phone's back key sends the event with an empty object and closes the screen as well.
    env.host.backPressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.backs).toEqual([{}]);
    expect(first.record.closed).toBe(true);
    const second = await open();
    // The header arrow closes the same way but sends nothing, so the fresh list of events stays
    // empty.
    second.s.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.backs).toEqual([]);
    expect(second.record.closed).toBe(true);
  });
});
