// The camera maker's cloud service: the pan-tilt-zoom commands of a site camera. A command is a
// form POST to the service's own address with its own time-out and a JSON reply; it carries no
// sign-in cookie of the app server, shows no waiting indicator or network alert and writes
// nothing to the debug log (its fields carry the camera's access token).
import { settings } from '../settings';
import { FetchHttpClient, LazyNativeHttpClient, type FormFields, type HttpClient, type HttpResult } from './http';
import { isNativeShell } from './native';

export const PTZ_START = 'api/lapp/device/ptz/start';
export const PTZ_STOP = 'api/lapp/device/ptz/stop';
export type CameraCommand = typeof PTZ_START | typeof PTZ_STOP;

export const CAMERA_CLOUD_TIMEOUT = 10_000;

/** The reply of a command: `code` 200 (a number or the text "200") is success. */
export interface CameraCloudReply {
  code?: unknown;
  msg?: unknown;
}

export interface CameraCloud {
  /** Sends one command; never throws: the reply body, or a transport failure as a value. */
  send(command: CameraCommand, fields: FormFields): Promise<HttpResult>;
}

/** Whether a command's result is the service's confirmation. */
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

/**
 * The installed client. In a browser, fetch without credentials; in the phone shells, a native
 * client of its own, whose cookie jar never holds the app server's sign-in cookie.
 */
export class HttpCameraCloud implements CameraCloud {
  constructor(
    private readonly base: string = settings.cameraCloudUrl,
    private readonly client: HttpClient = isNativeShell()
      ? new LazyNativeHttpClient()
      : new FetchHttpClient((input, init) => fetch(input, { ...init, credentials: 'omit' })),
  ) {}

  send(command: CameraCommand, fields: FormFields): Promise<HttpResult> {
    return this.client.postForm(this.base + command, fields, CAMERA_CLOUD_TIMEOUT);
  }
}
