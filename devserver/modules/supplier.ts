// The supplier directory: `state` 1 approved (shown); the logo is a stored photo. A supplier has an
// area and a type of the two-level trees (a second level may be missing), and the purchases the
// projects made from it.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { cstMidnight } from '../cst';
import { projects, supplierPurchases, suppliers } from '../demo';
import { toFen } from '@/api/money';
import type { Migration } from './index';
import { storeImage } from './images';
import { solidPng } from './data';

export const name = 'supplier';
export const needs = ['images', 'projects', 'material', 'supplierTypes'];

export const schema = `
CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo_photo TEXT NOT NULL,
  one_area_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  state INTEGER NOT NULL
);
-- One purchase of a project from a supplier, in fen.
CREATE TABLE IF NOT EXISTS supplier_purchases (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  project_id INTEGER NOT NULL REFERENCES projects(id),
  purchase_date INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS supplier_purchases_by_project ON supplier_purchases (project_id, supplier_id);
`;

export const migrations: Migration[] = [
  // 1: the area and type ids of the two trees; a kept file's suppliers take the first-level area
  // their area name names.
  (db) => {
    db.exec(`
      ALTER TABLE suppliers ADD COLUMN one_area_id INTEGER REFERENCES supplier_areas(id);
      ALTER TABLE suppliers ADD COLUMN two_area_id INTEGER REFERENCES supplier_areas(id);
      ALTER TABLE suppliers ADD COLUMN one_type_id INTEGER REFERENCES supplier_types(id);
      ALTER TABLE suppliers ADD COLUMN two_type_id INTEGER REFERENCES supplier_types(id);
    `);
    db.prepare(
      `UPDATE suppliers SET one_area_id =
         (SELECT id FROM supplier_areas WHERE parent_id IS NULL AND name = suppliers.one_area_name ORDER BY sort LIMIT 1)`,
    ).run();
  },
];

export function seed(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO suppliers (id, name, logo_photo, one_area_name, mobile, state, one_area_id, two_area_id, one_type_id, two_type_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of suppliers) {
    const logo = storeImage(db, null, 'image/png', solidPng(96, 96, [40 + s.id * 50, 90, 160]));
    insert.run(s.id, s.name, logo, s.one_area_name, s.mobile, s.state, ...s.area, ...s.type);
  }
  const purchase = db.prepare('INSERT INTO supplier_purchases (supplier_id, project_id, purchase_date, amount_fen) VALUES (?, ?, ?, ?)');
  for (const [supplier, day, yuan] of supplierPurchases) {
    const [y, m, d] = day.split('-').map(Number);
    purchase.run(supplier, projects.demo.id, cstMidnight(y, m, d) + 10 * 3600 * 1000, toFen(yuan));
  }
}

export function register(_api: Api): void {}
