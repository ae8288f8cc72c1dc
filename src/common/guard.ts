// The tourist guard and the double-press back rule of the root screens.
import type { ScreenContext } from './screen-context';
import { mStorage } from './keys';

export const TOURIST_QUESTION = '当前为游客模式,请前往登陆';
export const PRESS_AGAIN = '再按一次退出应用';

/**
 * True when the user is a tourist: then it asks TOURIST_QUESTION (without waiting for the answer;
 * "确认" calls resetApp) and the caller does nothing further.
 */
export function getTouristState(ctx: ScreenContext): boolean {
  if (ctx.storage.get(mStorage.isTourist) !== 'true') return false;
  ctx.confirm(TOURIST_QUESTION, (index) => {
    if (index === 1) ctx.resetApp();
  });
  return true;
}

/** The action, run only when the user is not a tourist (who gets the guard's question instead). */
export function guarded<A extends unknown[]>(ctx: ScreenContext, action: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (!getTouristState(ctx)) action(...args);
  };
}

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

/**
 * Start of a root screen behind the tab bar: the double-press back rule, then (for the screens
 * that load an account's data) the tourist guard. True when the screen may load.
 */
export function startRootScreen(ctx: ScreenContext, guarded: boolean): boolean {
  mOverrideBack(ctx);
  return guarded ? !getTouristState(ctx) : true;
}
