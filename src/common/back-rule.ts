// The double-press back rule of the sign-in screen, the tab bar and the root screens.
import type { ScreenContext } from './screen-context';

export const PRESS_AGAIN = '再按一次退出应用';

/** Replace the screen's back action: a second press within 1000 ms quits the app. */
export function mOverrideBack(ctx: ScreenContext): void {
  let presses = 0;
  ctx.setBack(() => {
    presses++;
    ctx.after(1000, () => {
      presses = 0;
    });
    if (presses > 1) ctx.runtime.quit();
    else ctx.toast(PRESS_AGAIN);
  });
}
