/*
 * Drives createMaterialsReport against a test environment in which each endpoint has a prepared
 * answer and time is faked. Each test opens the screen, which asks for the products and, once they
 * succeed, for the list. It then acts on the screen or sends it `refresh`, and advances the clock
 * by 0 ms so that pending answers arrive. Results are read from the recorded requests, the opened
 * pages, the toasts and the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, networkFailure, type TestEnv } from '@/testing';
import { MaterialApplyApi } from '@/api/MaterialApply';
import { productApi } from '@/api/product';
import { exportExcelApi } from '@/api/exportExcel';
import { ok, product, reportRow, status1 } from '../fixture';
import { MATERIAL_PAGES } from '../materials-area';
import { createMaterialsReport, PASSED, PENDING, REFUSED } from './materials-report';

const LIST = MaterialApplyApi.selectApplyList;
const PRODUCTS = productApi.selectProjectProducts;
let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // Id 1 comes twice and id 2 shares its name, so the filter must tell products apart by id: three
  // answers leave two entries.
  env.http.on(PRODUCTS, ok([product(1, '水泥'), product(2, '水泥'), product(1, '水泥')]));
  // One row for each case of a pending row: 11 with the fixture's own flags, 12 with both approval
  // flags, 13 with `is_approval` alone.
  env.http.on(LIST, ok([reportRow(11), reportRow(12, { is_approval: 1, is_approval2: 1 }), reportRow(13, { is_approval: 1 })]));
  env.http.on(exportExcelApi.materials, ok('http://host/quarvel/exportExcel/getExcel.do?fileid=ab'));
});
afterEach(() => vi.useRealTimers());

/**
 * A test that wants another answer at opening must register it before calling this, because init
 * asks at once.
 */
async function open() {
  const { ctx, record } = env.open(MATERIAL_PAGES.report, { placement: 'aboveBar', asNew: true });
  const s = createMaterialsReport(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
/**
 * The state and product of each list request in order; a pair of 0 and '-1' means pending, all
 * products.
 */
const asked = () => env.http.called(LIST).map((c) => [c.fields.state, c.fields.product_id]);
/**
 * The first screen is the report list itself, so it is skipped; the rest are the pages it opened.
 */
const opened = () =>
  env.host
    .all()
    .slice(1)
    .map((r) => [r.page.split('/').pop(), r.params]);

describe('the report list', () => {
  it('loads the products first, then the pending list; the filter holds each product once, also after refreshes', async () => {
    const products = new Deferred();
    // Holds the products back, so the empty `asked()` below proves that the list waits for them.
    env.http.on(PRODUCTS, products);
    const { s, record } = await open();
    expect(asked()).toEqual([]);
    products.resolve(ok([product(1, '水泥'), product(2, '水泥'), product(1, '水泥')]));
    await vi.advanceTimersByTimeAsync(0);
    expect([s.state.tab, asked(), s.lists[PENDING].rows.length]).toEqual([PENDING, [[0, '-1']], 3]);
    // Both refreshes go out before any answer is handled. The filter entries are rebuilt from
    // "全部分类" on each answer and not appended, so three remain.
    for (let i = 0; i < 2; i++) env.host.send(record.id, 'refresh', { mark: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.filters.map((f) => [f.value, f.text])).toEqual([
      ['-1', '全部分类'],
      ['1', '水泥'],
      ['2', '水泥'],
    ]);
  });

  it('filters by a product, keeps the filter on refresh, and resets it on another tab; the shown tab changes nothing', async () => {
    const { s, record } = await open();
    s.openFilter();
    s.chooseFilter('2');
    await vi.advanceTimersByTimeAsync(0);
    env.host.send(record.id, 'refresh', { mark: 0 });
    await vi.advanceTimersByTimeAsync(0);
    // PENDING is already shown, so tabSwitch returns early. The four requests are the opening, the
    // filter, the refresh and the switch to PASSED, which puts the product back to '-1'.
    s.tabSwitch(PENDING);
    s.tabSwitch(PASSED);
    await vi.advanceTimersByTimeAsync(0);
    expect([asked(), s.state.label, s.state.filterOpen]).toEqual([
      [
        [0, '-1'],
        [0, '2'],
        [0, '2'],
        [1, '-1'],
      ],
      '全部分类',
      false,
    ]);
  });

  it('opens rows by tab and flags, exports a passed one and ignores an empty address', async () => {
    const { s } = await open();
    const [none, approve, reported] = s.lists[PENDING].rows;
    s.openRow(PENDING, none);
    s.openRow(PENDING, approve);
    s.openRow(PENDING, reported);
    // Only `is_update` 1 on the refused tab leads to the correction form; the same row without it
    // opens the detail.
    s.openRow(REFUSED, { ...none, is_update: 1 });
    s.openRow(REFUSED, none);
    s.openRow(PASSED, none);
    s.add();
    expect(opened()).toEqual([
      ['materials-report-details', { reportId: '11' }],
      ['materials-report-approval', { reportId: '12' }],
      ['materials-report-approval', { reportId: '13' }],
      ['materials-report-add', { reportId: '11', opType: 'edit' }],
      ['materials-report-details', { reportId: '11' }],
      ['materials-report-details', { reportId: '11' }],
      ['materials-report-add', {}],
    ]);
    s.download(none);
    await vi.advanceTimersByTimeAsync(0);
    // The second export is still requested but answers an empty address, so two requests stand
    // against one opened address.
    env.http.on(exportExcelApi.materials, ok(''));
    s.download(none);
    await vi.advanceTimersByTimeAsync(0);
    expect([env.http.called(exportExcelApi.materials).map((c) => c.fields), env.runtime.opened]).toEqual([
      [{ id: '11' }, { id: '11' }],
      ['http://host/quarvel/exportExcel/getExcel.do?fileid=ab'],
    ]);
  });

  it.each([
    ['status 1', status1('查询失败')],
    ['a network failure', networkFailure],
  ])('%s of the list empties all three lists', async (_, failure) => {
    const { s } = await open();
    s.tabSwitch(REFUSED);
    env.http.on(LIST, failure as never);
    // This switch comes before the REFUSED request is answered and makes it outdated. PENDING
    // still holds the three rows from the opening, so its zero shows that the failure emptied it.
    s.tabSwitch(PENDING);
    await vi.advanceTimersByTimeAsync(0);
    expect(([PASSED, PENDING, REFUSED] as const).map((t) => s.lists[t].rows.length)).toEqual([0, 0, 0]);
  });

  it('loads no list when the products fail', async () => {
    // The list is requested only in the products' success callback, so status 1 leaves just the
    // toast.
    env.http.on(PRODUCTS, status1('无产品'));
    await open();
    expect([asked(), env.dialogs.texts('toast')]).toEqual([[], ['无产品']]);
  });
});
