// The area tree: first-level areas in order, each with its second-level areas; and the suppliers a
// project has bought from, with the first date, the count and the total of its purchases.
import type { Database } from 'better-sqlite3';
import { int, ok, type Api, type RouteGrants } from '../api';
import { materialsMenu } from '../grants';
import { memberProject } from '../access';
import { materialApi, type ProjectSupplierRow } from '@/api/material';
import type { Sent } from '@/api/endpoint';
import { fenText } from '@/api/money';
import { cstText } from './data';
import { areaTree } from '../demo';
import { seedTwoLevels, twoLevelTree } from '../trees';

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
  // The shared seeding takes the second level under the key children, so each area's cities are
  // passed under that name too.
  seedTwoLevels(
    db,
    'supplier_areas',
    areaTree.map((p) => ({ ...p, children: p.cities })),
  );
}

/** The project suppliers of the materials menu's "供应商". */
export const grants: RouteGrants = { [materialApi.projectSupplier.action]: { names: materialsMenu('materialsSuppliers') } };

export function register(api: Api): void {
  const { db } = api;

  api.post(materialApi.supplierAreaTree, () => {
    const node = (a: { id: number; name: string }) => ({ value: a.id, text: a.name });
    // Second-level nodes get an empty children list, so nodes of both levels have the same shape.
    const tree = twoLevelTree(db, 'supplier_areas').map((p) => ({
      ...node(p),
      children: p.children.map((c) => ({ ...node(c), children: [] })),
    }));
    // With no areas the data is an empty string, not an empty array; a caller must check for that
    // before walking the tree.
    return ok(tree.length ? tree : '');
  });

  // An id of -1 is every area (type); another matches either level of the supplier's own.
  api.post(materialApi.projectSupplier, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const areaId = int(body, 'area_id');
    const typeId = int(body, 'type_id');
    // The placeholders are positional: the project, then the area id three times, then the type id
    // three times. With area -1 and type 5, the area test holds for every supplier, while 5 must
    // be the supplier's first or second type. The left joins keep suppliers whose area or type is
    // not set. Grouping by supplier turns three purchases from one supplier into one row with n =
    // 3.
    const rows = db
      .prepare(
        `SELECT s.name, MIN(p.purchase_date) AS first_date, COUNT(*) AS n, SUM(p.amount_fen) AS total,
                a1.name AS area1, a2.name AS area2, t1.name AS type1, t2.name AS type2
           FROM supplier_purchases p JOIN suppliers s ON s.id = p.supplier_id
           LEFT JOIN supplier_areas a1 ON a1.id = s.one_area_id LEFT JOIN supplier_areas a2 ON a2.id = s.two_area_id
           LEFT JOIN supplier_types t1 ON t1.id = s.one_type_id LEFT JOIN supplier_types t2 ON t2.id = s.two_type_id
          WHERE p.project_id = ?
            AND (? = -1 OR s.one_area_id = ? OR s.two_area_id = ?)
            AND (? = -1 OR s.one_type_id = ? OR s.two_type_id = ?)
          GROUP BY s.id ORDER BY first_date, s.id`,
      )
      .safeIntegers(true)
      .all(projectId, areaId, areaId, areaId, typeId, typeId, typeId) as {
      name: string;
      first_date: bigint;
      n: bigint;
      /**
       * safeIntegers(true) makes better-sqlite3 return integers as bigint, so a sum beyond 2^53
       * fen stays exact.
       */
      total: bigint;
      area1: string | null;
      area2: string | null;
      type1: string | null;
      type2: string | null;
    }[];
    // The date and the count become plain numbers, but the total goes to fenText as a bigint,
    // since Number could round it. Names missing from the left joins become empty strings.
    const suppliers: Sent<ProjectSupplierRow>[] = rows.map((r) => ({
      suppliers_name: r.name,
      first_transaction_date: cstText(Number(r.first_date)).slice(0, 10),
      one_level_area_name: r.area1 ?? '',
      two_level_area_name: r.area2 ?? '',
      one_level_type_name: r.type1 ?? '',
      two_level_type_name: r.type2 ?? '',
      procurement_number: Number(r.n),
      total_amount: fenText(r.total),
    }));
    // As with the tree, an empty result is sent as an empty string.
    return ok(suppliers.length ? suppliers : '');
  });
}
