// The personnel menu, the task menu and the task-management menu: each a table of entries behind
// the permission gate. An entry shows once a name that carries it comes back, and a tap opens its
// screen above the tab bar as a new screen, with the entry's extras.
import type { ScreenContext } from '@/common/screen-context';
import type { ScreenParams } from '@/platform/screen-host';
import type { OpenablePage } from '@/registry';
import { createGate, type GateUse } from '../permission';

export interface MenuEntry {
  /** The label, which the gate's names show. */
  label: string;
  page: OpenablePage;
  /** The identifier the screen opens under. */
  id: string;
  icon: string;
  /** A task list's state; none for "发布" and the personnel entries. */
  mark?: string;
}

export const TASK_MENU = 'web/project/personnel/task/task';
export const TASK_ADD = 'web/project/personnel/task/task-add';
export const TASK_LISTS = 'web/project/personnel/task/task-lists';
export const HUMAN_AFFAIRS = 'humanAffairs';

/** The nine entries of the personnel menu, in screen order. */
export const personnelEntries: readonly MenuEntry[] = [
  { label: '部门管理', page: 'web/project/personnel/section/personnel-section', id: 'personnel-section', icon: 'cluster-o' },
  { label: '上下班打卡', page: 'web/project/personnel/punch-in/punch-in', id: 'punch-in', icon: 'clock-o' },
  { label: '请假申请', page: 'web/project/personnel/vacate/vacate', id: 'vacate', icon: 'calendar-o' },
  { label: '其他申请', page: 'web/project/personnel/other/other', id: 'other', icon: 'description' },
  { label: '申请审批', page: 'web/project/personnel/application/application', id: 'application', icon: 'passed' },
  { label: '工资表', page: 'web/project/personnel/paysheet/paysheet', id: 'paysheet', icon: 'balance-list-o' },
  { label: '工资计算器', page: 'web/project/personnel/wage-calc/wage-calc', id: 'wage-calc', icon: 'balance-o' },
  { label: '任务指令', page: TASK_MENU, id: 'task', icon: 'todo-list-o' },
  { label: '打卡统计', page: 'web/project/personnel/statistics/statistics', id: 'statistics', icon: 'bar-chart-o' },
];

/** The six entries of both task menus, in screen order. */
export const taskEntries: readonly MenuEntry[] = [
  { label: '发布', page: TASK_ADD, id: 'task-add', icon: 'edit' },
  { label: '待接收', page: TASK_LISTS, id: 'task-lists', icon: 'clock-o', mark: 'waiting' },
  { label: '进行中', page: TASK_LISTS, id: 'task-lists', icon: 'play-circle-o', mark: 'progressing' },
  { label: '完成任务审核', page: TASK_LISTS, id: 'task-lists', icon: 'passed', mark: 'pendingApproval' },
  { label: '已完成', page: TASK_LISTS, id: 'task-lists', icon: 'completed', mark: 'completed' },
  { label: '已拒绝', page: TASK_LISTS, id: 'task-lists', icon: 'close', mark: 'refused' },
];

/** A menu: its entries, the gate that shows them, and the extras its taps pass on. */
export function createMenu(ctx: ScreenContext, use: GateUse, entries: readonly MenuEntry[], extras: (entry: MenuEntry) => ScreenParams) {
  const gate = createGate(ctx, use);

  function init() {
    void gate.ask();
  }

  /** A shown entry opens its screen anew; a hidden one does nothing. */
  function openEntry(entry: MenuEntry) {
    if (!gate.shows(entry.label)) return;
    ctx.openAboveBar(entry.page, { id: entry.id, asNew: true, params: extras(entry) });
  }

  return { entries, state: gate.state, shows: gate.shows, init, openEntry };
}

export type Menu = ReturnType<typeof createMenu>;

/** The mark of a task entry as an extra; nothing for "发布". */
export const markOf = (entry: MenuEntry): ScreenParams => (entry.mark === undefined ? {} : { mark: entry.mark });
