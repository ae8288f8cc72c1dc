/*
 * Runs the Capacitor runtime and the back-key wiring against mocked phone plugins. The mocks write
 * into one shared `phone` object, which holds the platform name, the registered back listeners and
 * a log of plugin calls, and which is reset before each test. A simulated key press travels from
 * those listeners through the runtime to a real screen host and its dialogs. The runtime loads its
 * plugins by dynamic import, so their effects arrive after the call has returned and the tests
 * wait for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorRuntime, connectBackKey } from './runtime';
import { installPlatform, platform } from './index';
import { createTestEnv, type TestEnv } from '../testing';
import { mOverrideBack, PRESS_AGAIN } from '../common/guard';

// The phone's plugins, recorded. `phone.os` is the platform the app believes it runs on.
const phone = vi.hoisted(() => ({
  os: 'android',
  backListeners: [] as (() => void)[],
  calls: [] as string[],
}));
// A phone shell's bridge defines window.Capacitor before the app runs.
(globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => phone.os };
// Vitest lifts vi.mock above the imports, which is why `phone` is made with vi.hoisted: the
// factories can then refer to it.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, fn: () => void) => {
      if (event === 'backButton') phone.backListeners.push(fn);
      // Removal goes by function identity and replaces the array instead of changing it in place.
      return { remove: async () => void (phone.backListeners = phone.backListeners.filter((f) => f !== fn)) };
    },
    exitApp: async () => void phone.calls.push('exitApp'),
    getInfo: async () => ({ version: '1.0.0' }),
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setOverlaysWebView: async (o: { overlay: boolean }) => void phone.calls.push(`overlay ${o.overlay}`),
    setStyle: async (o: { style: string }) => void phone.calls.push(`style ${o.style}`),
    setBackgroundColor: async (o: { color: string }) => void phone.calls.push(`color ${o.color}`),
  },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: async () => undefined } }));

const pressBack = () => phone.backListeners.forEach((fn) => fn());

beforeEach(() => {
  phone.os = 'android';
  phone.backListeners = [];
  phone.calls = [];
});
// Restored here and not at the end of a test, so that a failed expectation leaves no fake clock
// behind.
afterEach(() => vi.useRealTimers());

describe('the phone back key', () => {
  let env: TestEnv;
  let runtime: CapacitorRuntime;
  beforeEach(() => {
    env = createTestEnv();
    runtime = new CapacitorRuntime();
    installPlatform({ ...platform(), runtime });
  });

  it('closes an open dialog first, then the top screen, and quits from a root screen on a double press', async () => {
    vi.useFakeTimers();
    connectBackKey(env.host, runtime, env.dialogs);
    // Lets the plugin import and addListener finish; before that a press would reach nobody.
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.backListeners).toHaveLength(1);

    const { ctx: root } = env.open('web/home/index');
    mOverrideBack(root);
    const { ctx: detail } = env.open('web/project/detail');
    detail.confirm('删除?', () => {});

    // The dialog interceptor takes this press, so the detail screen stays. The next press finds no
    // dialog and closes it.
    pressBack();
    expect(env.dialogs.last('confirm')?.answered).toBe(true);
    expect(env.host.current()?.id).toBe('detail');
    pressBack();
    expect(env.host.current()?.id).toBe('index');

    pressBack();
    expect(env.dialogs.texts('toast')).toEqual([PRESS_AGAIN]);
    expect(env.host.current()?.id).toBe('index');
    // 900 ms after the first press still counts as a double press.
    await vi.advanceTimersByTimeAsync(900);
    pressBack();
    await vi.waitFor(() => expect(phone.calls).toEqual(['exitApp']));
  });

  it('stops listening when disconnected', async () => {
    const stop = connectBackKey(env.host, runtime, env.dialogs);
    await Promise.resolve();
    // The runtime chains the removal to the pending registration, so stopping early still takes
    // the listener away.
    stop();
    await vi.waitFor(() => expect(phone.backListeners).toHaveLength(0));
  });
});

describe('the status bar', () => {
  it.each(['android', 'ios'])('is opaque, light text on the colour, on %s', async (os) => {
    phone.os = os;
    new CapacitorRuntime().setStatusBar('#267CD3');
    // The runtime awaits each call before the next, so the order is fixed.
    await vi.waitFor(() => expect(phone.calls).toEqual(['overlay false', 'style DARK', 'color #267CD3']));
  });
});
