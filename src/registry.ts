// The registry: page path -> its view. The start-up bundle holds only what sign-in opens
// (src/shell/start-pages.ts); the rest, every area's table merged (src/page-table.ts),
// arrives with any of those screens or when the page is idle after start. A view is fetched when
// its screen first opens and kept once it has arrived.
import type { Component } from 'vue';
import { startPages } from './shell/start-pages';
import type { pageTable } from './page-table';
import { debugLog } from './common/log';
import { setViewReady } from './common/view-loading';

type ViewLoader = () => Promise<Component | { default: Component }>;

/** A page path with a screen. */
export type PagePath = keyof typeof startPages | keyof typeof pageTable;

/** The first screen: its view is in the start-up bundle. */
export const START_PAGE = 'web/login' satisfies PagePath;

/**
 * Page path -> the loader of its view: sign-in's pages, then the whole table once it has arrived
 * (`loadPageTable`; a test or a bench page may add a page of its own).
 */
export const screens: Record<string, ViewLoader> = { ...(startPages satisfies Record<string, ViewLoader>) };

let tableArrival: Promise<typeof import('./page-table')> | null = null;
let tableArrived = false;

/** Fetches the page table once and merges it in; a failed fetch is tried again on the next call. */
export function loadPageTable(): Promise<void> {
  return tableModule().then(() => undefined);
}

function tableModule() {
  tableArrival ??= import('./page-table').then(
    (m) => {
      Object.assign(screens, m.pageTable satisfies Record<string, ViewLoader>);
      tableArrived = true;
      return m;
    },
    (e: unknown) => {
      tableArrival = null;
      throw e;
    },
  );
  return tableArrival;
}

/**
 * Pages the app already links to whose screens are not built yet. Opening one opens nothing and
 * writes a line to the debug log; a page leaves this list when its screen goes into its area's table.
 */
export const linkedPages = [] as const;

/** What a screen may open: a page with a screen, or one listed above. */
export type OpenablePage = PagePath | (typeof linkedPages)[number];

export function pageExists(page: string): boolean {
  return Object.prototype.hasOwnProperty.call(screens, page);
}

const loaded = new Map<string, Component>();
const loading = new Map<string, Promise<Component>>();

/** The page's view if it has arrived already. */
export function loadedView(page: string): Component | undefined {
  return loaded.get(page);
}

/** Fetches a page's view and keeps it. A failed fetch is not kept: the next call fetches again. */
export function loadView(page: string): Promise<Component> {
  const got = loaded.get(page);
  if (got) return Promise.resolve(got);
  let pending = loading.get(page);
  if (!pending) {
    pending = fetchView(page)
      .then((m) => {
        const view = (m && typeof m === 'object' && 'default' in m ? m.default : m) as Component;
        loaded.set(page, view);
        return view;
      })
      .finally(() => loading.delete(page));
    loading.set(page, pending);
  }
  return pending;
}

/**
 * A view of sign-in's table comes with the rest of the table (but the first screen's, which must not
 * wait for it); a page not in sign-in's table is looked up once the table has arrived.
 */
function fetchView(page: string) {
  if (page === START_PAGE || tableArrived) {
    if (!pageExists(page)) return Promise.reject(new Error(`no screen for page ${page}`));
    return screens[page]();
  }
  if (pageExists(page)) return Promise.all([loadPageTable(), screens[page]()]).then(([, view]) => view);
  return loadPageTable().then(() => {
    if (!pageExists(page)) throw new Error(`no screen for page ${page}`);
    return screens[page]();
  });
}

setViewReady((page) => ({ arrived: loaded.has(page), ready: loadView(page) }));

/**
 * Fetched when the sign-in screen is up and the page is idle: the tab bar, and once the page table
 * has arrived with it, the tabs' views.
 */
export function prefetchAfterStart(): void {
  prefetchViews(['web/bar']);
  tableModule().then(
    (m) => prefetchViews(m.tabPages),
    () => undefined, // the tab bar's fetch has written the failure
  );
}

/** Fetches views ahead of the taps that open them; one that fails is fetched again when its screen opens. */
export function prefetchViews(pages: readonly string[]): void {
  for (const page of pages) loadView(page).catch((e: unknown) => debugLog(`prefetch of ${page} failed: ${String(e)}`));
}
