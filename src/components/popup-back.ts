// The back key and the pop-ups: every pop-up, sheet and picker of src/components takes the back
// key while it is open on the top screen, and closes as a tap beside it would; the screen beneath,
// with what was typed into it, stays. The newest open pop-up of the screen goes first. Screens
// draw their pop-ups only with these components (the lint rule on Vant's pop-up elements), so that
// none of them can forget it.
import { inject, onBeforeUnmount, watch } from 'vue';
import { SCREEN_KEY } from '../common/screen-context';
import type { ScreenHost, ScreenRecord } from '../platform/screen-host';

interface OpenPopup {
  screen: ScreenRecord;
  close: () => void;
}

/** The pop-ups open now, oldest first, with the hosts that hand them the back key. */
const open: OpenPopup[] = [];
const hosts = new WeakSet<object>();

function listen(host: ScreenHost<string, object>) {
  if (hosts.has(host)) return;
  hosts.add(host);
  host.addBackInterceptor((top) => {
    for (let i = open.length - 1; i >= 0; i--)
      if (open[i].screen === top) {
        open[i].close();
        return true;
      }
    return false;
  });
}

/**
 * For a pop-up component: while `isOpen()` holds, the back key on its screen runs `close` (which
 * must make `isOpen()` false). Outside a screen (a component test without one) it does nothing.
 */
export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  const ctx = inject(SCREEN_KEY, null);
  if (!ctx) return;
  listen(ctx.host);
  const entry: OpenPopup = { screen: ctx.screen, close };
  const drop = () => {
    const i = open.indexOf(entry);
    if (i >= 0) open.splice(i, 1);
  };
  watch(
    isOpen,
    (now) => {
      drop();
      if (now) open.push(entry);
    },
    { immediate: true },
  );
  onBeforeUnmount(drop);
}
