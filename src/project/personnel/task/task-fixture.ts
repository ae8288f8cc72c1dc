// Test fixture of the task screens: a scripted server for the entered project 7 whose photo
// uploads answer an address after the file's name and whose notifications succeed.
import { vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { imagesApi } from '@/api/images';
import { messageNotificationApi } from '@/api/messageNotification';

export const NOTIFY = messageNotificationApi.addMessageNotification;
export const ok = <T>(data: T, msg = '成功') => ({ status: 0, msg, data });

export function taskEnv(): TestEnv {
  vi.useFakeTimers();
  const env = createTestEnv({ storage: { projectId: '7' } });
  env.http.on(imagesApi.base64PhotoUploadFile, (f) =>
    ok({ photo_id: 'p', photo_url: `http://img/${/name=([^;]+)/.exec(String(f.photoBase64))?.[1]}` }),
  );
  env.http.on(NOTIFY, ok(''));
  return env;
}

/** The screens open, by identifier, bottom first. */
export const ids = (env: TestEnv) => env.host.all().map((r) => r.id);
/** The dialogs shown so far, waiting boxes left out, as "kind:text". */
export const dialogs = (env: TestEnv) => env.dialogs.shown();
