// A photo for an upload (camera or gallery, platform) and the upload of one local file as
// multipart under "file" to an endpoint, with the sign-in cookie. The reply envelope decides:
// status 0 gives the endpoint's data; any other status is refused with the server's `msg`.
import { platform } from '../platform';
import type { LocalFile } from '../platform/http';
import type { PhotoOrigin } from '../platform/photo';
import type { Endpoint } from '../api/endpoint';
import { settings } from '../settings';
import type { ScreenContext } from './screen-context';
import { isReply } from './server';
import { logJson } from './log';

export type { LocalFile } from '../platform/http';
export type { PhotoOrigin } from '../platform/photo';

/** An upload may take longer than a call. */
export const UPLOAD_TIMEOUT = 60_000;

/** The taken or chosen photo, or null when the user chose none. */
export function takePhoto(origin: PhotoOrigin): Promise<LocalFile | null> {
  return platform().photos.take(origin);
}

export type UploadOutcome<D> =
  | { kind: 'stored'; data: D; msg: string }
  | { kind: 'refused'; msg: string }
  /** No HTTP 200 reply, or none at all: the debug log has the detail. */
  | { kind: 'failed' }
  /** The screen closed meanwhile. */
  | { kind: 'dropped' };

export async function uploadFile<D>(
  ctx: ScreenContext,
  endpoint: Endpoint<Record<string, never>, D>,
  file: LocalFile,
): Promise<UploadOutcome<D>> {
  const result = await platform().http.uploadFile(settings.serverUrl + endpoint.action, 'file', file, UPLOAD_TIMEOUT);
  if (result.ok) logJson('请求结果：', result.body);
  else logJson('请求失败：', { action: endpoint.action, error: result.error, detail: result.detail });
  if (ctx.screen.closed) return { kind: 'dropped' };
  if (!result.ok) return { kind: 'failed' };
  const reply = isReply(result.body) ? result.body : { status: -1 };
  const msg = String(reply.msg ?? '');
  return reply.status === 0 ? { kind: 'stored', data: endpoint.decode(reply.data), msg } : { kind: 'refused', msg };
}
