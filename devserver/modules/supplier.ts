// The supplier directory: `state` 1 approved (shown); the logo is a stored photo.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { suppliers } from '../demo';
import { storeImage } from './images';
import { solidPng } from './data';

export const name = 'supplier';
export const needs = ['images'];

export const schema = `
CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo_photo TEXT NOT NULL,
  one_area_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  state INTEGER NOT NULL
);
`;

export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO suppliers (id, name, logo_photo, one_area_name, mobile, state) VALUES (?, ?, ?, ?, ?, ?)');
  for (const s of suppliers) {
    const logo = storeImage(db, null, 'image/png', solidPng(96, 96, [40 + s.id * 50, 90, 160]));
    insert.run(s.id, s.name, logo, s.one_area_name, s.mobile, s.state);
  }
}

export function register(_api: Api): void {}
