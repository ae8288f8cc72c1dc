// Closing a chain of screens back to the screen that opened it.
import type { ScreenContext } from './screen-context';

/**
 * Closes this screen and every screen between it and the target in its opener chain, nearest
 * first, and leaves the target open. Closes nothing when no screen with the target's identifier
 * is open, when this screen is the target, or when the chain of openers never meets the target.
 */
export function popToTarget(ctx: ScreenContext, target: string): void {
  const { host, screen } = ctx;
  if (!host.find(target) || screen.id === target) return;
  const toClose = [screen];
  for (const opener of host.openers(screen)) {
    if (opener.id === target) {
      for (const s of toClose) host.close(s);
      return;
    }
    toClose.push(opener);
  }
}
