// Departments of a project's units and the signed-in user's own unit on a project.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { int, ok } from '../api';
import { allow, isMember, memberProject } from '../access';
import { departments } from '../demo';
import { projectOfUnit } from './unit';
import { depatmentsApi, type Department, type OwnUnit } from '../../src/api/depatments';

export const name = 'depatments';
export const needs = ['unit'];

export const schema = `
CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES units(id),
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS departments_by_unit ON departments (company_id);
`;

export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO departments (id, company_id, name) VALUES (?, ?, ?)');
  for (const d of Object.values(departments)) insert.run(d.id, d.unit, d.name);
}

export function register(api: Api): void {
  const { db } = api;

  api.post(depatmentsApi.selectComPany, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'projectId');
    // A person belongs to the unit of their department, or else to the unit where they hold a post.
    const unit =
      db
        .prepare(
          `SELECT u.id, u.company_name, u.company_type, u.company_level FROM department_persons dp
           JOIN departments d ON d.id = dp.department_id JOIN units u ON u.id = d.company_id
           WHERE u.project_id = ? AND dp.person_account_id = ? ORDER BY dp.id LIMIT 1`,
        )
        .get(projectId, userId) ??
      db
        .prepare(
          `SELECT u.id, u.company_name, u.company_type, u.company_level FROM unit_posts up JOIN units u ON u.id = up.unit_id
           WHERE u.project_id = ? AND up.person_charge_id = ? ORDER BY up.id LIMIT 1`,
        )
        .get(projectId, userId);
    return ok(unit ? [unit as OwnUnit] : '');
  });

  api.post(depatmentsApi.selectDepartementsByprojectId, ({ body, userId }) => {
    const companyId = int(body, 'company_id');
    const projectId = projectOfUnit(db, companyId);
    allow(projectId !== undefined && isMember(db, userId, projectId), '单位不存在');
    const list = db.prepare('SELECT id, name, company_id FROM departments WHERE company_id = ? ORDER BY id').all(companyId) as Department[];
    return ok(list.length ? list : '');
  });
}
