// The areas by which the document library narrows its documents ("citySelect/selectCity").
import type { Database } from 'better-sqlite3';
import { ok, type Api } from '../api';

export const schema = `
CREATE TABLE areas (
  id INTEGER PRIMARY KEY,
  city_name TEXT NOT NULL
);
`;

export const DEMO_AREAS = ['观山湖区', '南明区', '云岩区', '花溪区', '白云区', '乌当区'];

export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO areas (city_name) VALUES (?)');
  for (const name of DEMO_AREAS) insert.run(name);
}

export function areaIdByName(db: Database, name: string): number {
  return (db.prepare('SELECT id FROM areas WHERE city_name = ?').get(name) as { id: number }).id;
}

export function register(api: Api): void {
  const { db } = api;

  api.post('citySelect/selectCity', () => {
    const rows = db.prepare('SELECT id, city_name AS cityName FROM areas ORDER BY id').all();
    return ok(rows.length ? rows : '');
  });
}
