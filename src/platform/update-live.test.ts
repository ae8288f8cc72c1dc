/*
 * Drives the update flow from downloadUpdateWgt down to a double of the live-update plugin, and
 * checks what the user sees, what is logged and which bundle runs next. The double passes progress
 * to its listeners, remembers finished bundles and refuses to set an unknown one, so the order
 * download, set, reload is tested as well. Fake timers control the delay before the reload. The
 * last tests call the installer's restart and the start-up report directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadBundleProgressEvent } from '@capawesome/capacitor-live-update';
import { createTestEnv, type TestEnv } from '../testing';
import { downloadUpdateWgt, UPDATE_FAILED, UPDATE_INSTALLED, UPDATE_STARTED } from '../common/update';
import type { ScreenContext } from '../common/screen-context';
import { installPlatform, platform } from './index';
import { bundleIdFor, LiveUpdateDownloader, LiveUpdateInstaller, liveUpdateReady } from './update-live';

// A double of the live-update plugin: it reports the progress it is given and keeps the bundles.
const plugin = vi.hoisted(() => ({
  listeners: [] as ((e: DownloadBundleProgressEvent) => void)[],
  progress: [] as [number, number][],
  bundles: [] as string[],
  next: null as string | null,
  downloadBundle: vi.fn(),
  setNextBundle: vi.fn(),
  reload: vi.fn(),
  ready: vi.fn(),
}));
vi.mock('@capawesome/capacitor-live-update', () => ({
  LiveUpdate: {
    addListener: async (_: string, fn: (e: DownloadBundleProgressEvent) => void) => {
      plugin.listeners.push(fn);
      // Removal really takes the listener out, so a test can tell that the downloader cleaned up
      // after itself.
      return { remove: async () => void plugin.listeners.splice(plugin.listeners.indexOf(fn), 1) };
    },
    downloadBundle: plugin.downloadBundle,
    setNextBundle: plugin.setNextBundle,
    reload: plugin.reload,
    ready: plugin.ready,
  },
}));

const loadUrl = 'https://app.example.com/quarvel/file/getfile.do';
/**
 * The space in "pkg 1.zip" has to arrive encoded as %20.
 */
