/*
 * Drives the statistics screens end to end against a fake host, with replies, dialogs and opened
 * pages all read back from the shared env. A test registers its replies, opens a screen, picks the
 * two days, searches, and then steps the fake clock by zero so that the pending reply lands before
 * anything is checked. Replies have to be registered before the request they answer, which for
 * orders and products means before the screen opens, since those load in init.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { dataManageApi } from '@/api/dataManage';
import { productApi, stockApi } from '@/api/product';
import { ok } from '../materials/fixture';
import { TASK_PAGES } from '../personnel/task/tasks';
import {
  amountLine,
  createCapitalStatistic,
  createMemberStatistic,
  createOrderStatistic,
  createStatisticSummary,
  createTaskStatistic,
  NO_END,
  NO_PRODUCT,
  NO_START,
  STATISTICS_PAGES,
  wageLine,
} from './statistics';

let env: TestEnv;
// The stored project id 7 is what the screens take as the entered project, so it comes back as
// project_id in the fields checked below.
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Typing the factory's parameter as never lets one helper take the different create functions. The
 * zero-length advance after init flushes the promises of screens that load at opening.
 */
async function open<T extends { init(): void }>(page: string, make: (ctx: never) => T) {
  const { ctx } = env.open(page, { placement: 'aboveBar', asNew: true });
  const s = make(ctx as never);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
/**
 * The amount stays a string because amountLine receives it as sent; only the amount and the number
 * of rows matter to these tests.
 */
const put = (count_money: string) => ({ product_name: '水泥', count_money, suppliers_name: '黔城', submit_date: 0 });
/**
 * The parts are joined with "-" by the filter, so the leading zeros given here end up in the
 * request: 2026-07-05. Setting both days satisfies the first two checks of a search.
 */
const pickDays = (s: { filter: ReturnType<typeof createCapitalStatistic>['filter'] }) => {
  s.filter.startPicker.confirm(['2026', '07', '05']);
  s.filter.endPicker.confirm(['2026', '07', '31']);
};

describe('amount lines', () => {
  // The switch is at 1,000,000 fen: 9999.99 is 999,999 fen and stays in 元, while 10000.04 is
  // 1,000,004 fen and gives 1.000004 without rounding. The empty and the non-numeric amount fall
  // through to the line that prints the text as sent.
  it.each([
    ['9999', '金额：9999元'],
    ['9999.99', '金额：9999.99元'],
    ['10000', '金额：1万元'],
    ['10000.00', '金额：1万元'],
    ['10000.04', '金额：1.000004万元'],
    ['10000.07', '金额：1.000007万元'],
    ['12345', '金额：1.2345万元'],
    ['', '金额：元'],
    ['abc', '金额：abc元'],
  ])('%s -> %s', (money, line) => expect(amountLine(money)).toBe(line));
  it('keeps wages in 元', () => expect(wageLine('20000')).toBe('金额：20000元'));
});

describe('the filter', () => {
  it('checks the start, the end, then the product; funds and tasks empty first, members and the summary after', async () => {
    env.http.on(dataManageApi.findProjectMoney, { status: 0, msg: '', count: 1, data: { putMoney: [put('9999')], wageMoney: [] } });
    env.http.on(dataManageApi.findProjectPerson, { status: 0, msg: '', count: 1, data: [{ name: '王' }] });
    env.http.on(dataManageApi.findProjectTask, { status: 0, msg: '', count: 1, data: [{ id: 4, name: '巡查' }] });
    env.http.on(productApi.selectProjectProducts, ok([]));
    const funds = await open(STATISTICS_PAGES.capital, createCapitalStatistic);
    const members = await open(STATISTICS_PAGES.member, createMemberStatistic);
    const tasks = await open(STATISTICS_PAGES.task, createTaskStatistic);
    const summary = await open(STATISTICS_PAGES.summary, createStatisticSummary);
    // This valid search gives the three screens one row each, so the failing search later can show
    // which of them drops its rows.
    for (const s of [funds, members, tasks]) {
      pickDays(s);
      s.search();
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(funds.state.money.putMoney).toHaveLength(1);
    expect(env.http.called(dataManageApi.findProjectMoney)[0].fields).toEqual({
      project_id: '7',
      start_date: '2026-07-05',
      end_date: '2026-07-31',
    });
    // Only the start is blanked and the end stays set, so the alert must be about the start.
    for (const s of [funds, members, tasks]) s.filter.range.start = '';
    for (const s of [funds, members, tasks]) s.search();
    // No clock step is needed, because the clearing happens inside search itself. Funds and tasks
    // clear before the checks and lose their row; members runs the checks first and returns with
    // its row intact.
    expect(funds.state.money.putMoney).toHaveLength(0);
    expect(tasks.list.rows).toHaveLength(0);
    expect(members.list.rows).toHaveLength(1);
    // Three searches walk the summary through its checks: no day, then only a start, then both
    // days but no product, as the product list came back empty.
    summary.search();
    summary.filter.startPicker.confirm(['2026', '07', '05']);
    summary.search();
    pickDays(summary);
    summary.search();
    // The first three alerts come from the funds, members and tasks screens, the last three from
    // the summary. One alert per search shows that the checks stop at the first failure.
    expect(env.dialogs.texts('alert')).toEqual([NO_START, NO_START, NO_START, NO_START, NO_END, NO_PRODUCT]);
    expect(env.http.called(stockApi.materialSummary)).toHaveLength(0);
  });

  it('shows "暂无数据" for a funds reply with count 0, and only the latest reply fills the cards', async () => {
    const slow = new Deferred();
    env.http.on(dataManageApi.findProjectMoney, slow);
    const s = await open(STATISTICS_PAGES.capital, createCapitalStatistic);
    pickDays(s);
    s.search();
    env.http.on(dataManageApi.findProjectMoney, { status: 0, msg: '', count: 1, data: { putMoney: [put('12345')], wageMoney: [] } });
    s.search();
    await vi.advanceTimersByTimeAsync(0);
    // The older search answers last, with two rows. By then a newer request has been numbered, so
    // current() is false for it and the single 12345 row stays.
    slow.resolve({ status: 0, msg: '', count: 1, data: { putMoney: [put('1'), put('2')], wageMoney: [] } });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.money.putMoney.map((p) => p.count_money)).toEqual(['12345']);
    // One row with count 0 still counts as empty, since show wants both rows and a positive count.
    // The money stays empty because search reset it and show returns without assigning it.
    env.http.on(dataManageApi.findProjectMoney, { status: 0, msg: '', count: 0, data: { putMoney: [put('1')], wageMoney: [] } });
    s.search();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.state.money.putMoney.length, s.state.empty]).toEqual([0, true]);
    expect(env.dialogs.texts('toast')).toContain('暂无数据');
  });
});

