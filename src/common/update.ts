// The app update: the latest version from the server, the comparison with the app's own, and on
// consent the download and install of the update package (Android), the store page (iOS) or
// nothing (any other system). Home checks once after it opens; Mine marks and offers it.
import { reactive } from 'vue';
import { platform } from '../platform';
import { phoneAddressProblem } from '../platform/server-address';
import type { DownloadResult } from '../platform/update';
import { settings } from '../settings';
import { adminApi, type VersionRecord } from '../api/admin';
import type { ScreenContext } from './screen-context';
import { mStorage } from './keys';
import { debugLog } from './log';

export const UPDATE_QUESTION = '当前有新版本,是否立即更新?';
export const UPDATE_DECLINED = '取消更新';
export const UP_TO_DATE = '当前已是最新版本!';
export const UPDATE_STARTED = '开始更新...';
export const UPDATE_INSTALLED = '更新完毕,应用将重启';
export const UPDATE_FAILED = '安装升级失败';
export const NEW_VERSION = '有新版本';
/** Home's check waits this long after the screen opens. */
export const HOME_CHECK_DELAY = 1500;

/** The number written in decimal digits at the start of a version part, or null. */
function leadingNumber(part: string): number | null {
  const m = /^\d+/.exec(part);
  return m ? Number(m[0]) : null;
}

/** Whether the server's version is an update of the app's. */
export function compareVersion(appVersion: string | null | undefined, serverVersion: string | null | undefined): boolean {
  if (!appVersion || !serverVersion) return false;
  const app = appVersion.split('.').slice(0, 4);
  const server = serverVersion.split('.').slice(0, 4);
  for (let i = 0; i < Math.min(app.length, server.length); i++) {
    const a = leadingNumber(app[i]);
    const s = leadingNumber(server[i]);
    const both = a !== null && s !== null;
    // A longer part counts as newer even when its number is smaller (1.0.08 over 1.0.9).
    if ((both && s > a) || server[i].length > app[i].length) return true;
    if (both && s < a) return false;
  }
  return server.length > app.length && serverVersion.startsWith(appVersion);
}

/** The latest version, handed on only when the server answers one; status 1 goes to the debug log. */
export function getLatestVersion(ctx: ScreenContext, handle: (latest: VersionRecord) => void): void {
  void ctx.call(
    adminApi.getVersion,
    {},
    {
      status1: 'silent',
      fail: (reply) => debugLog(`版本查询失败：${String(reply.msg ?? '')}`),
      success: (data) => {
        if (data !== '') handle(data);
      },
    },
  );
}

/** The package's address, or null when it may not be fetched: only https, or a development machine. */
export function packageAddress(loadUrl: string, fileName: string): string | null {
  const address = `${loadUrl}?excelid=${encodeURIComponent(fileName)}`;
  return phoneAddressProblem(address) === null ? address : null;
}

/** Why a finished download may not be installed, or null: HTTP 200 and every announced byte. */
function incomplete(result: DownloadResult): string | null {
  if (!result.ok) return result.detail;
  if (result.status !== 200) return `HTTP ${result.status}`;
  if (result.total >= 0 && result.loaded !== result.total) return `${result.loaded} of ${result.total} bytes`;
  return null;
}

/** After the user agreed: the store page on iOS; on Android the download, then the install. */
export async function downloadUpdateWgt(ctx: ScreenContext, loadUrl: string, fileName: string): Promise<void> {
  const os = ctx.runtime.osName();
  if (os === 'ios') {
    void ctx.runtime.openInBrowser(settings.appStoreUrl);
    return;
  }
  if (os !== 'android') return;
  const address = packageAddress(loadUrl, fileName);
  if (!address) {
    ctx.toast(UPDATE_FAILED);
    debugLog(`更新包地址不可用：${loadUrl}`);
    return;
  }
  const result = await platform().downloader.download(address, fileName, (s) => {
    if (s.state === 'started') ctx.toast(UPDATE_STARTED);
    else if (s.state === 'connected') debugLog('更新包已连接');
    else if (s.total > 0) debugLog(`${Math.trunc((s.loaded / s.total) * 100)}%`);
  });
  const problem = incomplete(result);
  if (problem !== null || !result.ok) {
    ctx.toast(UPDATE_FAILED);
    debugLog(`更新包下载失败：${problem ?? ''}`);
    return;
  }
  await install(ctx, result.file);
}

/** Installs the package with force; on success the app restarts signed out 1000 ms later. */
export async function install(ctx: ScreenContext, file: string): Promise<void> {
  const { installer } = platform();
  const installed = await installer.install(file);
  if (!installed.ok) {
    ctx.toast(UPDATE_FAILED);
    debugLog(`安装升级失败：${installed.detail}`);
    return;
  }
  ctx.toast(UPDATE_INSTALLED);
  ctx.storage.set(mStorage.isLogined, 'false');
  ctx.after(1000, () => installer.restart());
}

/** The question; "确认" empties isCancelUpdate and updates, "取消" toasts and runs `declined`. */
function offerUpdate(ctx: ScreenContext, latest: VersionRecord, declined: () => void): void {
  ctx.confirm(UPDATE_QUESTION, (index) => {
    if (index === 0) {
      ctx.toast(UPDATE_DECLINED);
      declined();
    } else if (index === 1) {
      ctx.storage.set(mStorage.isCancelUpdate, '');
      void downloadUpdateWgt(ctx, latest.loadUrl, latest.file_name);
    }
  });
}

/** Home's check, 1500 ms after it is armed, unless the user declined before; also for tourists. */
export function checkVersionUpdate(ctx: ScreenContext): void {
  ctx.after(HOME_CHECK_DELAY, () => {
    if (ctx.storage.get(mStorage.isCancelUpdate) === 'true') return;
    void ctx.runtime.appVersion().then((version) =>
      getLatestVersion(ctx, (latest) => {
        if (compareVersion(version, latest.version)) offerUpdate(ctx, latest, () => ctx.storage.set(mStorage.isCancelUpdate, 'true'));
      }),
    );
  });
}

/**
 * Mine's check: the current version text and the badge of the "版本更新" row. The check mode only
 * marks a newer version; the update mode offers it (a decline stores nothing) or says the app is up to date.
 */
export function createVersionCheck(ctx: ScreenContext) {
  const state = reactive({ versionText: '', hasNew: false });
  function checkVersionInfo(mode: 'check' | 'update'): void {
    void ctx.runtime.appVersion().then((version) => {
      state.versionText = `当前版本:${version}`;
      getLatestVersion(ctx, (latest) => {
        state.hasNew = compareVersion(version, latest.version);
        if (mode === 'check') return;
        if (state.hasNew) offerUpdate(ctx, latest, () => undefined);
        else ctx.toast(UP_TO_DATE);
      });
    });
  }
  return { state, checkVersionInfo };
}
