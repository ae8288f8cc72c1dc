/*
 * Checks the attendance screen in two parts: the pure helpers for the week, labels and card feet,
 * then the screen with scripted replies. The clock is fixed before the screen is created, because
 * the week, the selected day and the title are computed from it at creation. Replies are handed
 * out in the order they were registered, one per day asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { StatisticPunchCardApi } from '@/api/StatisticPunchCard';
import { calendarDay } from '@/common/dates';
import { createStatistics, footText, memberLabel, weekOf } from './statistics';

const STATS = StatisticPunchCardApi.selectStatisticPunchCard;
const entry = (punch_card_type: number, punch_card_result: number) => ({
  post_card_photo: '',
  peopleName: '王小工',
  departmentName: '工程部',
  punch_card_type,
  punch_card_result,
});
const DAY = {
  status: 0,
  msg: '',
  data: [{ sPeopleNum: 12, sCardNum: 10, data: [{ departName: '工程部', sNum: 2, cardNum: 1, dataS: [entry(0, 1)] }] }],
};

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 2 June 2026, a Tuesday. The strip then runs from Sunday 31 May
  // to Saturday 6 June, and today has index 2.
  vi.setSystemTime(new Date(2026, 5, 2, 8, 20));
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

async function open() {
  const { ctx } = env.open('web/project/personnel/statistics/statistics', { id: 'statistics', asNew: true });
  const s = createStatistics(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('week strip and labels', () => {
  // 1 January 2026 is a Thursday, weekday 4, so its strip starts four days back on 28 December. A
  // Sunday opens its own week and a Saturday closes it, which the last two rows pin down.
  it.each([
    [new Date(2026, 5, 2), [31, 1, 2, 3, 4, 5, 6]],
    [new Date(2026, 0, 1), [28, 29, 30, 31, 1, 2, 3]],
    [new Date(2026, 4, 31), [31, 1, 2, 3, 4, 5, 6]],
    [new Date(2026, 5, 6), [31, 1, 2, 3, 4, 5, 6]],
  ])('the week of %s reads %j', (today, numbers) => {
    expect(weekOf(calendarDay(today)).map((d) => d.day)).toEqual(numbers);
  });

  // A type or result outside its label table adds no text: type 8 leaves just the result, result 9
  // just the kind. Result 9 is still red, since the colour asks whether the result differs from 0.
  it.each([
    [3, 0, 'pm下班正常', false],
    [0, 4, 'am上班上班未打卡', true],
    [0, 1, 'am上班迟到', true],
    [8, 2, '早退', true],
    [1, 9, 'am下班', true],
  ])('type %s result %s reads %s (red %s)', (type, result, text, danger) => {
    expect(memberLabel(entry(type, result))).toEqual({ text, danger });
  });

  it('the foot: "查看全部" or "暂无记录", then "收起" and "查看更多"', () => {
    expect([footText('first', 2), footText('first', 0), footText('open', 0), footText('closed', 0)]).toEqual([
      '查看全部',
      '暂无记录',
      '收起',
      '查看更多',
    ]);
  });
});

describe('statistics screen', () => {
  it('asks today; a tap on 31 asks 2026-5-31; the title stays', async () => {
    env.http.on(STATS, DAY);
    const s = await open();
    expect(s.title).toBe('2026年6月');
    expect(s.state).toMatchObject({ selected: 2, people: 12, punched: 10 });
    // Index 0 is 31 May, so the request must take its month from the chosen day while the title
    // keeps June.
    s.selectDay(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(STATS).map((c) => c.fields)).toEqual([
      { project_id: '7', time: '2026-6-2' },
      { project_id: '7', time: '2026-5-31' },
    ]);
  });

  it('a day without data shows 0 for both figures and no card; a reply redraws the cards collapsed', async () => {
    // Three answers for three requests: the opening day, then index 1 without data, then index 2.
    // The foot opened on the first day must not carry over to the third reply.
    env.http.on(STATS, DAY, { status: 0, msg: '', data: '' }, DAY);
    const s = await open();
    s.toggleFoot(0);
    expect(s.foot(0)).toBe('收起');
    s.selectDay(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state).toMatchObject({ people: 0, punched: 0, groups: [] });
    s.selectDay(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.foot(0)).toBe('查看全部');
  });

  it('shows only the reply for the day asked last', async () => {
    const slow = new Deferred();
    // The opening request gets the pending answer and day 3 gets `DAY`, so the older reply arrives
    // last. If it were applied, the figures would read 99 and 98.
    env.http.on(STATS, slow, DAY);
    const s = await open();
    s.selectDay(3);
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve({ status: 0, msg: '', data: [{ sPeopleNum: 99, sCardNum: 98, data: [] }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state).toMatchObject({ people: 12, punched: 10 });
  });
});
