// The task menu ("任务指令" under personnel): publishing and the five task lists as granted; it
// passes on each entry's mark and the isHumanAffairs it was opened with.
import type { ScreenContext } from '@/common/screen-context';
import { gateUses } from '@/project/permission';
import { createMenu, markOf, taskEntries, type Menu } from '@/project/personnel/menus';

export function createTask(ctx: ScreenContext): Menu {
  const isHumanAffairs = ctx.param('isHumanAffairs');
  return createMenu(ctx, gateUses.personnelTask, taskEntries, (entry) => ({ ...markOf(entry), isHumanAffairs }));
}
