// The staff of a project's departments.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { BadInput, fail, int, ok } from '../api';
import { demoProjectId } from './projects';
import { userIdByMobile } from './user';
import { unitIdByName } from './unit';
import { departmentIdByName } from './depatments';
import { departmentsPersonsApi, type DepartmentPerson } from '../../src/api/departmentsPersons';

export const schema = `
CREATE TABLE department_persons (
  id INTEGER PRIMARY KEY,
  department_id INTEGER NOT NULL REFERENCES departments(id),
  person_account_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL
);
CREATE INDEX department_persons_by_department ON department_persons (department_id);
`;

/** [unit, department, phone numbers of its people] of the demo project; 安全部 stays empty. */
const demoStaff: [string, string, string[]][] = [
  ['黔城建设集团有限公司', '工程部', ['13800000002', '13800000003']],
  ['黔城建设第一工程分公司', '施工一队', ['13800000003']],
  ['贵州省建筑设计研究院有限公司', '设计部', ['13800000002']],
  ['贵州正远工程监理有限公司', '监理部', ['13800000003']],
];

export function seed(db: Database): void {
  const p = demoProjectId(db);
  const insert = db.prepare(
    'INSERT INTO department_persons (department_id, person_account_id, name) SELECT ?, id, user_name FROM users WHERE id = ?',
  );
  for (const [unit, department, mobiles] of demoStaff) {
    const d = departmentIdByName(db, unitIdByName(db, p, unit), department);
    for (const m of mobiles) insert.run(d, userIdByMobile(db, m));
  }
}

export function register(api: Api): void {
  const { db } = api;

  api.post(departmentsPersonsApi.findDepartmentPersonsById, ({ body, userId }) => {
    const projectId = int(body, 'project_id');
    const departmentId = int(body, 'department_id');
    const department = db
      .prepare(
        `SELECT 1 FROM departments d JOIN units u ON u.id = d.company_id JOIN project_members m ON m.project_id = u.project_id
         WHERE d.id = ? AND u.project_id = ? AND m.user_id = ?`,
      )
      .get(departmentId, projectId, userId);
    if (!department) throw new BadInput('部门不存在');
    const list = db
      .prepare('SELECT id, person_account_id, name FROM department_persons WHERE department_id = ? ORDER BY id')
      .all(departmentId) as DepartmentPerson[];
    return list.length ? ok(list) : fail('暂无数据');
  });
}
