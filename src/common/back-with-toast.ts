// Going back with a word: the toast shows on the screen that comes back, so that it outlives the
// screen that closes (a screen's dialogs go with it).
import { platform } from '../platform';
import type { ScreenContext } from './screen-context';

export function backWithToast(ctx: ScreenContext, text: string): void {
  const opener = ctx.host.openers(ctx.screen)[0];
  platform().dialogs.toast(opener?.element ?? null, text);
  ctx.back();
}
