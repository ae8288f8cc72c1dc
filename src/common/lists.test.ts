/*
 * Drives `createList` through a real screen context against a fake server that hands out the
 * queued answers one per call. `open` queues the answers and builds the list; the tests then load,
 * page or refresh it and compare its state with the toasts, alerts and request fields recorded in
 * `env`. A `Deferred` holds a reply back, so that a test can look at the list, or start something
 * newer, before the reply lands. `env` is shared and made anew before each test, so counts of
 * toasts and calls start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, timeoutFailure, type AnswerOf, type TestEnv } from '../testing';
import { endpoint } from '../api/endpoint';
import { list, num, record } from '../api/decode';
import { createList, NO_DATA, type ListOptions } from './lists';

// An endpoint of this test only: rows with an id, optionally paged.
const row = record({ id: num });
type Row = { id: number };
const rowsApi = endpoint<{ q: string; page?: number }, Row[]>('test/rows', list(row));
/**
 * Ids go out as text and come back as numbers, so a match on `{ id: 1 }` also shows that the reply
 * went through the `num` decoder.
 */
const rows = (...ids: number[]) => ({ status: 0, msg: '', data: ids.map((id) => ({ id: String(id) })) });

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

/**
 * With `paging` given, P becomes 'page' and `load` no longer takes that field; without it P is
 * never and the fields stay whole.
 */
function open<P extends 'page' = never>(options: ListOptions<Row, Row, P> = {}, ...answers: AnswerOf<typeof rowsApi>[]) {
  env.http.on(rowsApi, ...answers);
  const { ctx } = env.open('web/test/list');
  return createList(ctx, rowsApi, options);
}
const toasts = () => env.dialogs.texts('toast');

describe('the list of a screen', () => {
  it('loads its rows decoded, is "loading" meanwhile and "done" after', async () => {
    const answer = new Deferred();
    const l = open({}, answer);
    expect(l.status).toBe('idle');
    const loading = l.load({ q: 'a' });
    expect(l.status).toBe('loading');
    answer.resolve(rows(1, 2));
    await loading;
    expect(l).toMatchObject({ status: 'done', rows: [{ id: 1 }, { id: 2 }], emptyBlock: false });
    expect(env.http.called(rowsApi).map((c) => c.fields)).toEqual([{ q: 'a' }]);
  });

  it.each([
    ['nothing', {}, [], false],
    ['a toast', { toast: NO_DATA }, [NO_DATA], false],
    ['the empty-list block', { block: true }, [], true],
    ['both', { toast: '还没有设置打卡规则', block: true }, ['还没有设置打卡规则'], true],
  ])('an empty reply ("" or []) shows %s, as the rule asks', async (_, empty, said, block) => {
    // Each pass gets a new environment, because `toasts()` reads the current `env` and would
    // otherwise still count the toast of the pass before.
    for (const data of ['', []]) {
      env = createTestEnv();
      const l = open({ empty }, { status: 0, data });
      await l.load({ q: 'a' });
      expect(l).toMatchObject({ status: 'empty', rows: [], emptyBlock: block });
      expect(toasts()).toEqual(said);
    }
  });

  it('a reload empties the list first; a failure leaves it empty and "failed"', async () => {
    const l = open({ empty: { block: true } }, rows(1), { status: 1, msg: '查询失败' }, { status: 2, msg: '' });
    await l.load({ q: 'a' });
    const second = l.load({ q: 'b' });
    // Read before the await on purpose: `ask` empties the rows synchronously, ahead of the call,
    // so the old rows are gone while the request is still on its way.
    expect(l.rows).toEqual([]);
    await second;
    expect(l).toMatchObject({ status: 'failed', rows: [], emptyBlock: false });
    expect(toasts()).toEqual(['查询失败']);
    // For status 2 neither `success` nor `fail` runs, so `answered` stays false and the status
    // becomes 'failed' after the call. The toast is a fixed text, as this reply's msg is empty.
    await l.load({ q: 'c' });
    expect(l.status).toBe('failed');
    expect(toasts()).toEqual(['查询失败', '登陆失效请重新登陆']);
  });

  it('takes status 1 "暂无数据" as no rows where the call answers so, with the call\'s toast only', async () => {
    // The msg equals NO_DATA, so `fail` sets 'empty' instead of 'failed'. The rule's own toast is
    // shown from `success` alone, which leaves exactly one toast although the rule names the same
    // text.
    const l = open({ empty: { toast: NO_DATA, block: true }, noDataAsStatus1: true, status2: 'signInPrompt' }, { status: 1, msg: NO_DATA });
    await l.load({ q: 'a' });
    expect(l).toMatchObject({ status: 'empty', emptyBlock: true });
    expect(toasts()).toEqual([NO_DATA]);
    env.http.on(rowsApi, { status: 2, msg: '' }, timeoutFailure);
    await l.load({ q: 'a' });
    expect(toasts()).toEqual([NO_DATA, '请先登陆']);
    await l.load({ q: 'a' });
    expect(l.status).toBe('failed');
    expect(env.dialogs.texts('alert')).toEqual(['网络错误,请稍后重试!']);
  });

  it('shows the block after status 1 where the rule asks, never after status 2 or a transport failure', async () => {
    const l = open(
      { empty: { block: true, blockOnStatus1: true } },
      { status: 1, msg: '查询失败' },
      { status: 2, msg: '' },
      timeoutFailure,
    );
    await l.load({ q: 'a' });
    expect(l).toMatchObject({ status: 'failed', emptyBlock: true });
    // The two rounds use up the status-2 reply and the timeout. Each load resets `failed.status1`,
    // so the block left by the first load goes away; the timeout adds an alert, not a third toast.
    for (let i = 0; i < 2; i++) {
      await l.load({ q: 'a' });
      expect(l).toMatchObject({ status: 'failed', emptyBlock: false });
    }
    expect(toasts()).toEqual(['查询失败', '登陆失效请重新登陆']);
  });

  it('keeps the rows the screen makes of each reply, tells it of each reply, and ignores a reply overtaken by a newer load', async () => {
    const late = new Deferred();
    const loaded = vi.fn();
    env.http.on(rowsApi, late, rows(3, 4));
    const { ctx } = env.open('web/test/list');
    const l = createList(ctx, rowsApi, { rows: (items) => items.map((r) => `#${r.id}`), loaded });
    // Not awaited: this load takes the held answer as request 1 and the next one becomes request
    // 2. When the held reply arrives, 1 no longer equals `latest`, so it neither replaces the rows
    // nor reaches `loaded`.
    const first = l.load({ q: 'old' });
    await l.load({ q: 'new' });
    late.resolve(rows(1));
    await first;
    expect(l.rows).toEqual(['#3', '#4']);
    // Told with the rows and the reply's envelope.
    expect(loaded.mock.calls).toEqual([[['#3', '#4'], expect.objectContaining({ status: 0 })]]);
  });

  it('clears back to no list, and a reply still on its way then fills nothing', async () => {
    const late = new Deferred();
    const l = open({}, rows(1), late);
    await l.load({ q: 'a' });
    const pending = l.load({ q: 'b' });
    // `clear` raises `latest` from 2 to 3, which overtakes the pending load. The check after the
    // call stops it as well; without that the status would turn from 'idle' to 'failed'.
    l.clear();
    late.resolve(rows(2));
    await pending;
    expect(l).toMatchObject({ status: 'idle', rows: [] });
  });

  it('says nothing on status 1 where the screen asks so', async () => {
    const l = open({ status1: 'silent', empty: { block: true } }, { status: 1, msg: '查询失败' });
    await l.load({ q: 'a' });
    // `block` alone covers an empty list; after status 1 the block needs `blockOnStatus1` too, so
    // it stays hidden here.
    expect([l.status, l.emptyBlock, toasts()]).toEqual(['failed', false, []]);
  });
});

