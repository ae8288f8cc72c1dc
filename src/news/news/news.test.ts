/*
 * Runs the news list of createNews against fake HTTP, storage, dialogs and screens. Each test
 * starts as a signed-in visitor who is no tourist, with working replies for the types, the list
 * and the search; a test that needs others sets them before the call goes out. openNews runs init
 * and lets both opening calls settle, unless their replies are held back. Calls are recorded as
 * soon as they are made, so several taps can follow each other before the clock is advanced and
 * the fields sent are compared in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { informationsApi } from '@/api/informations';
import { searchApi } from '@/api/search';
import { TOURIST_QUESTION } from '@/common/guard';
import { ALL_TYPES, createNews, NO_TYPES, NOTHING_FOUND, RESULT_TITLE, SECOND_LEVEL } from './news';

const { getAllInformationTypes: TYPES, getInformations: LIST } = informationsApi;
const SEARCH = searchApi.selectInformations;
/**
 * Type 3 has an empty text where type 1 has a list. It must become a list before the screen sees
 * it, since secondEntries calls map on it.
 */
const types = [
  {
    id: 1,
    name: '行业动态',
    two_types: [
      { id: 11, name: '政策法规' },
      { id: 12, name: '市场行情' },
    ],
  },
  { id: 3, name: '企业新闻', two_types: '' },
];
const row = (id: number) => ({
  id,
  name: `资讯${id}`,
  cover_photo_id: `http://img/${id}.png`,
  send_date: 1766800000000,
  reading_volume: '5',
});
/**
 * The count goes with the rows because a search treats a count of 0 as nothing found, whatever the
 * rows say.
 */
const rows = (...ids: number[]) => ({ status: 0, msg: '成功', count: ids.length, data: ids.map(row) });

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
  // The tourist guard reads this; with "true" init stops before either call.
  env.storage.set('isTourist', 'false');
  env.http.on(TYPES, { status: 0, msg: '', data: types });
  env.http.on(LIST, rows(1, 2));
  env.http.on(SEARCH, rows(2));
});
afterEach(() => vi.useRealTimers());

