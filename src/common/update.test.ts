/*
 * Covers the app update from version comparison to restart, with Home's delayed check and Mine's
 * check as the two ways in. Both fetch the latest version through `ctx` and compare it with the
 * app's own; an accepted question leads to the download and install, the store page or nothing,
 * depending on the system. Time is faked, so a test moves the clock by hand and then inspects
 * dialogs, storage, downloader, installer and log. The answer registered in `beforeEach` offers an
 * update, and a test that needs another registers its own before starting the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, networkFailure, type TestEnv } from '../testing';
import { adminApi } from '../api/admin';
import { settings } from '../settings';
import type { DialogAnswer } from '../platform/dialogs';
import type { ScreenContext } from './screen-context';
import { checkVersionUpdate, compareVersion, createVersionCheck, UPDATE_QUESTION } from './update';

describe('compareVersion', () => {
  // Parts are compared from the left, numerically: 1.0.10 beats 1.0.6 because 10 > 6. The length
  // test comes before the "smaller" test, so 08 beats 9 by having two characters. When the shared
  // parts tie, a longer server version wins if it starts with the app's, as 1.0.0 does over 1.0.
  // Parts after the fourth are cut off, so the last row compares equal.
  it.each([
    ['1.0.6', '1.0.7', true],
    ['1.0.6', '1.0.10', true],
    ['1.0.6', '1.1', true],
    ['1.0.6', '2', true],
    ['1.0.6', '1.0.6.1', true],
    ['1.0.6', '1.0.60', true],
    ['1.0.6', '1.0.6', false],
    ['1.0.6', '1.0.5', false],
    ['1.0.6', '1.0', false],
    ['1.0.6', '0.9.9', false],
    ['1.0', '1.0.0', true],
    ['1.0.9', '1.0.08', true],
    ['1.0.9', '1.0.8', false],
    ['1.0.6', '', false],
    ['', '1.0.7', false],
    ['1.0.6', null, false],
    // A part without a number is neither greater nor smaller; only the longer part counts.
    ['1.x.6', '1.y.7', true],
    ['1.0.0.0', '1.0.0.0.1', false],
  ])('app %s, server %s: %s', (app, server, update) => {
    expect(compareVersion(app, server)).toBe(update);
  });
});

/**
 * One step above the 1.0.0 that other tests answer to mean "no update". The space in the file name
 * is there to show the encoding in the download address.
 */
const latest = { version: '1.0.1', loadUrl: 'https://app.example.com/quarvel/file/getfile.do', file_name: 'pkg 1.zip' };
let env: TestEnv;
let ctx: ScreenContext;
beforeEach(() => {
  // The fake clock is installed before the screen is opened and any check is armed, so the delays
  // below run on it.
  vi.useFakeTimers();
  env = createTestEnv();
  ctx = env.open('web/home/index', { id: 'index' }, null).ctx;
  env.http.on(adminApi.getVersion, { status: 0, data: latest });
});
// Runs after failed tests too, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Matching the text as well as the kind keeps other confirm dialogs out of the count.
 */
const question = () => env.dialogs.entries.filter((e) => e.kind === 'confirm' && e.text === UPDATE_QUESTION);
/**
 * Answers the newest question: 0 is "取消", 1 is "确认". Advancing by 0 ms moves no delay forward but
 * lets the promises started by the answer, such as download and install, settle before the test
 * goes on.
 */
const answer = async (index: DialogAnswer) => {
  question().at(-1)?.answer?.(index);
  await vi.advanceTimersByTimeAsync(0);
};

