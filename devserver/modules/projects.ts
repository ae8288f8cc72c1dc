// Projects and who takes part in them. The Projects tab's routes live here too.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { int, ok } from '../api';
import { userIdByMobile } from './user';
import { projectsApi, type ProjectRow } from '../../src/api/projects';

export const schema = `
CREATE TABLE projects (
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
CREATE TABLE project_members (
  project_id INTEGER NOT NULL REFERENCES projects(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (project_id, user_id)
);
`;

/** The demo project that the manager (13800000002) runs and the member (13800000003) works on. */
export const DEMO_PROJECT_NAME = '观山湖综合体一期';

export function seed(db: Database): void {
  const manager = userIdByMobile(db, '13800000002');
  const member = userIdByMobile(db, '13800000003');
  const enterprise = userIdByMobile(db, '13800000001');
  const day = 24 * 3600 * 1000;
  const now = Date.UTC(2026, 11, 1, 2, 0, 0);
  const insert =
    db.prepare(`INSERT INTO projects (owner_id, project_name, project_address, project_address_lng, project_address_lat, project_contact_name, contact_mobile, submit_date, state)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const addMember = db.prepare('INSERT INTO project_members (project_id, user_id) VALUES (?, ?)');
  const add = (owner: number, name: string, address: string, state: number, daysAgo: number, members: number[]) => {
    const id = Number(
      insert.run(owner, name, address, '106.6442', '26.6470', '李项目', '13800000002', now - daysAgo * day, state).lastInsertRowid,
    );
    for (const u of new Set([owner, ...members])) addMember.run(id, u);
    return id;
  };
  add(manager, DEMO_PROJECT_NAME, '贵阳市观山湖区林城东路 18 号', 1, 90, [member]);
  add(manager, '花溪大学城图书馆改造', '贵阳市花溪区大学城', 1, 60, []);
  add(manager, '乌当区安置房二期', '贵阳市乌当区新添大道', 0, 3, []);
  add(manager, '南明河步道提升工程', '贵阳市南明区', 2, 20, []);
  add(enterprise, '白云区厂房扩建', '贵阳市白云区', 1, 30, []);
}

export function demoProjectId(db: Database): number {
  return (db.prepare('SELECT id FROM projects WHERE project_name = ?').get(DEMO_PROJECT_NAME) as { id: number }).id;
}

/** Whether the user takes part in the project (owner or member). */
export function isMember(db: Database, userId: number, projectId: number): boolean {
  return !!db.prepare('SELECT 1 FROM project_members WHERE project_id = ? AND user_id = ?').get(projectId, userId);
}

export function register(api: Api): void {
  const { db } = api;

  // The signed-in user's projects (owned or taken part in) in one review state, oldest first.
  api.post(projectsApi.findProjects, ({ body, userId }) => {
    const state = int(body, 'state');
    const rows = db
      .prepare(
        `SELECT p.id, p.project_name AS projectName, p.project_address AS projectAddress,
                p.project_address_lng AS projectAddressLng, p.project_address_lat AS projectAddressLat,
                p.project_contact_name AS projectContactName, p.contact_mobile AS contactMobile,
                p.submit_date AS submitDate, p.state
           FROM projects p JOIN project_members m ON m.project_id = p.id
          WHERE m.user_id = ? AND p.state = ?
          ORDER BY p.id`,
      )
      .all(userId, state) as ProjectRow[];
    return ok(rows);
  });
}
