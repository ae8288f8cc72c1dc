// Mine root screen ("个人中心"). The profile header, menu and unread count load here once the
// personal centre is built.
import type { ScreenContext } from '../../common/screen-context';
import { startRootScreen } from '../../common/guard';

export function createMy(ctx: ScreenContext) {
  function init() {
    if (!startRootScreen(ctx, true)) return;
  }
  return { init };
}
