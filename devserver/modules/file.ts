// Files the app fetches by reference (the update package, attachments): stored in a table and
// served by their reference only, never read from a path on disk.
import { crc32 } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { API_PREFIX, type Api } from '../api';
import { fileApi } from '../../src/api/file';
import type { DemoFile } from '../demo';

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

/** A demo file as a real document with its title in it, stored once. */
export function storeDemoFile(db: Database, file: DemoFile): void {
  if (db.prepare('SELECT 1 FROM files WHERE ref = ?').get(file.ref)) return;
  const title = file.name.replace(/\.\w+$/, '');
  const bytes =
    file.kind === 'docx'
      ? docx([title, '本文件为演示文件。'])
      : xlsx([
          ['序号', '项目', '说明'],
          ['1', title, '演示数据'],
        ]);
  storeFile(db, { ref: file.ref, fileName: file.name, contentType: file.kind === 'docx' ? DOCX : XLSX, bytes });
}

/** The download address of a stored file, on the host the request came to. */
export function fileAddressFor(request: FastifyRequest, ref: string): string {
  return `${serverAddressFor(request, fileApi.getfile.action)}?excelid=${encodeURIComponent(ref)}`;
}

// --- Files made here ---

/** A zip archive of stored (uncompressed) entries. */
export function zip(entries: [string, string | Buffer][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [path, content] of entries) {
    const data = Buffer.isBuffer(content) ? content : Buffer.from(content, 'utf8');
    const fileName = Buffer.from(path, 'utf8');
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const xml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';

/** A Word document of plain paragraphs. */
export function docx(paragraphs: string[]): Buffer {
  const body = paragraphs.map((p) => `<w:p><w:r><w:t xml:space="preserve">${xml(p)}</w:t></w:r></w:p>`).join('');
  return zip([
    [
      '[Content_Types].xml',
      `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `${HEAD}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="word/document.xml"/></Relationships>`,
    ],
    [
      'word/document.xml',
      `${HEAD}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}<w:sectPr/></w:body></w:document>`,
    ],
  ]);
}

/** A workbook of one sheet of text cells. */
export function xlsx(rows: string[][]): Buffer {
  const col = (i: number) => String.fromCharCode(65 + i);
  const sheetRows = rows
    .map(
      (r, ri) =>
        `<row r="${ri + 1}">${r.map((c, ci) => `<c r="${col(ci)}${ri + 1}" t="inlineStr"><is><t>${xml(c)}</t></is></c>`).join('')}</row>`,
    )
    .join('');
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  return zip([
    [
      '[Content_Types].xml',
      `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`,
    ],
    [
      '_rels/.rels',
      `${HEAD}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `${HEAD}<workbook xmlns="${main}" xmlns:r="${REL}"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `${HEAD}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    ],
    ['xl/worksheets/sheet1.xml', `${HEAD}<worksheet xmlns="${main}"><sheetData>${sheetRows}</sheetData></worksheet>`],
  ]);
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
