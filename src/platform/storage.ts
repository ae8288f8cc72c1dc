// Persistent key-value storage of strings. Reads are synchronous from a cache that is filled
// before the first screen opens; writes go to the cache at once and to the device store behind it.
import { isNativeShell } from './native';
import { debugLog } from './debug-log';

/** Where the plugin's web implementation keeps a key (its default group). */
const WEB_PREFIX = 'CapacitorStorage.';

/** The store; the screens see it with the app's declared keys as `Key` (src/common/keys.ts). */
export interface KeyStore<Key extends string = string> {
  get(key: Key): string | null;
  set(key: Key, value: string): void;
}

export class MemoryStore implements KeyStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  set(key: string, value: string): void {
    this.values.set(key, String(value));
  }
}

/** Capacitor Preferences (localStorage in a browser, the platform's store on a phone). */
export class PreferencesStore implements KeyStore {
  private cache = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  async hydrate(): Promise<void> {
    if (!isNativeShell()) {
      // In a browser the plugin keeps each key in localStorage under its prefix; reading them
      // here spares start-up the round trip for the plugin's web code.
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i);
        if (name?.startsWith(WEB_PREFIX)) this.cache.set(name.slice(WEB_PREFIX.length), localStorage.getItem(name) ?? '');
      }
      return;
    }
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) this.cache.set(key, value);
      }),
    );
  }

  get(key: string): string | null {
    return this.cache.has(key) ? (this.cache.get(key) as string) : null;
  }

  set(key: string, value: string): void {
    const text = String(value);
    this.cache.set(key, text);
    if (!isNativeShell()) {
      localStorage.setItem(WEB_PREFIX + key, text);
      return;
    }
    // Writes are chained so that the store always ends with the last value written.
    this.pending = this.pending
      .then(() => import('@capacitor/preferences'))
      .then(({ Preferences }) => Preferences.set({ key, value: text }))
      .catch((e) => debugLog(`storing ${key} failed: ${String(e)}`));
  }

  /** Resolves once every write so far has reached the device store. */
  flush(): Promise<unknown> {
    return this.pending;
  }
}