describe('a paged list and pull-down refresh', () => {
  it('asks page after page, appends them, and ends with the first page without rows', async () => {
    const l = open({ paging: { field: 'page' } }, rows(1, 2), rows(3), rows());
    await l.load({ q: 'a' });
    await l.more();
    await l.more();
    // Page 3 has no rows, which sets `finished`, yet the status is 'done' because it follows the
    // three rows kept so far, not the last page.
    expect(l).toMatchObject({ rows: [{ id: 1 }, { id: 2 }, { id: 3 }], status: 'done', finished: true });
    await l.more();
    expect(env.http.called(rowsApi).map((c) => c.fields)).toEqual([
      { q: 'a', page: 1 },
      { q: 'a', page: 2 },
      { q: 'a', page: 3 },
    ]);
  });

  it('takes no pull while a page is on its way, asks a failed page again, and starts over on refresh', async () => {
    const slow = new Deferred();
    // Counting from 0, the answers serve page 0, page 1 (held), page 2 failing, page 2 again, and
    // page 0 for the refresh.
    const l = open({ paging: { field: 'page', first: 0 } }, rows(1), slow, { status: 1, msg: '稍后再试' }, rows(2), rows(5));
    await l.load({ q: 'a' });
    const pulled = l.more();
    // Returns at once because the status is 'loading'; it uses up no answer.
    void l.more();
    slow.resolve(rows(2));
    await pulled;
    await l.more();
    expect(l.status).toBe('failed');
    // `page` moves on only when rows arrive, so after the failure it is still 1 and this pull asks
    // for 2 again.
    await l.more();
    expect(env.http.called(rowsApi).map((c) => c.fields.page)).toEqual([0, 1, 2, 2]);
    // Id 2 stands twice since both page 1 and the repeated page 2 answer with it: pages are
    // appended without comparing ids.
    expect(l.rows).toEqual([{ id: 1 }, { id: 2 }, { id: 2 }]);

    const refreshing = l.refresh();
    expect(l.refreshing).toBe(true);
    await refreshing;
    expect(l).toMatchObject({ rows: [{ id: 5 }], refreshing: false, finished: false });
    expect(env.http.called(rowsApi).at(-1)?.fields).toEqual({ q: 'a', page: 0 });
  });

  it('ends the refresh indicator on a transport failure too, and before any load does nothing', async () => {
    const l = open({}, timeoutFailure);
    // Stands for the refresh control, which sets its v-model to true itself before it calls
    // `refresh`. With no earlier load there are no fields to ask with, so the flag must be put
    // back by hand.
    l.refreshing = true;
    await l.refresh();
    expect(l.refreshing).toBe(false);
    expect(env.http.calls).toEqual([]);
    await l.load({ q: 'a' });
    const again = l.refresh();
    expect(l.refreshing).toBe(true);
    await again;
    expect(l).toMatchObject({ refreshing: false, status: 'failed' });
  });
});
