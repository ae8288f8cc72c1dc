// The camera cloud service as screens reach it: its commands, how their replies read, and which
// addresses belong to it. A command shows no waiting box or network alert and writes nothing to
// the debug log: its fields carry the camera's access token.
import { platform } from '../platform';
import type { HttpResult } from '../platform/http';
import type { CameraCloud, CameraCloudReply } from '../platform/camera-cloud';
import { settings } from '../settings';

export { PTZ_START, PTZ_STOP } from '../platform/camera-cloud';

/** The installed client. */
export function cameraCloud(): CameraCloud {
  return platform().cameraCloud;
}

/** Whether a command's result is the service's confirmation: `code` 200, the number or the text. */
export function confirmed(result: HttpResult): boolean {
  if (!result.ok || !result.body || typeof result.body !== 'object') return false;
  const code = (result.body as CameraCloudReply).code;
  return code === 200 || code === '200';
}

/** The service's message of a refused command ("" when it gave none). */
export function refusal(result: HttpResult): string {
  if (!result.ok || !result.body || typeof result.body !== 'object') return '';
  const msg = (result.body as CameraCloudReply).msg;
  return msg === undefined || msg === null ? '' : String(msg);
}

/**
 * The service's address resolved against the app's own page, so that a relative setting (the
 * local stand-in) and a full one compare alike.
 */
export function cameraCloudBase(base = settings.cameraCloudUrl, page = globalThis.location?.href ?? 'http://localhost/'): URL {
  return new URL(base, page);
}

/** Whether an address lies under the service's address (same origin, path below its path). */
export function isUnderCameraCloud(address: string, base: URL = cameraCloudBase()): boolean {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return false;
  }
  return url.origin === base.origin && url.pathname.startsWith(base.pathname) && !url.username && !url.password;
}
