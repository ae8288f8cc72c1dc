// The supplier type tree: first-level types, each with its second-level types, in their order.
import type { Database } from 'better-sqlite3';
import { ok, type Api } from '../api';
import { supplierTypesApi, type SupplierType } from '@/api/supplierTypes';
import type { Sent } from '@/api/endpoint';
import { supplierTypeTree } from '../demo';

export const name = 'supplierTypes';
export const needs: string[] = [];

export const schema = `
CREATE TABLE IF NOT EXISTS supplier_types (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES supplier_types(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
`;

export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO supplier_types (id, parent_id, name, sort) VALUES (?, ?, ?, ?)');
  supplierTypeTree.forEach((t, i) => {
    insert.run(t.id, null, t.name, i);
    t.children.forEach((c, j) => insert.run(c.id, t.id, c.name, j));
  });
}

export function register(api: Api): void {
  const { db } = api;

  api.post(supplierTypesApi.findSupplierTypesTree, () => {
    const all = db.prepare('SELECT id, parent_id, name FROM supplier_types ORDER BY sort, id').all() as {
      id: number;
      parent_id: number | null;
      name: string;
    }[];
    const tree: Sent<SupplierType>[] = all
      .filter((t) => t.parent_id === null)
      .map((t) => ({
        id: t.id,
        name: t.name,
        children: all.filter((c) => c.parent_id === t.id).map((c) => ({ id: c.id, name: c.name })),
      }));
    return ok(tree.length ? tree : '');
  });
}
