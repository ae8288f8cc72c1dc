// The area tree: first-level areas in order, each with its second-level areas.
import type { Database } from 'better-sqlite3';
import { ok, type Api } from '../api';
import { materialApi } from '../../src/api/material';
import { areaTree } from '../demo';

export const name = 'material';
export const needs: string[] = [];

export const schema = `
CREATE TABLE IF NOT EXISTS supplier_areas (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES supplier_areas(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
`;

export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO supplier_areas (id, parent_id, name, sort) VALUES (?, ?, ?, ?)');
  areaTree.forEach((p, i) => {
    insert.run(p.id, null, p.name, i);
    p.cities.forEach((c, j) => insert.run(c.id, p.id, c.name, j));
  });
}

export function register(api: Api): void {
  const { db } = api;

  api.post(materialApi.supplierAreaTree, () => {
    const all = db.prepare('SELECT id, parent_id, name FROM supplier_areas ORDER BY sort, id').all() as {
      id: number;
      parent_id: number | null;
      name: string;
    }[];
    const node = (a: { id: number; name: string }) => ({ value: a.id, text: a.name });
    const tree = all
      .filter((a) => a.parent_id === null)
      .map((p) => ({ ...node(p), children: all.filter((c) => c.parent_id === p.id).map((c) => ({ ...node(c), children: [] })) }));
    return ok(tree.length ? tree : '');
  });
}
