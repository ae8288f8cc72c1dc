// The standards library: types, standards with an HTML body and a cover picture, and their
// attachments (references into the file table, joined by ","; names joined by "!@#!").
import type { Database } from 'better-sqlite3';
import { fail, int, ok, optText, type Api } from '../api';
import { standardsApi } from '@/api/standards';
import { standards, standardTypes } from '../demo';
import { imageAddressFor, storeImage } from './images';
import { storeDemoFile } from './file';
import { solidPng } from './data';

export const name = 'standards';
export const needs = ['images', 'file'];

export const schema = `
CREATE TABLE IF NOT EXISTS standard_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS standards (
  id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES standard_types(id),
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  cover_photo TEXT NOT NULL,
  submit_date TEXT NOT NULL,
  reading_volume INTEGER NOT NULL DEFAULT 0,
  attachment_url TEXT NOT NULL DEFAULT '',
  attachment_name TEXT NOT NULL DEFAULT ''
);
`;

/**
 * References are joined by a plain comma; names use this longer mark, so a comma inside a name
 * does not split it.
 */
export const NAME_SEPARATOR = '!@#!';

const colours: [number, number, number][] = [
  [33, 109, 186],
  [46, 125, 50],
  [198, 40, 40],
  [106, 27, 154],
];

/**
 * Types go in before standards, because type_id refers to them. The ids are fixed and the inserts
 * plain, so a second run over the same tables fails on the primary key.
 */
export function seed(db: Database): void {
  const type = db.prepare('INSERT INTO standard_types (id, name) VALUES (?, ?)');
  for (const t of standardTypes) type.run(t.id, t.name);
  const insert = db.prepare(
    `INSERT INTO standards (id, type_id, name, content, cover_photo, submit_date, reading_volume, attachment_url, attachment_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of standards) {
    for (const file of s.files) storeDemoFile(db, file);
    // The id modulo 4 picks the colour of the plain cover: id 5 gives 5 % 4 = 1, the green one.
    const cover = storeImage(db, null, 'image/png', solidPng(320, 180, colours[s.id % colours.length]));
    // The body is sent as HTML, so <, > and & are dropped from the name here and cannot open a tag
    // in it; the name column keeps them.
    const content =
      `<h3>总则</h3><p>为在${s.name.replace(/[<>&]/g, '')}中贯彻国家技术经济政策，做到<strong>安全适用、技术先进、经济合理</strong>，制定本规范。</p>` +
      '<ul><li>施工前应编制专项施工方案。</li><li>材料进场应进行检验。</li></ul>';
    // The month runs from 01 to 09 by id: id 9 gives 9 % 9 + 1 = 1, so January, and its reading
    // volume starts at 9 * 37 = 333.
    insert.run(
      s.id,
      s.type_id,
      s.name,
      content,
      cover,
      `2026-${String((s.id % 9) + 1).padStart(2, '0')}-15`,
      s.id * 37,
      s.files.map((f) => f.ref).join(','),
      s.names.join(NAME_SEPARATOR),
    );
  }
}

interface StandardRecord {
  id: number;
  name: string;
  content: string;
  cover_photo: string;
  submit_date: string;
  reading_volume: number;
  attachment_url: string;
  attachment_name: string;
}

export function register(api: Api): void {
  const { db } = api;
  // The short form for lists: body and attachments stay out, and the stored image id becomes an
  // address made for this request.
  const rows = (request: Parameters<typeof imageAddressFor>[0], list: StandardRecord[]) =>
    list.map((s) => ({
      id: s.id,
      name: s.name,
      cover_photo_id: imageAddressFor(request, s.cover_photo),
      reading_volume: s.reading_volume,
    }));
  /** The standards of a type (-1: all) whose name holds the text, as plain text. */
  const find = (typeId: number, text: string) =>
    db
      .prepare('SELECT * FROM standards WHERE (? = -1 OR type_id = ?) AND instr(name, ?) > 0 ORDER BY id')
      .all(typeId, typeId, text) as StandardRecord[];

  api.post(standardsApi.getAllStandardTypes, () =>
    ok(db.prepare('SELECT id, name FROM standard_types ORDER BY id').all() as { id: number; name: string }[]),
  );

  // The same search as by name, with no text to narrow it.
  api.post(standardsApi.getStandards, ({ body, request }) => ok(rows(request, find(int(body, 'type_id'), ''))));

  api.post(standardsApi.getStandardsByName, ({ body, request }) => ok(rows(request, find(int(body, 'type_id'), optText(body, 'name')))));

  api.post(standardsApi.getStandardDetail, ({ body, request }) => {
    const id = int(body, 'standard_id');
    const s = db.prepare('SELECT * FROM standards WHERE id = ?').get(id) as StandardRecord | undefined;
    if (!s) return fail('规范不存在');
    // The row was read before this update, so the answer adds the 1 itself: a stored 37 becomes 38
    // and is sent as 38. An unknown id has returned by now and counts nothing.
    db.prepare('UPDATE standards SET reading_volume = reading_volume + 1 WHERE id = ?').run(id);
    return ok({
      name: s.name,
      content: s.content,
      cover_photo: imageAddressFor(request, s.cover_photo),
      submit_date: s.submit_date,
      reading_volume: s.reading_volume + 1,
    });
  });

  // Sends one row in a list, with both texts still joined for the caller to split. Asking for
  // attachments leaves the reading volume alone.
  api.post(standardsApi.selectAttachmentUrl, ({ body }) => {
    const s = db.prepare('SELECT attachment_url, attachment_name FROM standards WHERE id = ?').get(int(body, 'id')) as
      Pick<StandardRecord, 'attachment_url' | 'attachment_name'> | undefined;
    if (!s) return fail('规范不存在');
    return ok([{ attachment_url: s.attachment_url, attachment_name: s.attachment_name }]);
  });
}
