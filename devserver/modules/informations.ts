// The news: `published` 1 shown; the cover is a stored photo.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { newsItems } from '../demo';
import { storeImage } from './images';
import { solidPng } from './data';

export const name = 'informations';
export const needs = ['images'];

export const schema = `
CREATE TABLE IF NOT EXISTS informations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover_photo TEXT NOT NULL,
  send_date INTEGER NOT NULL,
  reading_volume INTEGER NOT NULL,
  published INTEGER NOT NULL
);
`;

export function seed(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO informations (id, name, cover_photo, send_date, reading_volume, published) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const n of newsItems) {
    const cover = storeImage(db, null, 'image/png', solidPng(240, 160, [200, 120, 30 + n.id * 40]));
    insert.run(n.id, n.name, cover, n.send_date, n.reading_volume, n.published);
  }
}

export function register(_api: Api): void {}
