/*
 * Runs the global search's state object on fake timers, with replies chosen by the requested type
 * or queued in order. Each test sets the text, searches or changes tab, advances the clock by 0 ms
 * so the reply lands, and then compares the recorded requests with the three result areas. Two
 * texts matter throughout: the one a search sends and the one the field shows, which change
 * together on typing but part when nothing is found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyBody, createTestEnv, Deferred, networkFailure, type TestEnv } from '@/testing';
import { searchApi } from '@/api/search';
import { createIndexSearch, NOTHING_FOUND, RESULT_TITLE } from './index-search';

const SEARCH = searchApi.homePageSearch;
const demand = { id: 1, title: '采购钢筋', type_str: '材料采购', demand_deadline: 1738728000000, demand_budget: '860000' };
const supplier = {
  suppliers_id: 4,
  suppliers_name: '黔城钢筋厂',
  logo_photo: 'http://img/l.png',
  one_area_name: '贵州省',
  two_area_name: '贵阳市',
  suppliers_mobile: '0851',
};
/**
 * reading_volume is a string, as sent by the server; the row decoder turns it into the number 326.
 */
const news = { id: 7, name: '钢筋价格', cover_photo_id: 'http://img/n.png', send_date: 1766800000000, reading_volume: '326' };
/**
 * The count follows the number of rows, so a reply built here with at least one row never takes
 * the "nothing found" path.
 */
const found = (...rows: unknown[]) => ({ status: 0, msg: '', count: rows.length, data: rows });
/**
 * Types run from 1 to 3 and the array from 0, so type 3 picks index 2, the news row.
 */
const byType = (fields: { type: number }) => found([demand, supplier, news][fields.type - 1]);

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
  env.http.on(SEARCH, byType);
});
afterEach(() => vi.useRealTimers());

async function openSearch() {
  const { ctx } = env.open('web/home/index_search', { id: 'index_search', placement: 'aboveBar' });
  const s = createIndexSearch(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const sent = () => env.http.called(SEARCH).map((c) => c.fields);
/**
 * Row counts in the order demands, suppliers, news: [0, 0, 1] means one news row and nothing else.
 */
const areas = (s: Awaited<ReturnType<typeof openSearch>>) => [s.state.demands.length, s.state.suppliers.length, s.state.news.length];

describe('global search', () => {
  it('Enter searches with the type and the text, an empty text too; rows go into the area of their type', async () => {
    const s = await openSearch();
    // Enter has no check for empty text; only a change of tab does. This first search is overtaken
    // by the second before either reply lands.
    s.search();
    s.setText('钢筋');
    s.search();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([
      { type: 1, name: '' },
      { type: 1, name: '钢筋' },
    ]);
    expect(s.state.demands).toEqual([demand]);
    s.selectTab(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()[2]).toEqual({ type: 3, name: '钢筋' });
    // The demand row from the previous search is gone because the new reply empties all three
    // areas before its own rows go in.
    expect(areas(s)).toEqual([0, 0, 1]);
    expect(s.state.news[0].reading_volume).toBe(326);
  });

  it('a tab without text only selects it: the rows stay', async () => {
    const s = await openSearch();
    s.setText('钢筋');
    s.search();
    await vi.advanceTimersByTimeAsync(0);
    // Empties the sent text along with the field, and the sent text is what selectTab looks at
    // before it searches.
    s.setText('');
    s.selectTab(2);
    await vi.advanceTimersByTimeAsync(0);
    expect([sent().length, s.state.type, areas(s)]).toEqual([1, 2, [1, 0, 0]]);
  });

  it('count 0: the text empties at once, the alert "搜索结果", the field on close; then a tab does not search', async () => {
    // Replies are used in order: the first search finds a demand, the second nothing. The string
    // '0' is converted before the comparison.
    env.http.on(SEARCH, byType, anyBody({ status: 0, msg: '', count: '0', data: '' }));
    const s = await openSearch();
    s.setText('钢筋');
    s.search();
    await vi.advanceTimersByTimeAsync(0);
    s.setText('没有的');
    s.search();
    await vi.advanceTimersByTimeAsync(0);
    const alert = env.dialogs.last('alert')!;
    expect(alert).toMatchObject({ text: NOTHING_FOUND, title: RESULT_TITLE, buttons: ['确定'] });
    // While the alert is open the two texts differ: the sent one is already empty, the field still
    // shows what was typed. The demand row was removed by the same reply.
    expect([s.state.searchText, s.state.field, areas(s)]).toEqual(['', '没有的', [0, 0, 0]]);
    alert.answer!(0);
    expect(s.state.field).toBe('');
    // The type changes but the sent text is empty, so the number of requests stays at 2.
    s.selectTab(2);
    expect(sent()).toHaveLength(2);
  });

  it('status 1 toasts and empties every area; a network failure keeps them', async () => {
    env.http.on(SEARCH, byType, networkFailure, { status: 1, msg: '搜索失败' });
    const s = await openSearch();
    s.setText('钢筋');
    s.search();
    await vi.advanceTimersByTimeAsync(0);
    s.search();
    await vi.advanceTimersByTimeAsync(0);
    // The areas are emptied in the reply callback, which a network failure does not reach, so the
    // demand row from the first search remains.
    expect(areas(s)).toEqual([1, 0, 0]);
    s.search();
    await vi.advanceTimersByTimeAsync(0);
    expect([areas(s), env.dialogs.texts('toast')]).toEqual([[0, 0, 0], ['搜索失败']]);
  });

  it('an older reply that arrives later is dropped', async () => {
    const slow = new Deferred();
    env.http.on(SEARCH, slow, byType);
    const s = await openSearch();
    s.setText('钢筋');
    s.search();
    // The text is set, so the tab starts a second search at once while the first is still held
    // back.
    s.selectTab(2);
    await vi.advanceTimersByTimeAsync(0);
    // This reply must not even empty the areas, or the supplier row already drawn would be lost.
    slow.resolve(found(demand));
    await vi.advanceTimersByTimeAsync(0);
    expect(areas(s)).toEqual([0, 1, 0]);
  });

  it('opens the detail of a row above the bar as new with its id', async () => {
    const s = await openSearch();
    s.openDemand(demand);
    s.openSupplier(supplier);
    // Opening takes a decoded row, so the string reading volume is replaced by its number.
    s.openNews({ ...news, reading_volume: 326 });
    expect(
      env.host
        .all()
        .slice(1)
        .map((r) => [r.page, r.id, r.placement, r.params]),
    ).toEqual([
      ['web/home/index-demand-info', 'index-demand-info', 'aboveBar', { itemId: 1 }],
      ['web/supply/supply-info', 'supply-info', 'aboveBar', { supplierId: 4 }],
      ['web/news/news-details', 'news-details', 'aboveBar', { newsId: 7 }],
    ]);
  });
});
