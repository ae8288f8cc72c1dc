// The tables of a two-level tree (id, parent_id, name, sort): the supplier areas and the supplier
// types. Their seed and their reading: the first level in order, each with its second level.
import type { Database } from 'better-sqlite3';

export type TwoLevelTable = 'supplier_areas' | 'supplier_types';

export interface TwoLevelNode {
  id: number;
  name: string;
  children: { id: number; name: string }[];
}

/** Writes the tree, each level in the order given. */
export function seedTwoLevels(db: Database, table: TwoLevelTable, tree: readonly TwoLevelNode[]): void {
  const insert = db.prepare(`INSERT INTO ${table} (id, parent_id, name, sort) VALUES (?, ?, ?, ?)`);
  tree.forEach((p, i) => {
    insert.run(p.id, null, p.name, i);
    p.children.forEach((c, j) => insert.run(c.id, p.id, c.name, j));
  });
}

/** The first-level nodes in their order, each with its second-level nodes in theirs. */
export function twoLevelTree(db: Database, table: TwoLevelTable): TwoLevelNode[] {
  const all = db.prepare(`SELECT id, parent_id, name FROM ${table} ORDER BY sort, id`).all() as {
    id: number;
    parent_id: number | null;
    name: string;
  }[];
  return all
    .filter((p) => p.parent_id === null)
    .map((p) => ({ id: p.id, name: p.name, children: all.filter((c) => c.parent_id === p.id).map((c) => ({ id: c.id, name: c.name })) }));
}
