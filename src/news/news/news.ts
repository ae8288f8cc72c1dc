// News root screen. Its list and types load here once the news module is built.
import type { ScreenContext } from '../../common/screen-context';
import { startRootScreen } from '../../common/guard';

export function createNews(ctx: ScreenContext) {
  function init() {
    if (!startRootScreen(ctx, true)) return;
  }
  return { init };
}
