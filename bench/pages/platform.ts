// The app's own platform services, installed as the app's boot does, for pages that mount the
// app's screens outside the app. Bench-only.
import { ScreenHost } from '@/platform/screen-host';
import { PreferencesStore } from '@/platform/storage';
import { installRealPlatform } from '@/platform/install';
import { loadPageTable, pageExists } from '@/registry';
import { settings } from '@/settings';
import { platform } from '@/platform';
import { mStorage } from '@/common/keys';
import { userApi } from '@/api/user';
import { projectsApi } from '@/api/projects';
import { DEMO_PASSWORD } from '@devserver/demo';
import '@/app.css';

export async function installAppPlatform() {
  const storage = new PreferencesStore();
  await storage.hydrate();
  // Every page of the app, as it is once the tab bar has arrived.
  await loadPageTable();
  return installRealPlatform(new ScreenHost(pageExists), storage);
}

async function post<T>(
  { action }: { action: string },
  fields: Record<string, string>,
): Promise<{ status: number; msg?: string; data?: T }> {
  const res = await fetch(settings.serverUrl + action, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

/** Signs in as a demo account, so that the screens' calls are answered as in the app. */
export async function signIn(mobilePhone: string, password = DEMO_PASSWORD): Promise<void> {
  const reply = await post(userApi.userLogin, { mobilePhone, password });
  if (reply.status !== 0) throw new Error(`sign-in failed: ${reply.msg ?? reply.status}`);
}

/** Stores the account's first approved project as the entered one, as entering its work site does. */
export async function enterFirstProject(): Promise<void> {
  const reply = await post<{ id: number }[]>(projectsApi.findProjects, { state: '1' });
  const first = reply.data?.[0];
  if (!first) throw new Error('the account has no approved project');
  platform().storage.set(mStorage.projectId, String(first.id));
}