const address = `${loadUrl}?excelid=pkg%201.zip`;
let env: TestEnv;
let ctx: ScreenContext;
beforeEach(() => {
  vi.useFakeTimers();
  // Has to run before the implementations below are set, since it would wipe them.
  vi.resetAllMocks();
  plugin.listeners.length = 0;
  plugin.bundles.length = 0;
  plugin.next = null;
  plugin.progress = [
    [0, 1000],
    [400, 1000],
    [1000, 1000],
  ];
  // Sends all progress reports before the bundle counts as present, so code that acts on a 100%
  // report alone would be too early for setNextBundle.
  plugin.downloadBundle.mockImplementation(async ({ bundleId }: { bundleId: string }) => {
    for (const [downloadedBytes, totalBytes] of plugin.progress)
      for (const fn of plugin.listeners) fn({ bundleId, downloadedBytes, totalBytes, progress: downloadedBytes / totalBytes });
    plugin.bundles.push(bundleId);
  });
  plugin.setNextBundle.mockImplementation(async ({ bundleId }: { bundleId: string }) => {
    if (!plugin.bundles.includes(bundleId)) throw new Error('bundle not found.');
    plugin.next = bundleId;
  });
  plugin.reload.mockResolvedValue(undefined);
  env = createTestEnv();
  // Needs the environment created first: the spread takes over the platform installed at that
  // moment, and only the downloader and installer are replaced by the real ones.
  installPlatform({ ...platform(), downloader: new LiveUpdateDownloader(), installer: new LiveUpdateInstaller() });
  ctx = env.open('web/my/my', { id: 'my' }, null).ctx;
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('installing an update on Android through the live-update plugin', () => {
  it('fetches the package as a zip bundle, sets it as the next one and reloads from it 1000 ms later, signed out', async () => {
    await downloadUpdateWgt(ctx, loadUrl, 'pkg 1.zip');
    const [sent] = plugin.downloadBundle.mock.calls[0];
    expect(sent).toMatchObject({ url: address, artifactType: 'zip' });
    // The extension is dropped, the space becomes an underscore and a number follows.
    expect(sent.bundleId).toMatch(/^pkg_1-\d+$/);
    expect(plugin.next).toBe(sent.bundleId);
    expect(env.dialogs.texts('toast')).toEqual([UPDATE_STARTED, UPDATE_INSTALLED]);
    // The reports of 0, 400 and 1000 out of 1000 bytes give these percentages.
    expect(env.log).toEqual(expect.arrayContaining(['更新包已连接', '0%', '40%', '100%']));
    // Storage holds strings, so signed out is the text "false".
    expect(env.storage.get('isLogined')).toBe('false');
    expect(plugin.listeners).toEqual([]);
    // 999 ms and then 1 ms more fix the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(plugin.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.reload).toHaveBeenCalledTimes(1);
  });

  it('installs the same package again under a bundle id of its own (with force)', async () => {
    await downloadUpdateWgt(ctx, loadUrl, 'pkg 1.zip');
    // The faked clock stands still unless it is moved, so some time has to pass between the two
    // installs.
    await vi.advanceTimersByTimeAsync(5);
    await downloadUpdateWgt(ctx, loadUrl, 'pkg 1.zip');
    const ids = plugin.downloadBundle.mock.calls.map(([o]) => o.bundleId);
    expect(new Set(ids).size).toBe(2);
    expect(plugin.next).toBe(ids[1]);
    // The folder goes, the extension goes in capitals too, and three characters become three
    // underscores before the given number.
    expect(bundleIdFor('../新版本.ZIP', 7)).toBe('___-7');
  });

  it('a package without its size, or whose last report fell short, still installs once the plugin has it', async () => {
    // A total of 0 allows no percentage, and 600 of 1000 never reaches the end. Success must
    // therefore follow from the plugin's promise, not from the reports.
    plugin.progress = [[300, 0]];
    await downloadUpdateWgt(ctx, loadUrl, 'pkg 1.zip');
    plugin.progress = [[600, 1000]];
    await downloadUpdateWgt(ctx, loadUrl, 'pkg 1.zip');
    expect(env.dialogs.texts('toast').filter((t) => t === UPDATE_INSTALLED)).toHaveLength(2);
  });

  it.each([
    ['the plugin cannot fetch or unpack the package', 'downloadBundle', 'No index.html file found.'],
    ['the bundle cannot be set', 'setNextBundle', 'bundle not found.'],
  ] as const)('%s: "安装升级失败", the error in the log, the old version runs on', async (_, step, error) => {
    // The one-time rejection replaces the normal implementation. A failed download leaves no
    // bundle; a failed set leaves one that is never made the next.
    plugin[step].mockRejectedValueOnce(new Error(error));
    await downloadUpdateWgt(ctx, loadUrl, 'pkg 1.zip');
    expect(env.dialogs.texts('toast')).toEqual([UPDATE_STARTED, UPDATE_FAILED]);
    expect(env.log.some((l) => l.includes(error))).toBe(true);
    expect(plugin.next).toBeNull();
    // Null means the key was never written: a failed update must not sign the user out.
    expect(env.storage.get('isLogined')).toBeNull();
    // Waits well beyond the 1000 ms delay to show that no reload was scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(plugin.reload).not.toHaveBeenCalled();
  });

  it('a reload the plugin refuses falls back to reloading the page', async () => {
    const reload = vi.fn();
    // Stands in for the page, with just the one method the fallback needs; afterEach takes it away
    // again.
    vi.stubGlobal('window', { location: { reload } });
    plugin.reload.mockRejectedValueOnce(new Error('no bridge'));
    new LiveUpdateInstaller().restart();
    // Moves no time forward, but lets the pending promise callbacks run so that the rejection
    // reaches the fallback.
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('each start tells the plugin the app is up', () => {
  it('writes a rollback to the debug log and never throws', async () => {
    plugin.ready.mockResolvedValueOnce({ currentBundleId: null, previousBundleId: 'pkg-1', rollback: true });
    await liveUpdateReady();
    plugin.ready.mockRejectedValueOnce(new Error('not implemented'));
    await liveUpdateReady();
    // The exact list shows that each of the two calls wrote one line: the rollback names the
    // earlier bundle, the rejection its error.
    expect(env.log).toEqual([expect.stringContaining('pkg-1'), expect.stringContaining('not implemented')]);
  });
});
