// The staff of a project's departments.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { fail, int, ok } from '../api';
import { allow, isMember } from '../access';
import { departments } from '../demo';
import { departmentsPersonsApi, type DepartmentPerson } from '../../src/api/departmentsPersons';

export const name = 'departmentsPersons';
export const needs = ['user', 'depatments'];

export const schema = `
CREATE TABLE IF NOT EXISTS department_persons (
  id INTEGER PRIMARY KEY,
  department_id INTEGER NOT NULL REFERENCES departments(id),
  person_account_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS department_persons_by_department ON department_persons (department_id);
`;

export function seed(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO department_persons (department_id, person_account_id, name) SELECT ?, id, user_name FROM users WHERE id = ?',
  );
  for (const d of Object.values(departments)) for (const person of d.staff) insert.run(d.id, person);
}

export function register(api: Api): void {
  const { db } = api;

  api.post(departmentsPersonsApi.findDepartmentPersonsById, ({ body, userId }) => {
    const projectId = int(body, 'project_id');
    const departmentId = int(body, 'department_id');
    const department = db
      .prepare('SELECT u.project_id FROM departments d JOIN units u ON u.id = d.company_id WHERE d.id = ?')
      .get(departmentId) as { project_id: number } | undefined;
    allow(department?.project_id === projectId && isMember(db, userId, projectId), '部门不存在');
    const list = db
      .prepare('SELECT id, person_account_id, name FROM department_persons WHERE department_id = ? ORDER BY id')
      .all(departmentId) as DepartmentPerson[];
    return list.length ? ok(list) : fail('暂无数据');
  });
}
