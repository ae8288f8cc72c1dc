// The role lists of registration: company roles (a tree of two levels) and personal roles (a
// flat list; second levels name their first level, and some roles need a qualification proof).
import type { Database } from 'better-sqlite3';
import { ok, type Api } from '../api';

export const schema = `
CREATE TABLE company_roles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES company_roles(id),
  position INTEGER NOT NULL
);
CREATE TABLE personal_roles (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type INTEGER NOT NULL,
  level_role_id INTEGER,
  role_state_zizhi INTEGER NOT NULL,
  position INTEGER NOT NULL
);
`;

/** First levels with their second levels, in list order. */
export const demoCompanyRoles: { id: number; name: string; two: { id: number; name: string }[] }[] = [
  {
    id: 1,
    name: '施工单位',
    two: [
      { id: 11, name: '总承包单位' },
      { id: 12, name: '专业分包单位' },
      { id: 13, name: '劳务分包单位' },
    ],
  },
  { id: 2, name: '建设单位', two: [] },
  {
    id: 3,
    name: '材料供应商',
    two: [
      { id: 31, name: '钢材' },
      { id: 32, name: '商品混凝土' },
    ],
  },
  { id: 4, name: '监理单位', two: [] },
];

/**
 * The personal list as the server hands it out: a second level before its first level (101), a
 * first level without second levels that needs a proof (3), and an orphan whose first level is
 * not in the list (901).
 */
export const demoPersonalRoles: { id: number; name: string; type: 0 | 1; level: number | null; zizhi: 0 | 1 }[] = [
  { id: 101, name: '木工', type: 1, level: 1, zizhi: 1 },
  { id: 1, name: '施工作业人员', type: 0, level: null, zizhi: 1 },
  { id: 102, name: '电工', type: 1, level: 1, zizhi: 0 },
  { id: 2, name: '管理人员', type: 0, level: null, zizhi: 0 },
  { id: 201, name: '项目经理', type: 1, level: 2, zizhi: 0 },
  { id: 202, name: '资料员', type: 1, level: 2, zizhi: 1 },
  { id: 3, name: '注册建造师', type: 0, level: null, zizhi: 0 },
  { id: 4, name: '其他人员', type: 0, level: null, zizhi: 1 },
  { id: 901, name: '已停用工种', type: 1, level: 9, zizhi: 1 },
];

export function seed(db: Database): void {
  const company = db.prepare('INSERT INTO company_roles (id, name, parent_id, position) VALUES (?, ?, ?, ?)');
  let position = 0;
  for (const r of demoCompanyRoles) {
    company.run(r.id, r.name, null, position++);
    for (const t of r.two) company.run(t.id, t.name, r.id, position++);
  }
  const personal = db.prepare(
    'INSERT INTO personal_roles (id, name, type, level_role_id, role_state_zizhi, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  demoPersonalRoles.forEach((r, i) => personal.run(r.id, r.name, r.type, r.level, r.zizhi, i));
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

  api.open('role/getAllCompanyRole', () => {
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

  api.open('role/getAllRole', () => {
    const rows = db
      .prepare('SELECT id, name, type, level_role_id AS levelRoleId, role_state_zizhi FROM personal_roles ORDER BY position')
      .all();
    return ok(rows);
  });
}
