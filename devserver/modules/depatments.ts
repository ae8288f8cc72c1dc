// Departments of a project's units: listing, saving and deleting them, the departments of one
// unit and the signed-in user's own unit on a project. Members of the project read them; saving
// and deleting also need the project's grant of department management.
import type { Database } from 'better-sqlite3';
import type { Api, RouteGrants } from '../api';
import { BadInput, int, ok, optText, text } from '../api';
import { allow, isMember, memberProject, NOT_MEMBER } from '../access';
import { departments, projects } from '../demo';
import { projectOfUnit } from './unit';
import { personnelMenu, rowProject } from '../grants';
import { depatmentsApi, type Department, type DepartmentRecord, type OwnUnit } from '@/api/depatments';

/**
 * The tables below refer to units(id), and one handler calls that module's projectOfUnit.
 */
export const name = 'depatments';
export const needs = ['unit'];

/**
 * Each row holds both its unit and its project; saveDepartments accepts only a unit of the named
 * project, so the two agree. The index by unit serves the list of one unit's departments, the one
 * by project the list and the manager check of a whole project. IF NOT EXISTS lets the script run
 * again on a database that has the tables.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  company_id INTEGER NOT NULL REFERENCES units(id),
  name TEXT NOT NULL,
  introduce TEXT NOT NULL DEFAULT '',
  -- The manager: a post of the unit's type, a name and a phone number.
  post_id INTEGER REFERENCES posts(id),
  name_person_charge TEXT NOT NULL DEFAULT '',
  mobile_persion_charge TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS departments_by_unit ON departments (company_id);
CREATE INDEX IF NOT EXISTS departments_by_project ON departments (project_id);
`;

/** The grant of the department screens, which manage the departments and their people. */
export const MANAGE_DEPARTMENTS = personnelMenu('personnelDepartment');
/**
 * Answered both for an id that does not exist and, on saving, for a department of another project
 * than the one named, so the caller cannot tell the two apart.
 */
export const NO_DEPARTMENT = '部门不存在';

/**
 * Writes the demo departments with their own fixed ids, so a second run on the same database fails
 * on the primary key. The rows point at the demo project, at units and at posts.
 */
export function seed(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO departments (id, project_id, company_id, name, introduce, post_id, name_person_charge, mobile_persion_charge)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const d of Object.values(departments))
    insert.run(d.id, projects.demo.id, d.unit, d.name, d.introduce, d.manager.post, d.manager.name, d.manager.mobile);
}

/** The project of a department; undefined for no such department. */
export function projectOfDepartment(db: Database, departmentId: number): number | undefined {
  // get gives undefined when no row matches, and the optional chaining passes that on instead of
  // throwing.
  return (db.prepare('SELECT project_id FROM departments WHERE id = ?').get(departmentId) as { project_id: number } | undefined)
    ?.project_id;
}

/** Refuses unless the user takes part in the project (the route's grant has been checked). */
export function allowManaging(db: Database, userId: number, projectId: number): void {
  allow(isMember(db, userId, projectId), NOT_MEMBER);
}

/**
 * Spliced into both queries of findDepartmentById, so the list and the single record have the same
 * shape. It is a constant; request values reach the SQL only as bound parameters.
 */
const RECORD_FIELDS = 'id, name, introduce, name_person_charge, mobile_persion_charge';

/**
 * The deletion handler reads only a department id from the request, so its entry also says how to
 * find the project from that row. The two routes without an entry here check membership in their
 * handlers.
 */
export const grants: RouteGrants = {
  // The department list, and the punch rules' department chooser.
  [depatmentsApi.findDepartmentById.action]: { names: [...MANAGE_DEPARTMENTS, ...personnelMenu('personnelPunchCard')] },
  [depatmentsApi.saveDepartments.action]: { names: MANAGE_DEPARTMENTS },
  [depatmentsApi.deleteDepartments.action]: { names: MANAGE_DEPARTMENTS, project: rowProject('departments', 'id') },
  // The department-manager rule of the application forms and decisions.
  [depatmentsApi.selectDepart.action]: { names: personnelMenu('personnelLeave', 'personnelOtherLeave', 'personnelLeaveApprove') },
};