describe('orders and tasks', () => {
  it('shows the order count with no rows and no toast', async () => {
    env.http.on(dataManageApi.findOrderList, { status: 0, msg: '', count: 3, data: [] });
    const s = await open(STATISTICS_PAGES.order, createOrderStatistic);
    // The count comes from the reply's count field, not from the number of rows. This list is made
    // without the empty-list options the other screens pass, hence no toast.
    expect(s.state.count).toBe(3);
    expect(env.dialogs.texts('toast')).toEqual([]);
  });

  it('reads a null receipt count as 0 and opens the task read-only', async () => {
    env.http.on(dataManageApi.findProjectTask, { status: 0, msg: '', count: 1, data: [{ id: 9, name: '巡查', reply_count: null }] });
    const s = await open(STATISTICS_PAGES.task, createTaskStatistic);
    pickDays(s);
    s.search();
    await vi.advanceTimersByTimeAsync(0);
    // The screen only copies the reply's count; it does no conversion of rows, so the null turned
    // 0 comes from the layers beneath it.
    expect([s.state.count, s.list.rows[0].reply_count]).toEqual([1, 0]);
    s.open(s.list.rows[0].id);
    expect(env.host.current()).toMatchObject({ page: TASK_PAGES.info, params: { taskId: '9', mark: 'projectTasks' } });
  });
});
