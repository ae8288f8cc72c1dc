// The role lists of registration: company roles (a tree of two levels) and personal roles (a
// flat list; second levels name their first level, and some roles need a qualification proof).
import type { Database } from 'better-sqlite3';
import { ok, type Api } from '../api';
import { roleApi } from '@/api/role';
import { companyRoles, personalRoles } from '../demo';

export const name = 'role';
export const needs: string[] = [];

export const schema = `
CREATE TABLE IF NOT EXISTS company_roles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES company_roles(id),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS personal_roles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL,
  level_role_id INTEGER,
  role_state_zizhi INTEGER NOT NULL,
  position INTEGER NOT NULL
);
`;

export function seed(db: Database): void {
  const company = db.prepare('INSERT INTO company_roles (id, name, parent_id, position) VALUES (?, ?, ?, ?)');
  let position = 0;
  for (const r of companyRoles) {
    company.run(r.id, r.name, null, position++);
    for (const t of r.two) company.run(t.id, t.name, r.id, position++);
  }
  const personal = db.prepare(
    'INSERT INTO personal_roles (id, name, type, level_role_id, role_state_zizhi, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  personalRoles.forEach((r, i) => personal.run(r.id, r.name, r.type, r.level, r.zizhi, i));
}

/** A role that registration may keep, and whether an account with it must show a proof. */
export interface ChoosableRole {
  id: number;
  needsProof: boolean;
}

/** A company role that a picker can give: a second level, or a first level without any. */
export function companyRole(db: Database, id: string): ChoosableRole | null {
  if (!/^\d+$/.test(id)) return null;
  const row = db
    .prepare(
      `SELECT r.id FROM company_roles r
       WHERE r.id = ? AND (r.parent_id IS NOT NULL OR NOT EXISTS (SELECT 1 FROM company_roles c WHERE c.parent_id = r.id))`,
    )
    .get(Number(id)) as { id: number } | undefined;
  return row ? { id: row.id, needsProof: false } : null;
}

/** A personal role that a picker can give: a second level under a listed first level, or a first level without any. */
export function personalRole(db: Database, id: string): ChoosableRole | null {
  if (!/^\d+$/.test(id)) return null;
  const row = db
    .prepare(
      `SELECT r.id, r.role_state_zizhi FROM personal_roles r
       WHERE r.id = ? AND (
         (r.type = 1 AND EXISTS (SELECT 1 FROM personal_roles f WHERE f.type = 0 AND f.id = r.level_role_id)) OR
         (r.type = 0 AND NOT EXISTS (SELECT 1 FROM personal_roles c WHERE c.type = 1 AND c.level_role_id = r.id)))`,
    )
    .get(Number(id)) as { id: number; role_state_zizhi: number } | undefined;
  return row ? { id: row.id, needsProof: row.role_state_zizhi === 0 } : null;
}

export function register(api: Api): void {
  const { db } = api;

  api.open(roleApi.getAllCompanyRole, () => {
    const rows = db.prepare('SELECT id, name, parent_id FROM company_roles ORDER BY position').all() as {
      id: number;
      name: string;
      parent_id: number | null;
    }[];
    const tree = rows
      .filter((r) => r.parent_id === null)
      .map((r) => ({
        id: r.id,
        name: r.name,
        two_roles: rows.filter((t) => t.parent_id === r.id).map((t) => ({ id: t.id, name: t.name })),
      }));
    return ok(tree);
  });

  api.open(roleApi.getAllRole, () => {
    // A first level names no first level of its own: its levelRoleId is "".
    const rows = db
      .prepare("SELECT id, name, type, IFNULL(level_role_id, '') AS levelRoleId, role_state_zizhi FROM personal_roles ORDER BY position")
      .all() as { id: number; name: string; type: number; levelRoleId: number | ''; role_state_zizhi: number }[];
    return ok(rows);
  });
}
