/*
 * Drives the progress feed as its list control would, on fake timers and scripted replies. Each
 * test opens the screen with the replies its requests will get in turn, then pulls once per page
 * and reads the feed's rows, the control's state and the dialogs. The stored project id has to be
 * there before the screen is created, because the screen reads it once and keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, networkFailure, timeoutFailure, type AnswerOf, type TestEnv } from '@/testing';
import { progressApi } from '@/api/Progress';
import { createProgress } from './progress';

let env: TestEnv;
let s: ReturnType<typeof createProgress>;
/**
 * The content names the page and the row, so a test can tell which reply a card came from.
 */
const events = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    event_title: '主体结构',
    event_content: `第${page}页第${i + 1}条`,
    event_date: 1_772_000_000_000 + i,
  }));
const pages = () => env.http.called(progressApi.selectAllProgress).map((c) => c.fields.page);

function open(...replies: AnswerOf<typeof progressApi.selectAllProgress>[]) {
  env.http.on(progressApi.selectAllProgress, ...replies);
  const { ctx } = env.open('web/project/progress/progress', { asNew: true, placement: 'aboveBar' });
  s = createProgress(ctx);
  s.init();
}
/** A pull-up as the list control reports it: the load, then its 1500 ms and the reply. */
async function pull() {
  // The mark must be up at once, before the wait ends, or the control could ask again meanwhile.
  s.onLoad();
  expect(s.state.loading).toBe(true);
  await vi.advanceTimersByTimeAsync(1499);
  // Counted after 1499 ms, so a request sent too early is already in `before` and the check below
  // fails.
  const before = pages().length;
  // The async advance also lets the scripted reply settle, so callers can read the new rows
  // straight after a pull.
  await vi.advanceTimersByTimeAsync(1);
  expect(pages().length).toBe(before + 1);
}

beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '9', isLogined: 'true' } });
});
// Real timers come back after each test, so the faked clock does not outlast it.
afterEach(() => vi.useRealTimers());

describe('the progress feed', () => {
  it('asks page after page 1500 ms after each pull; a short page does not end it, only an empty one', async () => {
    open({ status: 0, data: events(1, 10) }, { status: 0, data: events(2, 3) }, { status: 0, data: '' });
    await pull();
    expect(env.http.called(progressApi.selectAllProgress)[0].fields).toEqual({ project_id: '9', page: 1 });
    expect([s.state.loading, s.feed.finished, s.feed.rows.length]).toEqual([false, false, 10]);
    await pull();
    // Page 1 fills rows 0 to 9, so row 10 is the first of page 2: rows are appended, and 10 + 3
    // makes 13.
    expect([s.feed.finished, s.feed.rows.length, s.feed.rows[10].event_content]).toEqual([false, 13, '第2页第1条']);
    await pull();
    expect(pages()).toEqual([1, 2, 3]);
    expect([s.feed.finished, s.feed.rows.length, s.state.loading]).toEqual([true, 13, false]);
  });

  it('a project without events ends at its first page', async () => {
    open({ status: 0, data: [] });
    await pull();
    expect([s.feed.finished, s.feed.rows]).toEqual([true, []]);
    // An empty project is no error: apart from the waiting indicator, nothing is said to the user.
    expect(env.dialogs.entries.filter((e) => e.kind !== 'waiting')).toEqual([]);
  });

  it.each([
    ['status 1', { status: 1, msg: '查询失败' }, ['toast', '查询失败']],
    ['a network failure', networkFailure, ['alert', '网络错误,请稍后重试!']],
    ['a time-out', timeoutFailure, ['alert', '网络错误,请稍后重试!']],
  ] as const)('after %s the cards stay, the control is ready again and the next pull asks that page again', async (_n, failure, said) => {
    // The failure sits between two good pages, so the test sees both what is kept from page 1 and
    // which page is asked next.
    open({ status: 0, data: events(1, 10) }, failure, { status: 0, data: events(2, 2) });
    await pull();
    await pull();
    const last = env.dialogs.entries.filter((e) => e.kind !== 'waiting').at(-1)!;
    expect([last.kind, last.text]).toEqual(said);
    expect([s.state.loading, s.state.error, s.feed.finished, s.feed.rows.length]).toEqual([false, true, false, 10]);
    // The list control takes no pull while `error` holds; a pull of the user clears it.
    s.pulled();
    // The mark is cleared only while no load is under way; the failed load has already set
    // `loading` back to false.
    expect(s.state.error).toBe(false);
    await pull();
    // The failed request did not use up its page number: 2 is asked twice, and its two rows bring
    // the ten to 12.
    expect(pages()).toEqual([1, 2, 2]);
    expect(s.feed.rows.length).toBe(12);
  });

  it('status 2 signs out', async () => {
    open({ status: 2 });
    await pull();
    expect(env.dialogs.texts('toast')).toEqual(['登陆失效请重新登陆']);
    expect(env.storage.get('isLogined')).toBe('false');
  });

  it('"详情" shows the whole content titled "进度详情"', async () => {
    // Long enough that any shortening on the way to the dialog would show.
    const long = '长'.repeat(300);
    open({ status: 0, data: [{ event_title: '质量验收', event_content: long, event_date: 0 }] });
    await pull();
    s.showDetail(s.feed.rows[0]);
    expect(env.dialogs.last('alert')).toMatchObject({ text: long, title: '进度详情', buttons: ['确定'] });
  });
});
