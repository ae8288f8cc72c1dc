// The personnel menu ("人事管理"): the nine personnel entries as granted; "任务指令" tells the task
// menu that it comes from personnel.
import type { ScreenContext } from '@/common/screen-context';
import { gateUses } from '@/project/permission';
import { createMenu, HUMAN_AFFAIRS, personnelEntries, TASK_MENU, type Menu } from '../menus';

export function createPersonnel(ctx: ScreenContext): Menu {
  return createMenu(ctx, gateUses.personnel, personnelEntries, (entry) =>
    entry.page === TASK_MENU ? { isHumanAffairs: HUMAN_AFFAIRS } : {},
  );
}
