// The task-management menu ("任务指令" from the project home's "任务管理"): the same entries as the
// task menu under names of its own; it passes on the mark alone.
import type { ScreenContext } from '@/common/screen-context';
import { gateUses } from '@/project/permission';
import { createMenu, markOf, taskEntries, type Menu } from '@/project/personnel/menus';

export function createTaskManage(ctx: ScreenContext): Menu {
  return createMenu(ctx, gateUses.taskManage, taskEntries, markOf);
}
