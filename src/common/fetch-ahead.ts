// Fetching code ahead of the tap that needs it: once the screen has been painted and the page has
// nothing else to do, so that its own first paint never waits on it. A closed screen fetches
// nothing; a failed fetch costs nothing (the code is fetched again when it is needed).
import { debugLog } from '../platform/debug-log';
import { fetchView } from './view-loading';
import type { ScreenContext } from './screen-context';

/** The longest wait for an idle moment before fetching anyway. */
export const IDLE_TIMEOUT = 2000;

type Idle = (run: () => void) => void;

const afterPaint: Idle = (run) => {
  // The frame's callback runs before its paint; the task after it, once the frame is drawn.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
};

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT });
  else setTimeout(run, 200);
};

/** Runs `fetches` (named for the debug log) once the screen is painted and the page is idle. */
export function fetchAheadWhenIdle(ctx: ScreenContext, what: string, fetches: () => Promise<unknown>[]): void {
  afterPaint(() =>
    whenIdle(() => {
      if (ctx.screen.closed) return;
      void Promise.all(fetches()).catch((e: unknown) => debugLog(`fetching ${what} ahead failed: ${String(e)}`));
    }),
  );
}

/** The views of the pages a screen's main taps open, fetched once it is painted and the page is idle. */
export function fetchViewsAhead(ctx: ScreenContext, pages: readonly string[]): void {
  fetchAheadWhenIdle(ctx, `the views of ${pages.join(', ')}`, () => [...new Set(pages)].map((page) => fetchView(page)));
}
