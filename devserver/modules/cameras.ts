// The site cameras of each project, enrolled in the camera cloud (its stand-in is
// devserver/camera-cloud.ts): per camera its title, device serial, channel, the cloud's access
// token and its live page. Only members of a project see its cameras, and only users who may
// control cameras get their tokens.
import type { Database } from 'better-sqlite3';
import type { Api, RouteGrants } from '../api';
import { ok } from '../api';
import { memberProject } from '../access';
import { cameras, type DemoCamera } from '../demo';
import { enrol, schema as cloudSchema } from '../camera-cloud';
import { holds } from './userAccountPermission';
import { camerasApi } from '@/api/cameras';
import { tile } from '../grants';

export const name = 'cameras';
export const needs = ['projects'];

// The cloud's own tables are made with the cameras, which are enrolled in it when seeded.
export const schema = `${cloudSchema}
CREATE TABLE IF NOT EXISTS cameras (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  title TEXT NOT NULL,
  -- As the cloud spells it: letters in upper case.
  device_serial TEXT NOT NULL,
  channel_no INTEGER NOT NULL,
  access_token TEXT NOT NULL,
  -- The live page under the server's root, '' when the camera has none.
  live_path TEXT NOT NULL DEFAULT ''
);
`;

/** The right to control a project's cameras (level 1 under node 43). */
export const CONTROL_RIGHT = 'carmerassController';

export function seed(db: Database): void {
  const insert = db.prepare(
    'INSERT INTO cameras (id, project_id, title, device_serial, channel_no, access_token, live_path) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const c of Object.values(cameras) as DemoCamera[]) {
    const { accessToken, livePath } = enrol(db, {
      deviceSerial: c.deviceSerial,
      channelNo: c.channelNo,
      name: c.title,
      online: !c.offline,
    });
    insert.run(c.id, c.project, c.title, c.deviceSerial.toUpperCase(), c.channelNo, accessToken, c.noLivePage ? '' : livePath);
  }
}

/** The camera list opens from the project home's tile. */
export const grants: RouteGrants = { [camerasApi.getCameras.action]: { names: tile('monitoringManagement') } };

export function register(api: Api): void {
  const { db } = api;

  // The cameras of one project, in the order they were added.
  api.post(camerasApi.getCameras, ({ body, userId, request }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const controls = holds(db, userId, projectId, '1/43', CONTROL_RIGHT);
    // The live pages lie on this server: addressed as the app reached it.
    const root = `${request.protocol}://${request.host}/`;
    const rows = db
      .prepare('SELECT title, device_serial, channel_no, access_token, live_path FROM cameras WHERE project_id = ? ORDER BY id')
      .all(projectId) as { title: string; device_serial: string; channel_no: number; access_token: string; live_path: string }[];
    return ok(
      rows.map((c) => ({
        title: c.title,
        cameras_url: c.live_path ? new URL(c.live_path, root).href : '',
        token: controls ? c.access_token : '',
        deviceSerial: c.device_serial,
        channelNo: c.channel_no,
      })),
    );
  });
}
