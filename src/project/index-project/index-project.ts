// Projects root screen ("项目管理").
import type { ScreenContext } from '../../common/screen';
import { startRootScreen } from '../../common/guard';

export function createIndexProject(ctx: ScreenContext) {
  function init() {
    if (!startRootScreen(ctx, true)) return;
  }
  return { init };
}
