// Stored photos: the upload of a picked photo as a data address, and the image address that
// serves it. A photo's id is random, so its address cannot be guessed from another one's.
// Uploading a data address needs no sign-in: the registration form uploads its licence before the
// account exists; the head photo's multipart upload needs one.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { API_PREFIX, BadInput, fail, ok, text, type Api } from '../api';
import { imagesApi } from '@/api/images';

/** The stored images behind photo ids joined by ","; an id that is blank or names none refuses with `unknown`. */
export function storedImageIds(db: Database, joined: string, unknown: string): string[] {
  const known = db.prepare('SELECT 1 FROM images WHERE id = ?');
  return joined.split(',').map((raw) => {
    const id = raw.trim();
    if (!id || !known.get(id)) throw new BadInput(unknown);
    return id;
  });
}

export const name = 'images';
export const needs: string[] = [];

export const schema = `
CREATE TABLE IF NOT EXISTS images (
  id TEXT PRIMARY KEY,
  owner_id INTEGER REFERENCES users(id),
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
const DECLARED = new Map([
  ['image/jpg', 'image/jpeg'],
  ['image/jpeg', 'image/jpeg'],
  ['image/png', 'image/png'],
  ['image/gif', 'image/gif'],
]);

/** The image type that the first bytes show, or null for anything else. */
export function sniffImage(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  return null;
}

export type ParsedImage = { ok: true; type: string; bytes: Buffer } | { ok: false; msg: string };

/** A data address in the Base64 form whose header names an allowed image type that its bytes are. */
export function parseImageDataUrl(address: string): ParsedImage {
  const m = /^data:([^;,]*)((?:;[^;,]*)*);base64,(.*)$/is.exec(address);
  if (!m) return { ok: false, msg: '图片格式不正确' };
  const declared = m[1].trim().toLowerCase();
  const type = DECLARED.get(declared);
  if (!type) return { ok: false, msg: `该类型不允许上传${declared}` };
  const payload = m[3].replace(/[\r\n]/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(payload) || payload.length % 4 !== 0) return { ok: false, msg: '图片格式不正确' };
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  if ((payload.length / 4) * 3 - padding > MAX_IMAGE_BYTES) return { ok: false, msg: '图片太大，不允许上传' };
  return checkImage(declared, Buffer.from(payload, 'base64'));
}

/** The most pixels a stored image may declare: a small file can claim a size that no phone could draw. */
export const MAX_IMAGE_PIXELS = 40_000_000;

/** The width and height an image's header declares (PNG, GIF, the first JPEG frame), or null when the header shows none. */
export function declaredSize(type: string, bytes: Buffer): { width: number; height: number } | null {
  if (type === 'image/png') return bytes.length >= 24 ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : null;
  if (type === 'image/gif') return bytes.length >= 10 ? { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) } : null;
  // JPEG: walk the segments up to the first start-of-frame marker (C0-CF but C4, C8 and CC).
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    if (marker === 0xd9 || marker === 0xda) return null;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/** Bytes of an allowed image type, declared (as a data address or an upload names it) and shown by the bytes alike. */
export function checkImage(declared: string, bytes: Buffer): ParsedImage {
  const name = declared.trim().toLowerCase();
  const type = DECLARED.get(name);
  if (!type) return { ok: false, msg: `该类型不允许上传${name}` };
  if (bytes.length > MAX_IMAGE_BYTES) return { ok: false, msg: '图片太大，不允许上传' };
  if (sniffImage(bytes) !== type) return { ok: false, msg: '图片格式不正确' };
  const size = declaredSize(type, bytes);
  if (size && size.width * size.height > MAX_IMAGE_PIXELS) return { ok: false, msg: '图片太大，不允许上传' };
  return { ok: true, type, bytes };
}

/** The image address of a stored photo, on the host the request came to. */
export function imageAddressFor(request: FastifyRequest, id: string): string {
  return `${request.protocol}://${request.host}${API_PREFIX}${imagesApi.getimage.action}?imageid=${encodeURIComponent(id)}`;
}

export function storeImage(db: Database, ownerId: number | null, type: string, bytes: Buffer): string {
  const id = randomBytes(16).toString('hex');
  db.prepare('INSERT INTO images (id, owner_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    ownerId,
    type,
    bytes,
    Date.now(),
  );
  return id;
}

export function register(api: Api): void {
  const { db } = api;

  api.open(
    imagesApi.base64PhotoUploadFile,
    ({ body, userId, request }) => {
      const parsed = parseImageDataUrl(text(body, 'photoBase64'));
      if (!parsed.ok) return fail(parsed.msg);
      const id = storeImage(db, userId || null, parsed.type, parsed.bytes);
      return ok({ photo_id: id, photo_url: imageAddressFor(request, id) }, '上传成功');
      // The photo's data address: its bytes in base64 (4 characters for 3 bytes) after a short prefix.
    },
    { longFields: { photoBase64: Math.ceil(MAX_IMAGE_BYTES / 3) * 4 + 100 } },
  );

  // The head photo: one image file under "file", signed in; `src` is its image address.
  api.upload(imagesApi.savaimage2, ({ file, tooLarge, userId, request }) => {
    if (tooLarge) return fail('图片太大，不允许上传');
    if (!file || file.field !== 'file') return fail('请选择图片');
    const parsed = checkImage(file.mimetype, file.bytes);
    if (!parsed.ok) return fail(parsed.msg);
    const id = storeImage(db, userId, parsed.type, parsed.bytes);
    return ok({ src: imageAddressFor(request, id) }, '上传成功');
  });

  api.raw(imagesApi.getimage, ({ query, body, reply }) => {
    const id = query.imageid ?? body.imageid ?? '';
    const row = /^[0-9a-f]{32}$/.test(id)
      ? (db.prepare('SELECT content_type, bytes FROM images WHERE id = ?').get(id) as { content_type: string; bytes: Buffer } | undefined)
      : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply
      .type(row.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=31536000, immutable')
      .send(row.bytes);
  });
}
