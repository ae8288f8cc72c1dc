// Projects and who takes part in them. The Projects tab's routes live here too, and the project
// form's: a project's record for its members, registration, and the owner's correction of a
// rejected project.
import type { Database } from 'better-sqlite3';
import type { Api, Fields } from '../api';
import { coordinate, fail, int, ok, optText } from '../api';
import { allow, isMember, NOT_MEMBER } from '../access';
import { accounts, ProjectState, projects, type DemoProject } from '../demo';
import { projectsApi, type ProjectFields, type ProjectRow } from '@/api/projects';

export const name = 'projects';
export const needs = ['user'];

export const schema = `
CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  project_name TEXT NOT NULL,
  project_address TEXT NOT NULL DEFAULT '',
  project_address_lng TEXT NOT NULL DEFAULT '',
  project_address_lat TEXT NOT NULL DEFAULT '',
  project_contact_name TEXT NOT NULL DEFAULT '',
  contact_mobile TEXT NOT NULL DEFAULT '',
  submit_date INTEGER NOT NULL,
  state INTEGER NOT NULL DEFAULT 0
);
-- Everyone who works on a project, the owner included.
CREATE TABLE IF NOT EXISTS project_members (
  project_id INTEGER NOT NULL REFERENCES projects(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (project_id, user_id)
);
`;

/** Where each demo project is and how long ago it was submitted. */
const demoSites: [DemoProject, string, number][] = [
  [projects.demo, '贵阳市观山湖区林城东路 18 号', 90],
  [projects.library, '贵阳市花溪区大学城', 60],
  [projects.pending, '贵阳市乌当区新添大道', 3],
  [projects.rejected, '贵阳市南明区', 20],
  [projects.factory, '贵阳市白云区', 30],
];

export function seed(db: Database): void {
  const day = 24 * 3600 * 1000;
  const now = Date.UTC(2026, 11, 1, 2, 0, 0);
  const { user_name: contact, mobile } = accounts.manager;
  const insert =
    db.prepare(`INSERT INTO projects (id, owner_id, project_name, project_address, project_address_lng, project_address_lat, project_contact_name, contact_mobile, submit_date, state)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const addMember = db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)');
  for (const [p, address, daysAgo] of demoSites) {
    insert.run(p.id, p.owner, p.name, address, '106.6442', '26.6470', contact, mobile, now - daysAgo * day, p.state);
    for (const u of new Set([p.owner, ...p.members])) addMember.run(p.id, u);
  }
}

/** A project's columns under their reply names. */
const PROJECT_COLUMNS = `p.id, p.project_name AS projectName, p.project_address AS projectAddress,
  p.project_address_lng AS projectAddressLng, p.project_address_lat AS projectAddressLat,
  p.project_contact_name AS projectContactName, p.contact_mobile AS contactMobile,
  p.submit_date AS submitDate, p.state`;

export const SAVED = '提交成功,等待平台审核';
export const NOT_OWNER = '只有项目创建人可以修改项目';
export const NOT_REJECTED = '只有已驳回的项目可以修改';
export const NO_PROJECT = '项目不存在';

/** The form's six fields, each required (outer blanks removed), the point as decimal numbers. */
function projectFields(body: Fields): ProjectFields {
  const required = (name: keyof ProjectFields, label: string) => {
    const v = optText(body, name);
    allow(v !== '', `请填写${label}`);
    return v;
  };
  return {
    project_name: required('project_name', '项目名称'),
    project_address: required('project_address', '项目详细地址'),
    project_contact_name: required('project_contact_name', '项目联系人'),
    contact_mobile: required('contact_mobile', '联系人电话'),
    project_address_lng: coordinate(body, 'project_address_lng', 180, '请选择项目地址'),
    project_address_lat: coordinate(body, 'project_address_lat', 90, '请选择项目地址'),
  };
}

export function register(api: Api): void {
  const { db } = api;

  // The signed-in user's projects (owned or taken part in) in one review state, oldest first.
  api.post(projectsApi.findProjects, ({ body, userId }) => {
    const state = int(body, 'state');
    const rows = db
      .prepare(
        `SELECT ${PROJECT_COLUMNS}
           FROM projects p JOIN project_members m ON m.project_id = p.id
          WHERE m.user_id = ? AND p.state = ?
          ORDER BY p.id`,
      )
      .all(userId, state) as ProjectRow[];
    return ok(rows);
  });

  // One project, for those who take part in it.
  api.post(projectsApi.findProjectsById, ({ body, userId }) => {
    const id = int(body, 'id');
    allow(isMember(db, userId, id), NOT_MEMBER);
    return ok(db.prepare(`SELECT ${PROJECT_COLUMNS} FROM projects p WHERE p.id = ?`).all(id) as ProjectRow[]);
  });

  // Registration (0): a new project waiting for review, owned by the user, who takes part in it.
  // Correction (1): only the owner, only while rejected; it goes back to review.
  api.post(projectsApi.saveProjects, ({ body, userId }) => {
    const operation = int(body, 'OperationType');
    if (operation !== 0 && operation !== 1) return fail('操作类型不正确');
    const fields = projectFields(body);
    const now = Date.now();
    if (operation === 0) {
      db.transaction(() => {
        const id = db
          .prepare(
            `INSERT INTO projects (owner_id, project_name, project_address, project_address_lng, project_address_lat, project_contact_name, contact_mobile, submit_date, state)
             VALUES (@owner, @project_name, @project_address, @project_address_lng, @project_address_lat, @project_contact_name, @contact_mobile, @now, @state)`,
          )
          .run({ ...fields, owner: userId, now, state: ProjectState.pending }).lastInsertRowid;
        db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)').run(id, userId);
      })();
      return ok('', SAVED);
    }
    const id = int(body, 'id');
    const project = db.prepare('SELECT owner_id, state FROM projects WHERE id = ?').get(id) as
      { owner_id: number; state: number } | undefined;
    allow(!!project, NO_PROJECT);
    allow(project.owner_id === userId, NOT_OWNER);
    allow(project.state === ProjectState.rejected, NOT_REJECTED);
    db.prepare(
      `UPDATE projects SET project_name = @project_name, project_address = @project_address, project_address_lng = @project_address_lng,
         project_address_lat = @project_address_lat, project_contact_name = @project_contact_name, contact_mobile = @contact_mobile,
         submit_date = @now, state = @state WHERE id = @id`,
    ).run({ ...fields, id, now, state: ProjectState.pending });
    return ok('', SAVED);
  });
}
