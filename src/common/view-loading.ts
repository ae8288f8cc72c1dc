// Opening a screen with a waiting box until its view has arrived. The registry hands in how a
// page's view is fetched (screens must not import the registry: it imports their views).
import { platform } from '../platform';
import type { ScreenRecord } from '../platform/screen-host';
import type { OpenablePage } from '../registry';
import type { ScreenContext } from './screen-context';

export const LOADING_SCREEN = '正在加载...';

type ViewReady = (page: string) => { arrived: boolean; ready: Promise<unknown> };

let viewReady: ViewReady = () => ({ arrived: true, ready: Promise.resolve() });

/** Set once by the registry: whether a page's view has arrived, and its fetch. */
export function setViewReady(fn: ViewReady): void {
  viewReady = fn;
}

/** Fetches a page's view (nothing when it has arrived already); rejects when the fetch fails. */
export function fetchView(page: string): Promise<unknown> {
  const view = viewReady(page);
  return view.arrived ? Promise.resolve() : view.ready;
}

/**
 * Opens the page above the tab bar, always as a new screen, with "正在加载..." until its view has
 * arrived (or failed to: the screen then says so itself). A page without a screen opens nothing.
 */
export function openAboveBarLoading(ctx: ScreenContext, page: OpenablePage, params: Record<string, string | number>): ScreenRecord | null {
  const record = ctx.openAboveBar(page, { params, asNew: true });
  if (!record) return null;
  const view = viewReady(page);
  if (!view.arrived) {
    const close = platform().dialogs.showWaiting(null, LOADING_SCREEN);
    view.ready.then(close, close);
  }
  return record;
}
