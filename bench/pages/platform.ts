// The app's own platform services, installed as the app's boot does, for pages that mount the
// app's screens outside the app. Bench-only.
import { installPlatform } from '../../src/platform';
import { ScreenHost } from '../../src/platform/screens';
import { PreferencesStore } from '../../src/platform/storage';
import { FetchHttpClient } from '../../src/platform/http';
import { VantDialogs } from '../../src/platform/dialogs';
import { CapacitorRuntime } from '../../src/platform/runtime';
import { CapacitorClipboard } from '../../src/platform/clipboard';
import { pageExists } from '../../src/screens';
import { settings } from '../../src/settings';
import '../../src/app.css';

export async function installAppPlatform() {
  const storage = new PreferencesStore();
  await storage.hydrate();
  const host = new ScreenHost(pageExists);
  return installPlatform({
    host,
    storage,
    http: new FetchHttpClient(),
    dialogs: new VantDialogs(),
    runtime: new CapacitorRuntime(),
    clipboard: new CapacitorClipboard(),
  });
}

/** Signs in as a demo account, so that the screens' calls are answered as in the app. */
export async function signIn(mobilePhone: string, password = 'demo1234'): Promise<void> {
  const res = await fetch(`${settings.serverUrl}login/userLogin`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams({ mobilePhone, password }).toString(),
  });
  const reply = (await res.json()) as { status: number; msg?: string };
  if (reply.status !== 0) throw new Error(`sign-in failed: ${reply.msg ?? reply.status}`);
}
