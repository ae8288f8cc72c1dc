// Touch gestures of the control panel, from pointer events (a finger or a mouse): a press held
// for the long-press time is a long press, a shorter one a tap; the lift of the finger, or a touch
// the browser cancels, ends every press, short or long.
import type { ScreenContext } from '@/common/screen-context';

export const LONG_PRESS_MS = 500;

export interface PressActions {
  /** A short press, after its lift. */
  tap?: () => void;
  longPress?: () => void;
  /** The end of every press (told whether it was long), before its tap. */
  lift?: (long: boolean) => void;
}

export function createPress(ctx: ScreenContext, actions: PressActions) {
  let active: { pointerId: number; long: boolean } | null = null;

  function end(pointerId: number, lifted: boolean) {
    const press = active;
    if (!press || press.pointerId !== pointerId) return;
    active = null;
    actions.lift?.(press.long);
    if (lifted && !press.long) actions.tap?.();
  }

  return {
    /** A finger (or the main mouse button) goes down; a second one on the same control is ignored. */
    down(pointerId: number) {
      if (active) return;
      const press = { pointerId, long: false };
      active = press;
      ctx.after(LONG_PRESS_MS, () => {
        if (active !== press) return;
        press.long = true;
        actions.longPress?.();
      });
    },
    up: (pointerId: number) => end(pointerId, true),
    cancel: (pointerId: number) => end(pointerId, false),
    /** The control activated from the keyboard: a press and its lift at once. */
    key() {
      if (active) return;
      actions.lift?.(false);
      actions.tap?.();
    },
  };
}

/** A horizontal swipe to the right, as the back gesture of a screen. */
export function isSwipeRight(from: { x: number; y: number }, to: { x: number; y: number }): boolean {
  const dx = to.x - from.x;
  return dx >= 60 && Math.abs(to.y - from.y) < dx / 2;
}
