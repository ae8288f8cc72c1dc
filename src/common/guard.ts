// The tourist guard, and the start of the root screens: the guard and the double-press back rule
// (./back-rule, which the sign-in screen uses alone).
import type { ScreenContext } from './screen-context';
import { mStorage } from './keys';
import { mOverrideBack } from './back-rule';

export { mOverrideBack, PRESS_AGAIN } from './back-rule';

export const TOURIST_QUESTION = '当前为游客模式,请前往登陆';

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

/**
 * Start of a root screen behind the tab bar: the double-press back rule, then (for the screens
 * that load an account's data) the tourist guard. True when the screen may load.
 */
export function startRootScreen(ctx: ScreenContext, guarded: boolean): boolean {
  mOverrideBack(ctx);
  return guarded ? !getTouristState(ctx) : true;
}
