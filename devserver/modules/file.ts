// Files the app fetches by reference (the update package, attachments): stored in a table and
// served by their reference only, never read from a path on disk. The demo documents are made
// (devserver/office.ts) when first fetched.
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { API_PREFIX, type Api } from '../api';
import { fileApi } from '@/api/file';
import type { DemoFile } from '../demo';
import { sendDownload, wordDocument, workbook } from '../office';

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

export const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * A demo file, stored once without its bytes: the document (its title in it) is made the first
 * time it is fetched, and kept.
 */
export function storeDemoFile(db: Database, file: DemoFile): void {
  if (db.prepare('SELECT 1 FROM files WHERE ref = ?').get(file.ref)) return;
  storeFile(db, { ref: file.ref, fileName: file.name, contentType: file.kind === 'docx' ? DOCX : XLSX, bytes: Buffer.alloc(0) });
}

/** A demo document of a stored file without bytes, made as the exports are. */
function demoDocument(fileName: string, contentType: string): Promise<Buffer> {
  const title = fileName.replace(/\.\w+$/, '');
  return contentType === DOCX
    ? wordDocument([title, '本文件为演示文件。'])
    : workbook(title, [
        ['序号', '项目', '说明'],
        ['1', title, '演示数据'],
      ]);
}

/** The download address of a stored file, on the host the request came to. */
export function fileAddressFor(request: FastifyRequest, ref: string): string {
  return `${serverAddressFor(request, fileApi.getfile.action)}?excelid=${encodeURIComponent(ref)}`;
}

export function seed(db: Database): void {
  storeFile(db, { ref: DEMO_PACKAGE, fileName: DEMO_PACKAGE, contentType: 'application/zip', bytes: EMPTY_ZIP });
}

export function register(api: Api): void {
  const { db } = api;

  api.raw(fileApi.getfile, async ({ query, body, reply }) => {
    const ref = query.excelid ?? body.excelid ?? '';
    const row = db.prepare('SELECT file_name, content_type, bytes FROM files WHERE ref = ?').get(ref) as
      { file_name: string; content_type: string; bytes: Buffer } | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    let bytes = row.bytes;
    if (bytes.length === 0 && (row.content_type === DOCX || row.content_type === XLSX)) {
      bytes = await demoDocument(row.file_name, row.content_type);
      db.prepare('UPDATE files SET bytes = ? WHERE ref = ?').run(bytes, ref);
    }
    return sendDownload(reply, row.file_name, row.content_type, bytes);
  });
}
