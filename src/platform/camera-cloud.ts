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
