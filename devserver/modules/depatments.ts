// Departments of a project's units and the signed-in user's own unit on a project.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { BadInput, int, ok } from '../api';
import { isMember, demoProjectId } from './projects';
import { memberProject, unitIdByName } from './unit';
import { depatmentsApi, type Department, type OwnUnit } from '../../src/api/depatments';

export const schema = `
CREATE TABLE departments (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES units(id),
  name TEXT NOT NULL
);
CREATE INDEX departments_by_unit ON departments (company_id);
`;

/** Unit name -> its departments (the demo project). */
export const demoDepartments: [string, string[]][] = [
  ['黔城建设集团有限公司', ['工程部', '安全部']],
  ['黔城建设第一工程分公司', ['施工一队']],
  ['贵州省建筑设计研究院有限公司', ['设计部']],
  ['贵州正远工程监理有限公司', ['监理部']],
];

export function seed(db: Database): void {
  const p = demoProjectId(db);
  const insert = db.prepare('INSERT INTO departments (company_id, name) VALUES (?, ?)');
  for (const [unit, names] of demoDepartments) for (const name of names) insert.run(unitIdByName(db, p, unit), name);
}

export function departmentIdByName(db: Database, unitId: number, name: string): number {
  return (db.prepare('SELECT id FROM departments WHERE company_id = ? AND name = ?').get(unitId, name) as { id: number }).id;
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
    const unit = db.prepare('SELECT project_id FROM units WHERE id = ?').get(companyId) as { project_id: number } | undefined;
    if (!unit || !isMember(db, userId, unit.project_id)) throw new BadInput('单位不存在');
    const list = db.prepare('SELECT id, name, company_id FROM departments WHERE company_id = ? ORDER BY id').all(companyId) as Department[];
    return ok(list.length ? list : '');
  });
}
