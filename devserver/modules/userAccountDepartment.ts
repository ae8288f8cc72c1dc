// The people of a department who have an account: the task receiver picker's members.
import type { Api, RouteGrants } from '../api';
import { int, ok } from '../api';
import { allow, isMember } from '../access';
import { NO_DEPARTMENT, projectOfDepartment } from './depatments';
import { userAccountDepartmentApi, type DepartmentMember } from '@/api/userAccountDepartment';
import { grants as taskGrants } from './taskCommand';
import { rowProject } from '../grants';
import { taskCommandApi } from '@/api/taskCommand';

export const name = 'userAccountDepartment';
export const needs: string[] = [];
export const schema = '';

/** The task receiver picker serves task publishing only. */
export const grants: RouteGrants = {
  [userAccountDepartmentApi.selectDepartmentPerson.action]: {
    names: taskGrants[taskCommandApi.addTaskCommand.action].names,
    project: rowProject('departments', 'department_id'),
  },
};

export function register(api: Api): void {
  const { db } = api;

  api.post(userAccountDepartmentApi.selectDepartmentPerson, ({ body, userId }) => {
    const departmentId = int(body, 'department_id');
    const projectId = projectOfDepartment(db, departmentId);
    // An unknown department and one in a project the user does not belong to are refused alike, so
    // the reply does not reveal which departments exist. The query below checks neither, so it
    // must come after this.
    allow(projectId !== undefined && isMember(db, userId, projectId), NO_DEPARTMENT);
    // People without an account are left out, because the picker needs an account id for each
    // receiver.
    const list = db
      .prepare(
        'SELECT person_account_id, name FROM department_persons WHERE department_id = ? AND person_account_id IS NOT NULL ORDER BY id',
      )
      .all(departmentId) as DepartmentMember[];
    // An empty department is answered with an empty string in place of a list, so callers have to
    // handle both shapes.
    return ok(list.length ? list : '');
  });
}
