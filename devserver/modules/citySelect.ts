// The areas by which the document library narrows its documents ("citySelect/selectCity").
import type { Database } from 'better-sqlite3';
import { ok, type Api } from '../api';
import { areas } from '../demo';
import { citySelectApi } from '@/api/citySelect';

export const name = 'citySelect';
export const needs: string[] = [];

export const schema = `
CREATE TABLE IF NOT EXISTS areas (
  id INTEGER PRIMARY KEY,
  city_name TEXT NOT NULL
);
`;

/**
 * No id is given, so SQLite numbers the areas in the order of the demo list, and selectCity
 * returns them in that order.
 */
export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO areas (city_name) VALUES (?)');
  for (const area of areas) insert.run(area);
}

/**
 * The name must be in the table: for an unknown one get() returns undefined and reading id throws.
 */
export function areaIdByName(db: Database, name: string): number {
  return (db.prepare('SELECT id FROM areas WHERE city_name = ?').get(name) as { id: number }).id;
}

export function register(api: Api): void {
  const { db } = api;

  api.post(citySelectApi.selectCity, () => {
    const rows = db.prepare('SELECT id, city_name AS cityName FROM areas ORDER BY id').all() as { id: number; cityName: string }[];
    // An empty table is answered with '' instead of an empty list.
    return ok(rows.length ? rows : '');
  });
}
