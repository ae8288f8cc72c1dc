// The project statistics: a menu of five read-only screens over the entered project. Funds,
// members, the material summary and tasks share one filter of two days (filled through the day
// picker, sent as shown); orders load once at opening. Only the reply to the latest "筛选" fills a
// list. Nothing is written and no event is sent.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { createList, NO_DATA } from '@/common/lists';
import { latestRequests } from '@/common/latest';
import { createDatePopup } from '@/components/date-popup';
import { enteredProjectId } from '../work-site';
import { dataManageApi, type ProjectMoney } from '@/api/dataManage';
import { stockApi } from '@/api/product';
import { toFen, wanText } from '@/api/money';
import { createProductChoice } from '../materials/product/stock';
import { PROJECT_TASKS, TASK_PAGES } from '../personnel/task/tasks';

export const STATISTICS_PAGES = {
  capital: 'web/project/datastatistic/capital_statistic',
  member: 'web/project/datastatistic/member_statistic',
  summary: 'web/project/datastatistic/meterial_summary',
  order: 'web/project/datastatistic/order_statistic',
  task: 'web/project/datastatistic/task_statistic',
} as const;

/** The menu's entries, in order. */
export const STATISTICS_MENU = [
  { label: '资金统计', icon: 'balance-o', page: STATISTICS_PAGES.capital },
  { label: '成员统计', icon: 'friends-o', page: STATISTICS_PAGES.member },
  { label: '材料汇总', icon: 'records-o', page: STATISTICS_PAGES.summary },
  { label: '订单统计', icon: 'orders-o', page: STATISTICS_PAGES.order },
  { label: '任务统计', icon: 'todo-list-o', page: STATISTICS_PAGES.task },
] as const;

export const NO_START = '请选择开始时间';
export const NO_END = '请选择结束时间';
export const NO_PRODUCT = '请选产品';

export function createStatisticsMenu(ctx: ScreenContext) {
  const open = (page: (typeof STATISTICS_MENU)[number]['page']) => ctx.openAboveBar(page, { asNew: true });
  return { entries: STATISTICS_MENU, open, init() {} };
}

/**
 * A purchase's amount line: from 10 000 yuan in 万元 (the exact quotient in its shortest form),
 * below it in 元 as sent; an amount that is no number shows as sent.
 */
export function amountLine(countMoney: string): string {
  const fen = toFen(countMoney.trim());
  if (fen !== null && fen >= 1_000_000n) return `金额：${wanText(fen)}万元`;
  return `金额：${countMoney}元`;
}

/** A wage's amount line, always in 元. */
export const wageLine = (actualWages: string) => `金额：${actualWages}元`;

/** The two day fields of a filter, each picker made at its field's first tap. */
export function createRangeFilter(ctx: ScreenContext) {
  const range = reactive({ start: '', end: '' });
  const startPicker = createDatePopup(ctx, 'day', (v) => (range.start = v.join('-')));
  const endPicker = createDatePopup(ctx, 'day', (v) => (range.end = v.join('-')));
  /** The checks of "筛选" in order, with the screen's own after the two days. */
  const passes = (more: [boolean, string][] = []) =>
    passesChecks(ctx, [[range.start === '', NO_START], [range.end === '', NO_END], ...more]);
  return { range, startPicker, endPicker, passes };
}

const listed = { empty: { toast: NO_DATA, block: true } } as const;

export function createCapitalStatistic(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const filter = createRangeFilter(ctx);
  const state = reactive({ money: { putMoney: [], wageMoney: [] } as ProjectMoney, empty: false });
  const latest = latestRequests();

  function show(money: ProjectMoney, count: unknown) {
    const rows = money.putMoney.length + money.wageMoney.length;
    if (rows > 0 && Number(count) > 0) {
      state.money = money;
      return;
    }
    ctx.toast(NO_DATA);
    state.empty = true;
  }
  function search() {
    state.money = { putMoney: [], wageMoney: [] };
    state.empty = false;
    if (!filter.passes()) return;
    const current = latest.next();
    void ctx.call(
      dataManageApi.findProjectMoney,
      { project_id: projectId, start_date: filter.range.start, end_date: filter.range.end },
      { success: (money, reply) => current() && show(money, reply.count) },
    );
  }
  return { state, filter, search, amountLine, wageLine, init() {} };
}

export function createMemberStatistic(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const filter = createRangeFilter(ctx);
  const list = createList(ctx, dataManageApi.findProjectPerson, listed);
  function search() {
    if (!filter.passes()) return;
    void list.load({ project_id: projectId, start_date: filter.range.start, end_date: filter.range.end });
  }
  return { filter, list, search, init() {} };
}

export function createStatisticSummary(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const filter = createRangeFilter(ctx);
  const products = createProductChoice(ctx, projectId);
  const list = createList(ctx, stockApi.materialSummary, listed);
  function search() {
    if (!filter.passes([[products.state.id === '', NO_PRODUCT]])) return;
    void list.load({ project_id: projectId, start_time: filter.range.start, end_time: filter.range.end, product_id: products.state.id });
  }
  return { filter, products, list, search, init: () => products.load() };
}

export function createOrderStatistic(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({ count: 0 });
  const list = createList(ctx, dataManageApi.findOrderList, { loaded: (_rows, reply) => (state.count = Number(reply.count) || 0) });
  return { state, list, init: () => void list.load({ project_id: projectId }) };
}

export function createTaskStatistic(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const filter = createRangeFilter(ctx);
  const state = reactive({ count: 0 });
  const list = createList(ctx, dataManageApi.findProjectTask, {
    ...listed,
    loaded: (_rows, reply) => (state.count = Number(reply.count) || 0),
  });
  function search() {
    list.clear();
    if (!filter.passes()) return;
    void list.load({ project_id: projectId, start_date: filter.range.start, end_date: filter.range.end });
  }
  const open = (taskId: string) => ctx.openAboveBar(TASK_PAGES.info, { asNew: true, params: { taskId, mark: PROJECT_TASKS } });
  return { state, filter, list, search, open, init() {} };
}