export function register(api: Api): void {
  const { db } = api;

  // The second query runs only when the first finds no row, so a department outranks a post. With
  // several matches the lowest dp.id or up.id wins, which keeps the answer the same from call to
  // call.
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
    // The unit goes out as a list of one, and no unit as an empty string rather than an empty
    // list.
    return ok(unit ? [unit as OwnUnit] : '');
  });

  api.post(depatmentsApi.selectDepartementsByprojectId, ({ body, userId }) => {
    const companyId = int(body, 'company_id');
    // The request names only the unit, so its project is looked up first and membership is checked
    // against that.
    const projectId = projectOfUnit(db, companyId);
    // An unknown unit and a unit of a project the user is not in get the same message. The
    // undefined check has to stand first, because isMember needs a real project id.
    allow(projectId !== undefined && isMember(db, userId, projectId), '单位不存在');
    const list = db.prepare('SELECT id, name, company_id FROM departments WHERE company_id = ? ORDER BY id').all(companyId) as Department[];
    return ok(list.length ? list : '');
  });

  api.post(depatmentsApi.findDepartmentById, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // A missing or empty id asks for all departments of the project; otherwise the id must be a
    // whole number.
    const one = optText(body, 'id') !== '' ? int(body, 'id') : null;
    // The single lookup filters by project as well, so the id of a department elsewhere finds
    // nothing and answers the empty string.
    const list = (
      one === null
        ? db.prepare(`SELECT ${RECORD_FIELDS} FROM departments WHERE project_id = ? ORDER BY id`).all(projectId)
        : db.prepare(`SELECT ${RECORD_FIELDS} FROM departments WHERE project_id = ? AND id = ?`).all(projectId, one)
    ) as DepartmentRecord[];
    return ok(list.length ? list : '');
  });

  // Adds or changes one department. All the checks come before the single write, so a refused
  // request leaves the table as it was.
  api.post(depatmentsApi.saveDepartments, ({ body, userId }) => {
    const projectId = int(body, 'project_id');
    allowManaging(db, userId, projectId);
    const opType = int(body, 'OperationType');
    // 0 adds and 1 changes; only a change reads an id from the request.
    if (opType !== 0 && opType !== 1) throw new BadInput('操作类型有误');
    const id = opType === 1 ? int(body, 'id') : null;
    // Membership was checked for the project in the request, so the department has to belong to
    // that same project. For example, a department of project 2 sent with project_id 1 is refused,
    // and so is an unknown id, whose project is undefined.
    allow(id === null || projectOfDepartment(db, id) === projectId, NO_DEPARTMENT);
    const companyId = int(body, 'company_id');
    // The unit is looked up within the project, which stops a department from being hung under
    // another project's unit. Its type is needed for the post check that follows.
    const unit = db.prepare('SELECT company_type FROM units WHERE id = ? AND project_id = ?').get(companyId, projectId) as
      { company_type: number } | undefined;
    allow(unit !== undefined, '单位不存在');
    const postId = int(body, 'post_id');
    // A post counts only if it is of the unit's type; a post that exists for another type is
    // refused like an unknown one.
    allow(!!db.prepare('SELECT 1 FROM posts WHERE id = ? AND company_type = ?').get(postId, unit.company_type), '岗位不存在');
    // Both statements take their values from this object by name. The update does not set
    // project_id, so a change can move a department to another unit but not to another project.
    const fields = {
      id,
      project_id: projectId,
      company_id: companyId,
      post_id: postId,
      name: text(body, 'name'),
      introduce: text(body, 'introduce'),
      name_person_charge: text(body, 'name_person_charge'),
      mobile_persion_charge: text(body, 'mobile_persion_charge'),
    };
    if (id === null) {
      db.prepare(
        `INSERT INTO departments (project_id, company_id, name, introduce, post_id, name_person_charge, mobile_persion_charge)
         VALUES (@project_id, @company_id, @name, @introduce, @post_id, @name_person_charge, @mobile_persion_charge)`,
      ).run(fields);
    } else {
      db.prepare(
        `UPDATE departments SET company_id = @company_id, name = @name, introduce = @introduce, post_id = @post_id,
           name_person_charge = @name_person_charge, mobile_persion_charge = @mobile_persion_charge WHERE id = @id`,
      ).run(fields);
    }
    return ok('', id === null ? '添加成功' : '修改成功');
  });

  // Whether the user is the person in charge of a department of the project: the phone numbers match.
  api.post(depatmentsApi.selectDepart, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // Only the phone number is compared, not the manager's name, and one matching department
    // anywhere in the project is enough.
    const head = db
      .prepare('SELECT 1 FROM departments d JOIN users u ON u.mobile = d.mobile_persion_charge WHERE d.project_id = ? AND u.id = ?')
      .get(projectId, userId);
    return ok({ is_Depart: head ? 1 : 0 });
  });

  api.post(depatmentsApi.deleteDepartments, ({ body, userId }) => {
    const id = int(body, 'id');
    // The project comes from the stored row, not from the request, so membership is checked where
    // the department really is.
    const projectId = projectOfDepartment(db, id);
    allow(projectId !== undefined, NO_DEPARTMENT);
    allowManaging(db, userId, projectId);
    // Its people go with it.
    db.transaction(() => {
      // People go before the department, so no person row is left pointing at a deleted one. The
      // transaction applies both deletions or neither; db.transaction only wraps the function, and
      // the trailing call runs it.
      db.prepare('DELETE FROM department_persons WHERE department_id = ?').run(id);
      db.prepare('DELETE FROM departments WHERE id = ?').run(id);
    })();
    return ok('', '删除成功');
  });
}
