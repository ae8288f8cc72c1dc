/*
 * Drives the check before locating through NativeLocationSettings, with doubles standing in for
 * both plugins, so it runs without a phone. check() installs the platform, opens the screens and
 * counts in `located` how often locating went on; the tests then read dialogs, toasts and log from
 * `env`. Each check() replaces both variables, so after a second run only that run's results are
 * seen. Other tests call the class or findDiagnostic directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '../testing';
import { GPS_OFF, IOS_LOCATION_OFF, NEEDS_LOCATION, whenLocationOn } from '../common/location-check';
import { installPlatform, platform } from './index';
import { DEVICE_READY_WAIT, findDiagnostic, NativeLocationSettings, type Diagnostic } from './location-native';

// A double of the native settings plugin: it records the page asked for.
const settings = vi.hoisted(() => ({ openAndroid: vi.fn(), openIOS: vi.fn() }));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { Location: 'location' },
  IOSSettings: { App: 'app' },
  NativeSettings: settings,
}));

/** A double of the diagnostic plugin's calls, answering as the phone is set. */
function diagnostic(phone: { gps?: boolean; services?: boolean; status?: string; fails?: boolean }): Diagnostic {
  // Calls back synchronously, and looks at `fails` only when called. A field the phone leaves out
  // arrives as undefined through the success callback, not as an error.
  const answer =
    <T>(value: T | undefined) =>
    (ok: (v: T) => void, fail: (e: string) => void) =>
      phone.fails ? fail('Diagnostic_Location: no location manager') : ok(value as T);
  return {
    isGpsLocationEnabled: answer(phone.gps),
    isLocationEnabled: answer(phone.services),
    getLocationAuthorizationStatus: answer(phone.status),
  };
}

let env: TestEnv;
let located: number;
/** Runs the check before locating on a screen above an opener, with the plugins' doubles behind it. */
async function check(os: 'android' | 'ios', phone: Parameters<typeof diagnostic>[0] | null) {
  env = createTestEnv();
  env.runtime.os = os;
  // Only the location service is swapped. A null phone makes the finder answer null, which is how
  // a shell without the plugin looks to state().
  installPlatform({ ...platform(), location: new NativeLocationSettings(os, async () => (phone ? diagnostic(phone) : null)) });
  env.open('web/register', { id: 'sign' }, null);
  const { ctx, record } = env.open('web/map-selection', { id: 'map-selection' });
  located = 0;
  await whenLocationOn(ctx, () => void located++);
  return record;
}

beforeEach(() => {
  // The reset drops recorded calls and also the mocked answers, so both must be set again after
  // it; otherwise openSettings() would destructure undefined and answer false.
  vi.resetAllMocks();
  settings.openAndroid.mockResolvedValue({ status: true });
  settings.openIOS.mockResolvedValue({ status: true });
});

describe("Android: the GPS provider's state", () => {
  it('GPS on: locates; GPS off: the confirm, "确认" closes the screen and opens the location-source settings', async () => {
    await check('android', { gps: true });
    expect([located, env.dialogs.entries.length]).toEqual([1, 0]);

    const picker = await check('android', { gps: false });
    expect(located).toBe(0);
    expect(env.dialogs.last('confirm')!.text).toBe(GPS_OFF);
    env.dialogs.last('confirm')!.answer!(1);
    // One microtask turn lets work that the answer queued behind a settled promise run before the
    // expectations.
    await Promise.resolve();
    expect(picker.closed).toBe(true);
    expect(settings.openAndroid).toHaveBeenCalledWith({ option: 'location' });
    expect(settings.openIOS).not.toHaveBeenCalled();
  });
});

describe('iOS: location services and the authorisation status', () => {
  // Either condition is enough alone: the first phone has services on but status 2, the second is
  // authorised (4) with services off.
  it.each([
    [{ services: true, status: 'denied_always' }, 'refused (2)'],
    [{ services: false, status: 'authorized_when_in_use' }, 'services off'],
  ])('%o (%s): the confirm; "取消" toasts, "确认" opens the app\'s own page', async (phone) => {
    await check('ios', phone);
    expect(env.dialogs.last('confirm')!.text).toBe(IOS_LOCATION_OFF);
    env.dialogs.last('confirm')!.answer!(0);
    expect(env.dialogs.texts('toast')).toEqual([NEEDS_LOCATION]);
    const picker = await check('ios', phone);
    env.dialogs.last('confirm')!.answer!(1);
    await Promise.resolve();
    expect(settings.openIOS).toHaveBeenCalledWith({ option: 'app' });
    // Unlike on Android, the screen stays open behind the settings.
    expect(picker.closed).toBe(false);
    expect(located).toBe(0);
  });

  it.each(['not_determined', 'restricted', 'authorized', 'authorized_when_in_use'])('status "%s" locates', async (status) => {
    await check('ios', { services: true, status });
    expect(located).toBe(1);
  });

  it('reads the status as the system numbers them', async () => {
    const states = [];
    for (const status of ['not_determined', 'restricted', 'denied_always', 'authorized', 'authorized_when_in_use', 'ephemeral'])
      states.push(await new NativeLocationSettings('ios', async () => diagnostic({ services: true, status })).state());
    // "ephemeral" is not in the table, so it becomes null, while not_determined keeps its 0
    // because the lookup falls back with ?? and not ||.
    expect(states.map((s) => s.authorization)).toEqual([0, 1, 2, 3, 4, null]);
  });
});

describe('when the state cannot be read', () => {
  // Both end in the catch of state(), which answers enabled: true: the first by a rejected ask(),
  // the second by the throw for a null plugin.
  it.each([
    ['the plugin answers an error', { fails: true }],
    ['the shell has no plugin', null],
  ])('%s: locating goes on, the reason in the debug log', async (_, phone) => {
    await check('android', phone);
    expect(located).toBe(1);
    expect(env.log.some((l) => l.startsWith('定位状态无法读取'))).toBe(true);
  });

  it('settings that do not open answer false', async () => {
    // The Once answers go before the defaults of beforeEach. They cover both ways to false: a
    // rejected call and a status of false.
    settings.openAndroid.mockRejectedValueOnce(new Error('no activity'));
    settings.openIOS.mockResolvedValueOnce({ status: false });
    createTestEnv();
    expect(await new NativeLocationSettings('android').openSettings()).toBe(false);
    expect(await new NativeLocationSettings('ios').openSettings()).toBe(false);
  });
});

describe('finding the diagnostic plugin', () => {
  afterEach(() => vi.useRealTimers());

  function shell() {
    // One EventTarget plays window and document, so a deviceready sent to the shell reaches the
    // listener on its document.
    const target = new EventTarget() as EventTarget & { cordova?: { plugins: { diagnostic: Diagnostic } } };
    return Object.assign(target, { document: target }) as unknown as Window & typeof target;
  }

  it('is there at once, or once the device is ready, or null after the wait', async () => {
    vi.useFakeTimers();
    const d = diagnostic({ gps: true });
    const ready = shell();
    ready.cordova = { plugins: { diagnostic: d } };
    expect(await findDiagnostic(ready)).toBe(d);

    const later = shell();
    const found = findDiagnostic(later);
    // Set after the search began, so the first look finds nothing and the plugin is read again
    // when the event fires.
    later.cordova = { plugins: { diagnostic: d } };
    later.dispatchEvent(new Event('deviceready'));
    expect(await found).toBe(d);

    const none = findDiagnostic(shell());
    // The clock is moved before the result is awaited; with fake timers the wait would otherwise
    // never end.
    await vi.advanceTimersByTimeAsync(DEVICE_READY_WAIT);
    expect(await none).toBeNull();
  });
});