describe("Home's check", () => {
  it('asks 1500 ms after it is armed, also a tourist; "取消" stores isCancelUpdate "true"', async () => {
    env.storage.set('isTourist', 'true');
    checkVersionUpdate(ctx);
    // One millisecond before the delay ends not even the server has been asked, so the wait covers
    // the whole check and not just the question.
    await vi.advanceTimersByTimeAsync(1499);
    expect(env.http.called(adminApi.getVersion)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(question()).toHaveLength(1);
    expect(question()[0]).toMatchObject({ title: '提示', buttons: ['取消', '确认'] });
    await answer(0);
    expect(env.dialogs.texts('toast')).toContain('取消更新');
    expect(env.storage.get('isCancelUpdate')).toBe('true');
    expect(env.downloader.downloads).toEqual([]);
  });

  it('asks nothing once declined, nor when no newer version or no version is answered', async () => {
    // The rounds share one `env`, so calls, dialogs and log add up across them; the stored value
    // and the answer are replaced each time.
    for (const [stored, reply] of [
      ['true', { status: 0, data: latest }],
      ['false', { status: 0, data: { ...latest, version: '1.0.0' } }],
      ['', { status: 0, data: '' }],
      ['', { status: 1, msg: '暂无版本' }],
    ] as const) {
      env.storage.set('isCancelUpdate', stored);
      env.http.on(adminApi.getVersion, reply);
      checkVersionUpdate(ctx);
      await vi.advanceTimersByTimeAsync(1500);
    }
    // Four rounds but three requests: a stored "true" ends the check before the server is
    // contacted.
    expect(env.http.called(adminApi.getVersion)).toHaveLength(3);
    expect(question()).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual([]);
    // Status 1 is silent for this call: its message goes to the debug log instead of a toast.
    expect(env.log.some((l) => l.includes('暂无版本'))).toBe(true);
  });

  it('"确认" on Android empties isCancelUpdate, downloads with progress to the log, installs and restarts signed out 1000 ms later', async () => {
    env.storage.set('isCancelUpdate', 'false');
    env.storage.set('isLogined', 'true');
    checkVersionUpdate(ctx);
    await vi.advanceTimersByTimeAsync(1500);
    await answer(1);
    expect(env.storage.get('isCancelUpdate')).toBe('');
    // The file name is encoded in the address but handed to the downloader unchanged.
    expect(env.downloader.downloads).toEqual([{ url: `${latest.loadUrl}?excelid=pkg%201.zip`, fileName: 'pkg 1.zip' }]);
    // The log also holds request and reply lines, so the test looks for the percentages among
    // them. Progress is cut to whole percents, not rounded.
    expect(env.log).toEqual(expect.arrayContaining(['33%', '100%']));
    expect(env.installer.installed).toEqual(['file:///data/updates/package.zip']);
    expect(env.dialogs.texts('toast')).toEqual(['开始更新...', '更新完毕,应用将重启']);
    // The sign-out is stored as soon as the install succeeds, before the restart is due, so the
    // restarted app finds the user signed out.
    expect(env.storage.get('isLogined')).toBe('false');
    await vi.advanceTimersByTimeAsync(999);
    expect(env.installer.restarts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.installer.restarts).toBe(1);
  });
});

describe('download and install', () => {
  // Goes through Home's check instead of calling the download directly, so the address and file
  // name come from the server's answer.
  const accept = async () => {
    checkVersionUpdate(ctx);
    await vi.advanceTimersByTimeAsync(1500);
    await answer(1);
  };

  // Columns: title, change to the server's answer, download result (null keeps the fake's own),
  // and whether a download starts. The first two rows fail at the address check, before any
  // request. The 206 row has all 100 bytes, so the status alone refuses it; the next has status
  // 200 but 99 of 100 bytes.
  it.each([
    ['a clear-text address of another machine', { loadUrl: 'http://app.example.com/quarvel/file/getfile.do' }, null, false],
    ['a relative address', { loadUrl: '/quarvel/file/getfile.do' }, null, false],
    ['an HTTP status other than 200', {}, { ok: true, file: 'f', status: 206, loaded: 100, total: 100 }, true],
    ['fewer bytes than announced', {}, { ok: true, file: 'f', status: 200, loaded: 99, total: 100 }, true],
    ['a failed download', {}, { ok: false, detail: 'HTTP 404' }, true],
  ] as const)('installs nothing after %s: "安装升级失败"', async (_, change, result, fetched) => {
    env.http.on(adminApi.getVersion, { status: 0, data: { ...latest, ...change } });
    if (result) env.downloader.result = result;
    await accept();
    expect(env.downloader.downloads.length > 0).toBe(fetched);
    expect(env.installer.installed).toEqual([]);
    expect(env.dialogs.texts('toast').at(-1)).toBe('安装升级失败');
    // Nothing stored this key beforehand, so null shows that the sign-out after a successful
    // install did not run.
    expect(env.storage.get('isLogined')).toBeNull();
  });

  it('fetches from a development machine and installs a download of unknown size', async () => {
    env.http.on(adminApi.getVersion, { status: 0, data: { ...latest, loadUrl: 'http://10.0.2.2:8080/quarvel/file/getfile.do' } });
    // A negative total means that no size was announced; the byte comparison is then skipped and 5
    // loaded bytes are accepted.
    env.downloader.result = { ok: true, file: 'f', status: 200, loaded: 5, total: -1 };
    await accept();
    expect(env.installer.installed).toEqual(['f']);
  });

  it('a refused install: "安装升级失败", the error in the debug log, no restart', async () => {
    env.installer.result = { ok: false, detail: 'package signature mismatch' };
    await accept();
    expect(env.dialogs.texts('toast')).toEqual(['开始更新...', '安装升级失败']);
    expect(env.log.some((l) => l.includes('package signature mismatch'))).toBe(true);
    // Twice the restart delay passes, so a restart armed by mistake would show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(env.installer.restarts).toBe(0);
    // Consent empties the stored decline before the download begins, and a failed install does not
    // bring it back; Home will therefore ask again.
    expect(env.storage.get('isCancelUpdate')).toBe('');
  });

  it('iOS opens the store page; the browser does nothing', async () => {
    env.runtime.os = 'ios';
    await accept();
    expect(env.runtime.opened).toEqual([settings.appStoreUrl]);
    env.runtime.os = 'web';
    await accept();
    // Still the one page opened on iOS: the second run reaches the question too, but on "web" the
    // accepted update returns without acting.
    expect(env.runtime.opened).toHaveLength(1);
    expect(env.downloader.downloads).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual([]);
  });
});

describe("Mine's check", () => {
  it('check mode writes the version and marks a newer one; update mode offers it, a decline stores nothing', async () => {
    env.runtime.version = '1.0.0';
    const v = createVersionCheck(ctx);
    v.checkVersionInfo('check');
    // Mine's check has no delay, so flushing the pending promises is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(v.state).toEqual({ versionText: '当前版本:1.0.0', hasNew: true });
    expect(question()).toEqual([]);
    v.checkVersionInfo('update');
    await vi.advanceTimersByTimeAsync(0);
    await answer(0);
    expect(env.dialogs.texts('toast')).toEqual(['取消更新']);
    // Null, not an empty string: declining here writes nothing, so Home's later check is not
    // silenced.
    expect(env.storage.get('isCancelUpdate')).toBeNull();
    // Accepting on Mine clears a decline of Home.
    env.storage.set('isCancelUpdate', 'true');
    // The stored "true" does not stop this check; Mine does not read Home's decline.
    v.checkVersionInfo('update');
    await vi.advanceTimersByTimeAsync(0);
    await answer(1);
    expect(env.storage.get('isCancelUpdate')).toBe('');
    expect(env.installer.installed).toHaveLength(1);
  });

  it('up to date: the badge hidden, "当前已是最新版本!" in update mode only; no answer changes nothing', async () => {
    const v = createVersionCheck(ctx);
    // Set by hand, so that false below proves the check wrote it and is not just the initial
    // value.
    v.state.hasNew = true;
    env.http.on(adminApi.getVersion, { status: 0, data: { ...latest, version: '1.0.0' } });
    v.checkVersionInfo('check');
    await vi.advanceTimersByTimeAsync(0);
    expect(v.state.hasNew).toBe(false);
    expect(env.dialogs.texts('toast')).toEqual([]);
    v.checkVersionInfo('update');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['当前已是最新版本!']);
    v.state.hasNew = true;
    env.http.on(adminApi.getVersion, networkFailure);
    v.checkVersionInfo('update');
    await vi.advanceTimersByTimeAsync(0);
    // On a transport failure the version handler does not run, so the badge keeps its last value.
    expect(v.state.hasNew).toBe(true);
    // The single toast is the earlier "up to date" one; the failed check reports itself through
    // the network alert instead.
    expect(env.dialogs.texts('toast')).toHaveLength(1);
    expect(env.dialogs.texts('alert')).toEqual(['网络错误,请稍后重试!']);
  });
});
