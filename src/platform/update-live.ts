// The phone's update: the live-update plugin fetches the resource package (a zip of the web app)
// into its own folder of the app's private storage and unpacks it there as a bundle; installing
// sets that bundle as the next one, whatever its version, and restarting reloads the app from it.
// The plugin takes only an address, not a file fetched by someone else, so on a phone the
// download and the install are both its work: what the download hands on is the bundle's id.
import { LiveUpdate } from '@capawesome/capacitor-live-update';
import { debugLog } from './debug-log';
import {
  updateFileName,
  type DownloadResult,
  type DownloadState,
  type InstallResult,
  type PackageInstaller,
  type UpdateDownloader,
} from './update';

const failure = (e: unknown) => String((e as { message?: unknown } | null)?.message ?? e);

/** A bundle id of its own for every download, so that the same package can be installed again. */
export function bundleIdFor(fileName: string, now = Date.now()): string {
  return `${updateFileName(fileName).replace(/\.zip$/i, '')}-${now}`;
}

export class LiveUpdateDownloader implements UpdateDownloader {
  async download(url: string, fileName: string, onState: (s: DownloadState) => void): Promise<DownloadResult> {
    const bundleId = bundleIdFor(fileName);
    let connected = false;
    let loaded = 0;
    let total = -1;
    onState({ state: 'started' });
    const listener = await LiveUpdate.addListener('downloadBundleProgress', (p) => {
      if (p.bundleId !== bundleId) return;
      if (!connected) {
        connected = true;
        onState({ state: 'connected' });
      }
      loaded = p.downloadedBytes;
      total = p.totalBytes > 0 ? p.totalBytes : -1;
      onState({ state: 'receiving', loaded, total });
    });
    try {
      await LiveUpdate.downloadBundle({ url, bundleId, artifactType: 'zip' });
      // The plugin answers only a successful reply whose zip it could unpack with its index.html:
      // the package arrived whole, even when its last progress report was not the full size.
      return { ok: true, file: bundleId, status: 200, loaded: total >= 0 ? total : loaded, total };
    } catch (e) {
      return { ok: false, detail: failure(e) };
    } finally {
      await listener.remove();
    }
  }
}

export class LiveUpdateInstaller implements PackageInstaller {
  async install(bundleId: string): Promise<InstallResult> {
    try {
      await LiveUpdate.setNextBundle({ bundleId });
      return { ok: true };
    } catch (e) {
      return { ok: false, detail: failure(e) };
    }
  }
  restart(): void {
    LiveUpdate.reload().catch((e: unknown) => {
      debugLog(`重启失败：${failure(e)}`);
      window.location.reload();
    });
  }
}

/**
 * Tells the plugin that this start got as far as the app's own code: without it the plugin goes
 * back to the bundle the app was installed with (capacitor.config.ts, `readyTimeout`), so a package
 * that cannot start leaves no app that never opens. Bundles no longer in use are deleted then.
 */
export async function liveUpdateReady(): Promise<void> {
  try {
    const { rollback, previousBundleId } = await LiveUpdate.ready();
    if (rollback) debugLog(`更新包未能启动，已回到安装时的版本（${previousBundleId ?? ''}）`);
  } catch (e) {
    debugLog(`更新插件未就绪：${failure(e)}`);
  }
}
