// Suppliers root screen. The supplier check, types and home list load here once the supplier
// module is built.
import type { ScreenContext } from '@/common/screen-context';
import { startRootScreen } from '@/common/guard';

export function createSupply(ctx: ScreenContext) {
  function init() {
    if (!startRootScreen(ctx, true)) return;
  }
  return { init };
}
