// Projects and who takes part in them. The Projects tab's routes live here too.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { int, ok } from '../api';
import { accounts, projects, type DemoProject } from '../demo';
import { projectsApi, type ProjectRow } from '../../src/api/projects';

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
