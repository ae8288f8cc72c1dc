// The phone's location state and settings. The state comes from the diagnostic plugin, a Cordova
// plugin whose script the shell loads itself (window.cordova.plugins.diagnostic, once the device
// is ready); the settings open through the native settings plugin.
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { debugLog } from './debug-log';
import type { LocationSettings, LocationState } from './location';

type Answer<T> = (ok: (value: T) => void, fail: (error: string) => void) => void;

/** The few calls of the diagnostic plugin that are used here. */
export interface Diagnostic {
  /** Android: the location mode takes positions from the GPS hardware. */
  isGpsLocationEnabled?: Answer<boolean>;
  /** iOS: location services are switched on. */
  isLocationEnabled?: Answer<boolean>;
  /** iOS: the app's authorisation, as one of the plugin's status texts. */
  getLocationAuthorizationStatus?: Answer<string>;
}

/** The plugin's iOS status texts as the system's authorisation numbers (2: refused). */
const AUTHORIZATION: Record<string, number> = {
  not_determined: 0,
  restricted: 1,
  denied_always: 2,
  authorized: 3,
  authorized_when_in_use: 4,
};

export const iosAuthorization = (status: string): number | null => AUTHORIZATION[status] ?? null;

/** How long the shell may take to announce the device ready before the plugin counts as missing. */
export const DEVICE_READY_WAIT = 5000;

type CordovaWindow = { cordova?: { plugins?: { diagnostic?: Diagnostic } } };

/** The plugin once the device is ready, or null when the shell has none. */
export function findDiagnostic(target: Window & CordovaWindow = window, wait = DEVICE_READY_WAIT): Promise<Diagnostic | null> {
  const now = () => target.cordova?.plugins?.diagnostic ?? null;
  if (now()) return Promise.resolve(now());
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      target.document.removeEventListener('deviceready', done);
      resolve(now());
    };
    const timer = setTimeout(done, wait);
    target.document.addEventListener('deviceready', done);
  });
}

function ask<T>(call: Answer<T> | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    if (!call) reject(new Error('not in this shell'));
    else call(resolve, (error) => reject(new Error(error)));
  });
}

export class NativeLocationSettings implements LocationSettings {
  private diagnostic: Promise<Diagnostic | null> | null = null;

  constructor(
    private readonly os: 'android' | 'ios',
    private readonly find: () => Promise<Diagnostic | null> = () => findDiagnostic(),
  ) {}

  /**
   * A check that cannot be made does not keep the user from locating: the map service's own
   * locating then says whether a position can be had.
   */
  async state(): Promise<LocationState> {
    this.diagnostic ??= this.find();
    const d = await this.diagnostic;
    try {
      if (!d) throw new Error('the diagnostic plugin is missing');
      if (this.os === 'android') return { enabled: await ask(d.isGpsLocationEnabled), authorization: null };
      const enabled = await ask(d.isLocationEnabled);
      return { enabled, authorization: iosAuthorization(await ask(d.getLocationAuthorizationStatus)) };
    } catch (e) {
      debugLog(`定位状态无法读取：${e instanceof Error ? e.message : String(e)}`);
      return { enabled: true, authorization: null };
    }
  }

  async openSettings(): Promise<boolean> {
    try {
      const { status } =
        this.os === 'android'
          ? await NativeSettings.openAndroid({ option: AndroidSettings.Location })
          : await NativeSettings.openIOS({ option: IOSSettings.App });
      return status;
    } catch (e) {
      debugLog(`系统设置无法打开：${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
