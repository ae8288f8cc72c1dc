// What each user may see of each project: grants by user, project, level and node of the
// permission tree. The project home asks at level 0 (no node), module menus at levels 1 and 2
// under their own node.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { int, ok } from '../api';
import { isMember } from '../access';
import { accounts, projects } from '../demo';
import { userAccountPermissionApi, type PermissionRow } from '@/api/userAccountPermission';

export const name = 'userAccountPermission';
export const needs = ['user', 'projects'];

export const schema = `
CREATE TABLE IF NOT EXISTS permission_grants (
  user_id INTEGER NOT NULL REFERENCES users(id),
  project_id INTEGER NOT NULL REFERENCES projects(id),
  permission_level INTEGER NOT NULL,
  -- The node the name hangs under; 0 for the top level.
  parent_id INTEGER NOT NULL,
  permission TEXT NOT NULL,
  PRIMARY KEY (user_id, project_id, permission_level, parent_id, permission)
);
`;

/** The permission tree: "level/node" -> the names under it (level 0 has no node). */
export const permissionTree: Record<string, string[]> = {
  '0/0': [
    'businessManagement',
    'contractsManagement',
    'dataLibraryManagement',
    'materialsManagement',
    'specificationManagement',
    'missionManagement',
    'monitoringManagement',
    'progressManagement',
    'personnelManagement',
    'datumManagenment',
  ],
  '1/2': [
    'contractsApply',
    'contractsApprove',
    'contractsTemplate',
    'contractsEnquiry',
    'contractsLibrary',
    'contractsAbandon',
    'legalConsulting',
  ],
  '2/6': ['abandonBut'],
  '1/10': [
    'roadWorkDataTemplate',
    'roadWorkDataApprove',
    'roadWorkDataReported',
    'saveDataTemplate',
    'saveDataApprove',
    'saveDataReported',
    'roadWorkLogs',
    'saveLogs',
    'engineeringVisa',
    'abarbeitung',
    'pigeonhole',
  ],
  '1/23': ['productManagement', 'materialsSuppliers', 'materialsApprove', 'materialsDataTotal', 'materialsEnquiry', 'materialsStorage'],
  '2/24': ['productPutInStorage', 'productPutOutStorage', 'productManagementTwo', 'productStorage'],
  '1/36': ['missionRelease', 'missionAccept', 'missionDoing', 'missionFinishApprove', 'missionFinish', 'missionDecline'],
  '1/43': ['carmerassController'],
  '1/45': [
    'personnelDepartment',
    'personnelPunchCard',
    'personnelLeave',
    'personnelOtherLeave',
    'personnelLeaveApprove',
    'personnelPayrolls',
    'personnelPayrollsCalculator',
    'personnelMission',
  ],
  '2/53': [
    'personnelMissionRelease',
    'personnelMissionAccept',
    'personnelMissionDoing',
    'personnelMissionFinishApprove',
    'personnelMissionFinish',
    'personnelMissionDecline',
  ],
};

/** The member's share of the materials module: reports, the catalogue's reading and the sample libraries. */
export const memberMaterialsGrants: Record<string, string[]> = {
  '0/0': ['materialsManagement'],
  '1/23': ['productManagement', 'materialsApprove', 'materialsStorage'],
  '2/24': ['productStorage'],
};

/** What the member holds on the demo project: a site worker's share. */
export const memberGrants: Record<string, string[]> = {
  // Every tile but the unit and statistics modules; the cameras without their control.
  '0/0': permissionTree['0/0'].filter((name) => !['businessManagement', 'datumManagenment'].includes(name)),
  // The contracts without the price inquiry, the discarded list and the discard right.
  '1/2': ['contractsApply', 'contractsApprove', 'contractsTemplate', 'contractsLibrary'],
  '1/23': memberMaterialsGrants['1/23'],
  // The catalogue's samples, stock-in and stock-out.
  '2/24': [...memberMaterialsGrants['2/24'], 'productPutInStorage', 'productPutOutStorage'],
  '1/10': ['roadWorkDataApprove', 'roadWorkDataReported', 'saveDataReported', 'roadWorkLogs', 'saveLogs'],
  '1/36': ['missionAccept', 'missionDoing', 'missionFinish'],
  '1/45': ['personnelPunchCard', 'personnelLeave', 'personnelOtherLeave', 'personnelMission'],
  '2/53': ['personnelMissionAccept', 'personnelMissionDoing', 'personnelMissionFinish'],
};

/** What the head of 安全部 holds on the demo project: leave, other applications and their approval. */
export const safetyHeadGrants: Record<string, string[]> = {
  '0/0': ['personnelManagement'],
  '1/45': ['personnelLeave', 'personnelOtherLeave', 'personnelLeaveApprove'],
};

/** What the manager holds on the second approved project: a few tiles, and the punch clock of a project without punch rules. */
export const libraryProjectGrants: Record<string, string[]> = {
  '0/0': ['businessManagement', 'dataLibraryManagement', 'progressManagement'],
  '1/45': ['personnelPunchCard'],
};

export function grant(db: Database, userId: number, projectId: number, grants: Record<string, string[]>): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO permission_grants (user_id, project_id, permission_level, parent_id, permission) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [place, names] of Object.entries(grants)) {
    const [level, node] = place.split('/').map(Number);
    for (const name of names) insert.run(userId, projectId, level, node, name);
  }
}

/** Whether the user holds the name at "level/node" on the project. */
export function holds(db: Database, userId: number, projectId: number, place: string, name: string): boolean {
  const [level, node] = place.split('/').map(Number);
  return !!db
    .prepare(
      'SELECT 1 FROM permission_grants WHERE user_id = ? AND project_id = ? AND permission_level = ? AND parent_id = ? AND permission = ?',
    )
    .get(userId, projectId, level, node, name);
}

export function seed(db: Database): void {
  grant(db, accounts.manager.id, projects.demo.id, permissionTree);
  grant(db, accounts.member.id, projects.demo.id, memberGrants);
  grant(db, accounts.safetyHead.id, projects.demo.id, safetyHeadGrants);
  grant(db, accounts.manager.id, projects.library.id, libraryProjectGrants);
  grant(db, accounts.enterprise.id, projects.factory.id, { '0/0': permissionTree['0/0'] });
}

export function register(api: Api): void {
  const { db } = api;

  // The names the signed-in user holds under one node on one project they take part in.
  api.post(userAccountPermissionApi.findPermissionByLoginId, ({ body, userId }) => {
    const level = int(body, 'permissionLevel');
    const projectId = int(body, 'project_id');
    // Level 0 is the top of the tree: a node sent with it is not looked at.
    const node = level === 0 ? 0 : int(body, 'parentId');
    if (!isMember(db, userId, projectId)) return ok([]);
    const rows = db
      .prepare(
        `SELECT permission FROM permission_grants
          WHERE user_id = ? AND project_id = ? AND permission_level = ? AND parent_id = ?
          ORDER BY rowid`,
      )
      .all(userId, projectId, level, node) as PermissionRow[];
    return ok(rows);
  });
}