async function openNews() {
  const { ctx } = env.open('web/news/news', { id: 'news' });
  const s = createNews(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
type News = Awaited<ReturnType<typeof openNews>>;
const entries = (s: News, i: number) => s.filter.state.lists[i].map((e) => [e.value, e.text]);
const ids = (s: News) => s.state.rows.map((r) => r.id);
const fieldsOf = (endpoint: typeof LIST | typeof SEARCH) => env.http.called(endpoint).map((c) => c.fields);
const entry = (s: News, heading: number, value: number) => s.filter.state.lists[heading].find((e) => e.value === value)!;

describe('news list', () => {
  it('loads the types ("全部" first) and every item side by side; cards in the order received', async () => {
    const s = await openNews();
    expect(env.http.calls.map((c) => c.action)).toEqual([TYPES.action, LIST.action]);
    expect(fieldsOf(LIST)).toEqual([{ one_type_id: -1, two_type_id: -1 }]);
    expect(entries(s, 0)).toEqual([
      [-1, ALL_TYPES],
      [1, '行业动态'],
      [3, '企业新闻'],
    ]);
    // The second drop-down takes its entries from the first one's first entry, and "全部" has no
    // second levels.
    expect(entries(s, 1)).toEqual([]);
    expect(s.filter.state.headings).toEqual([ALL_TYPES, SECOND_LEVEL]);
    // The reply carries the reading volume as the text "5"; the row holds the number 5.
    expect([ids(s), s.state.rows[0].reading_volume]).toEqual([[1, 2], 5]);
  });

  it('a first level, then one of its second levels, then a search send those pairs; "全部" goes back to -1, -1', async () => {
    const s = await openNews();
    s.dropMenuClick(0, entry(s, 0, 1));
    expect(s.filter.state.headings).toEqual(['行业动态', SECOND_LEVEL]);
    // No waiting is needed here: the second levels come from the types already loaded, not from
    // another call.
    expect(entries(s, 1)).toEqual([
      [11, '政策法规'],
      [12, '市场行情'],
    ]);
    s.dropMenuClick(1, entry(s, 1, 12));
    expect(s.filter.state.headings).toEqual(['行业动态', '市场行情']);
    s.setKeyword('水泥');
    expect(s.searchListener(13)).toBe(true);
    // This choice stores the id -1 and drops the second level, so the list call sends -1 for both.
    s.dropMenuClick(0, entry(s, 0, -1));
    await vi.advanceTimersByTimeAsync(0);
    expect(fieldsOf(LIST)).toEqual([
      { one_type_id: -1, two_type_id: -1 },
      { one_type_id: 1, two_type_id: -1 },
      { one_type_id: 1, two_type_id: 12 },
      { one_type_id: -1, two_type_id: -1 },
    ]);
    // The search takes over both chosen levels, 1 and 12, as they stood when Enter was pressed.
    expect(fieldsOf(SEARCH)).toEqual([{ one_type_id: 1, two_type_id: 12, name: '水泥' }]);
    expect([s.filter.state.headings, entries(s, 1), s.filter.state.open]).toEqual([[ALL_TYPES, SECOND_LEVEL], [], -1]);
  });

  it('a search before any choice sends "" for both levels, an empty text too; other keys only pass the guard', async () => {
    const s = await openNews();
    expect(s.searchListener(65)).toBe(false);
    expect(s.searchListener(13)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // One search is recorded, so key 65 started none. An untouched level is sent as an empty text,
    // unlike the -1 that the list call uses.
    expect(fieldsOf(SEARCH)).toEqual([{ one_type_id: '', two_type_id: '', name: '' }]);
    expect(ids(s)).toEqual([2]);
  });

  it('no search result: the alert titled "搜索结果", an empty list without the block, the text kept', async () => {
    env.http.on(SEARCH, { status: 0, msg: '', count: 0, data: [] });
    const s = await openNews();
    s.setKeyword('没有');
    s.newsSearch();
    await vi.advanceTimersByTimeAsync(0);
    // A search without results raises the alert and leaves the empty-list block off; only an empty
    // list load turns the block on.
    expect(env.dialogs.last('alert')).toMatchObject({ text: NOTHING_FOUND, title: RESULT_TITLE });
    expect([ids(s), s.state.emptyBlock, s.state.keyword]).toEqual([[], false, '没有']);
  });

  it('an empty list toasts the msg and shows the block; status 1 toasts the msg; a failed type call its own word', async () => {
    env.http.on(LIST, { status: 0, msg: '暂无数据', data: '' });
    env.http.on(TYPES, { status: 1, msg: '出错了' });
    const s = await openNews();
    // The type call is silent about status 1, so its toast is the screen's own text and not "出错了".
    // The list's toast comes from its msg.
    expect(env.dialogs.texts('toast')).toEqual([NO_TYPES, '暂无数据']);
    expect([s.state.emptyBlock, entries(s, 0)]).toEqual([true, []]);
    env.http.on(SEARCH, { status: 1, msg: '搜索失败' });
    s.newsSearch();
    await vi.advanceTimersByTimeAsync(0);
    // Starting a search clears the list and the block, so the block from the empty load is gone
    // even though the search then fails.
    expect([env.dialogs.last('toast')?.text, s.state.emptyBlock]).toEqual(['搜索失败', false]);
  });

  it('only the latest load or search fills the list', async () => {
    const slowList = new Deferred();
    const slowSearch = new Deferred();
    env.http.on(LIST, slowList);
    env.http.on(SEARCH, slowSearch);
    const s = await openNews();
    s.newsSearch();
    // The opening load and the search still wait on their held replies; this one answers only the
    // load that the next tap starts.
    env.http.on(LIST, rows(7));
    s.dropMenuClick(0, entry(s, 0, 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(s)).toEqual([7]);
    // Both older replies arrive after row 7 is shown. Each finds that it is no longer the latest,
    // so the search neither clears nor fills the list and the failed load shows no toast.
    slowSearch.resolve(rows(2));
    slowList.resolve({ status: 1, msg: '旧的失败' });
    await vi.advanceTimersByTimeAsync(0);
    expect([ids(s), env.dialogs.texts('toast')]).toEqual([[7], []]);
  });

  it('a card opens its detail; "发布" the publish screen', async () => {
    const s = await openNews();
    s.itemSwitch(s.state.rows[1]);
    s.toPublishNew();
    expect(env.host.all().map((r) => [r.page, r.id, r.params])).toEqual([
      ['web/news/news', 'news', {}],
      ['web/news/news-details', 'news-details', { newsId: 2 }],
      ['web/news/news-publis', 'news-publis', {}],
    ]);
  });

  it('a tourist: asked at opening and at every drop-down tap, key press and "发布"; nothing loads or opens', async () => {
    env.storage.set('isTourist', 'true');
    const s = await openNews();
    // The entry is written by hand because a tourist's drop-downs were never filled.
    s.dropMenuClick(0, { text: '行业动态', value: 1 });
    expect(s.searchListener(13)).toBe(false);
    s.toPublishNew();
    await vi.advanceTimersByTimeAsync(0);
    expect([env.http.calls, env.host.all().length]).toEqual([[], 1]);
    // One question each for the opening, the drop-down tap, the Enter key and "发布".
    expect(env.dialogs.texts('confirm')).toEqual(Array(4).fill(TOURIST_QUESTION));
  });
});
