/*
 * Checks how the registry grows from sign-in's pages to the whole table, and how it fetches,
 * shares and keeps views. The table, the loaded views and the fetches under way are module state,
 * shared by the tests that use the registry imported here. Only the first test takes a fresh copy,
 * since it needs the state before the table has arrived. The caching tests register pages with
 * loaders of their own, so they can count calls and make a fetch fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { linkedPages, loadedView, loadPageTable, loadView, pageExists, prefetchViews, screens } from './registry';
import { shellPages } from './shell/pages';
import { startPages } from './shell/start-pages';
import { homePages } from './home/pages';
import { newsPages } from './news/pages';
import { supplyPages } from './supply/pages';
import { myPages } from './my/pages';
import { projectPages } from './project/pages';
import { setLogSink } from './common/log';

const View = defineComponent({ render: () => null });
const added: string[] = [];
/** A page of this test, whose view comes from the given loader. */
function testPage(name: string, loader: () => Promise<unknown>) {
  // Each test needs a name of its own: removing the loader afterwards does not drop a view the
  // registry has already kept.
  const page = `test/${name}`;
  screens[page] = loader as (typeof screens)[string];
  added.push(page);
  return page;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so the next test starts with none.
  for (const page of added.splice(0)) delete screens[page];
});

describe('the registry', () => {
  it('knows only what sign-in opens until one of those screens brings the rest of the table', async () => {
    // Without the reset the import would return the module already loaded above, whose table may
    // have arrived.
    vi.resetModules();
    const fresh = await import('./registry');
    expect(Object.keys(fresh.screens).sort()).toEqual(Object.keys(startPages).sort());
    expect(fresh.pageExists('web/home/index')).toBe(false);
    // The first screen waits for nothing.
    await fresh.loadView(fresh.START_PAGE);
    expect(fresh.pageExists('web/home/index')).toBe(false);
    // A page beyond sign-in's table is looked up once the table has arrived.
    await fresh.loadView('web/news/news');
    expect(fresh.pageExists('web/home/index')).toBe(true);
    await expect(fresh.loadView('web/none')).rejects.toThrow('no screen for page web/none');
  });

  it('has each page in one area table only, and no linked page among them', async () => {
    // Before this `screens` holds only sign-in's pages, and the comparison below would fail.
    await loadPageTable();
    const tables = [startPages, shellPages, homePages, newsPages, supplyPages, myPages, projectPages].map((t) => Object.keys(t));
    // A page in two tables appears twice on the left but once among the merged keys, so the lists
    // differ.
    expect(tables.flat().sort()).toEqual(Object.keys(screens).sort());
    expect(new Set(tables.flat()).size).toBe(tables.flat().length);
    expect(linkedPages.filter(pageExists)).toEqual([]);
  });

  it('keeps a view once it has arrived, and forgets a failed fetch so that the next one can succeed', async () => {
    // The first call fails; later ones resolve to a module with a `default`, which `loadView`
    // unwraps.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: View });
    const page = testPage('flaky', loader);
    await expect(loadView(page)).rejects.toThrow('offline');
    expect(loadedView(page)).toBeUndefined();
    expect(await loadView(page)).toBe(View);
    expect(await loadView(page)).toBe(View);
    expect(loadedView(page)).toBe(View);
    // One failed fetch and one good one: the third request is answered from the kept view.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('fetches a view once for callers that ask together', async () => {
    // Resolves to the bare component, the other shape a loader may give.
    const loader = vi.fn().mockResolvedValue(View);
    const page = testPage('together', loader);
    // Both calls come before the loader settles, so the second is handed the pending promise of
    // the first.
    const [a, b] = await Promise.all([loadView(page), loadView(page)]);
    expect([a, b]).toEqual([View, View]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a prefetch that fails only writes to the debug log', async () => {
    const lines: string[] = [];
    // `setLogSink` returns the sink it replaces, which is put back below.
    const before = setLogSink((line) => lines.push(line));
    const page = testPage('offline', () => Promise.reject(new Error('offline')));
    prefetchViews([page]);
    // `prefetchViews` returns nothing to await, so the test polls until the failure has been
    // logged.
    await vi.waitFor(() => expect(lines).toEqual([`prefetch of ${page} failed: Error: offline`]));
    setLogSink(before);
    expect(loadedView(page)).toBeUndefined();
  });
});
