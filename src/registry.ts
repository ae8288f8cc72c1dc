// The registry: page path -> its view, merged from each area's table (src/<area>/pages.ts). A view
// is fetched when its screen first opens and kept once it has arrived.
import type { Component } from 'vue';
import { shellPages } from './shell/pages';
import { homePages } from './home/pages';
import { newsPages } from './news/pages';
import { supplyPages } from './supply/pages';
import { myPages } from './my/pages';
import { projectPages } from './project/pages';
import { tabs } from './shell/bar/tabs';
import { debugLog } from './common/log';
import { setViewReady } from './common/view-loading';

type ViewLoader = () => Promise<Component | { default: Component }>;

const pageTables = {
  ...shellPages,
  ...homePages,
  ...newsPages,
  ...supplyPages,
  ...myPages,
  ...projectPages,
} satisfies Record<string, ViewLoader>;

/** A page path with a screen. */
export type PagePath = keyof typeof pageTables;

/** Page path -> the loader of its view (a bench page may add a page of its own). */
export const screens: Record<string, ViewLoader> = pageTables;

/**
 * Pages the app already links to whose screens are not built yet. Opening one opens nothing and
 * writes a line to the debug log; a page leaves this list when its screen goes into its area's table.
 */
export const linkedPages = [
  'web/my/my-demand/my_demand',
  'web/my/my-salary/my_salary',
  'web/home/index-demand',
  'web/home/post-want',
  'web/home/index-demand-info',
  'web/supply/supply-info',
  'web/news/news-details',
  'web/project/contract/contract-add',
  'web/project/contract/contract-manager',
  'web/project/contract/contract-inquiry-price',
  'web/project/materials/materials-summary',
  'web/project/materials/materials-inquiry-price',
  'web/project/materials/product/product-join',
  'web/project/materials/product/product-out',
  'web/project/datastatistic/datastatistic',
] as const;

/** What a screen may open: a page with a screen, or one listed above. */
export type OpenablePage = PagePath | (typeof linkedPages)[number];

export function pageExists(page: string): boolean {
  return Object.prototype.hasOwnProperty.call(screens, page);
}

/** Fetched when the sign-in screen is up and the page is idle: what the next taps open. */
export const prefetchAfterStart: readonly PagePath[] = ['web/bar', ...tabs.map((t) => t.page)];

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
    if (!pageExists(page)) return Promise.reject(new Error(`no screen for page ${page}`));
    pending = screens[page]()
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

setViewReady((page) => ({ arrived: loaded.has(page), ready: loadView(page) }));

/** Fetches views ahead of the taps that open them; one that fails is fetched again when its screen opens. */
export function prefetchViews(pages: readonly string[]): void {
  for (const page of pages) loadView(page).catch((e: unknown) => debugLog(`prefetch of ${page} failed: ${String(e)}`));
}
