// The supplier type tree: first-level types, each with its second-level types, in their order.
import type { Database } from 'better-sqlite3';
import { ok, type Api } from '../api';
import { supplierTypesApi, type SupplierType } from '@/api/supplierTypes';
import type { Sent } from '@/api/endpoint';
import { supplierTypeTree } from '../demo';
import { seedTwoLevels, twoLevelTree } from '../trees';

export const name = 'supplierTypes';
/**
 * Empty because the table refers to nothing but itself.
 */
export const needs: string[] = [];

/**
 * A null `parent_id` marks a first-level type. The supplier module relies on this when it checks a
 * chosen pair of levels.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS supplier_types (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES supplier_types(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
`;

export function seed(db: Database): void {
  seedTwoLevels(db, 'supplier_types', supplierTypeTree);
}

export function register(api: Api): void {
  const { db } = api;

  api.post(supplierTypesApi.findSupplierTypesTree, () => {
    const tree: Sent<SupplierType>[] = twoLevelTree(db, 'supplier_types');
    // An empty tree is sent as a blank string, like the empty lists of the supplier routes.
    return ok(tree.length ? tree : '');
  });
}
