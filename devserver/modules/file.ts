// Files the app fetches by reference (the update package, attachments): stored in a table and
// served by their reference only, never read from a path on disk.
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { API_PREFIX, type Api } from '../api';
import { fileApi } from '../../src/api/file';

export const name = 'file';
export const needs: string[] = [];

export const schema = `
CREATE TABLE IF NOT EXISTS files (
  ref TEXT PRIMARY KEY,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`;

/** The reference of the demo update package (an empty zip archive: it installs nowhere). */
export const DEMO_PACKAGE = 'quarvel-update.zip';
const EMPTY_ZIP = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

/** The full address of an action on the host the request came to. */
export function serverAddressFor(request: FastifyRequest, action: string): string {
  return `${request.protocol}://${request.host}${API_PREFIX}${action}`;
}

export function storeFile(db: Database, file: { ref: string; fileName: string; contentType: string; bytes: Buffer }): void {
  db.prepare('INSERT OR REPLACE INTO files (ref, file_name, content_type, bytes) VALUES (?, ?, ?, ?)').run(
    file.ref,
    file.fileName,
    file.contentType,
    file.bytes,
  );
}

export function seed(db: Database): void {
  storeFile(db, { ref: DEMO_PACKAGE, fileName: DEMO_PACKAGE, contentType: 'application/zip', bytes: EMPTY_ZIP });
}

export function register(api: Api): void {
  const { db } = api;

  api.raw(fileApi.getfile, ({ query, body, reply }) => {
    const ref = query.excelid ?? body.excelid ?? '';
    const row = db.prepare('SELECT file_name, content_type, bytes FROM files WHERE ref = ?').get(ref) as
      { file_name: string; content_type: string; bytes: Buffer } | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    return reply
      .type(row.content_type)
      .header('content-length', row.bytes.length)
      .header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(row.file_name)}`)
      .header('x-content-type-options', 'nosniff')
      .send(row.bytes);
  });
}
