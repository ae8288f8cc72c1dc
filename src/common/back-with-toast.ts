// Going back with a word: the toast shows on the screen that comes back, so that it outlives the
// screen that closes (a screen's dialogs go with it).
import { platform } from '../platform';
import type { ScreenContext } from './screen-context';
import { popToTarget } from './navigation';

export function backWithToast(ctx: ScreenContext, text: string): void {
  const opener = ctx.host.openers(ctx.screen)[0];
  platform().dialogs.toast(opener?.element ?? null, text);
  ctx.back();
}

/** Closes back to the target screen (popToTarget) with a word that shows there. */
export function popWithToast(ctx: ScreenContext, target: string, text: string): void {
  const to = ctx.host.find(target);
  if (!to || !ctx.host.openers(ctx.screen).includes(to)) return;
  platform().dialogs.toast(to.element, text);
  popToTarget(ctx, target);
}
