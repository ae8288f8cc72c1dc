/*
 * Checks which permission names a user is given for a place in the permission tree, written as
 * "level/node". The manager's and the member's answers on two demo projects are compared with the
 * tables of the permission module. The last case compares the tree with the screens that use it,
 * so that neither can gain or lose a name alone.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { memberGrants, memberMaterialsGrants, permissionTree } from './userAccountPermission';
import { gateUses, type GateUse } from '@/project/permission';
import { accounts, projects, type DemoAccount } from '../demo';
import { userAccountPermissionApi } from '@/api/userAccountPermission';

const { manager, member } = accounts;
/**
 * The signed-in clients are keyed by mobile number, which is how ask() finds the one for an
 * account.
 */
const { server, clients: as } = serverForTests({ [manager.mobile]: manager.mobile, [member.mobile]: member.mobile });

const demo = () => projects.demo.id;
const library = () => projects.library.id;

/**
 * Also asserts status 0, so an empty result means that nothing is granted and not that the call
 * was refused.
 */
async function ask(account: DemoAccount, fields: Record<string, string | number>) {
  const r = await as[account.mobile].call(userAccountPermissionApi.findPermissionByLoginId, fields);
  expect(r.status).toBe(0);
  return (r.data as { permission: string }[]).map((g) => g.permission);
}

/**
 * "1/45" becomes permissionLevel "1" with parentId "45"; "0/0" sends no parentId, since level 0
 * has no node above it.
 */
const request = (place: string, projectId: number): Record<string, string | number> => {
  const [level, node] = place.split('/');
  return level === '0' ? { permissionLevel: 0, project_id: projectId } : { permissionLevel: level, parentId: node, project_id: projectId };
};

describe(userAccountPermissionApi.findPermissionByLoginId.action, () => {
  it.each(Object.keys(permissionTree))('gives the manager every name under %s on the demo project', async (place) => {
    expect(await ask(manager, request(place, demo()))).toEqual(permissionTree[place]);
  });

  it('gives the member only their share, and nothing where nothing is granted', async () => {
    expect(await ask(member, request('0/0', demo()))).toEqual(memberGrants['0/0']);
    expect(await ask(member, request('1/45', demo()))).toEqual([
      'personnelPunchCard',
      'personnelLeave',
      'personnelOtherLeave',
      'personnelMission',
    ]);
    expect(await ask(member, request('1/2', demo()))).toEqual([
      'contractsApply',
      'contractsApprove',
      'contractsTemplate',
      'contractsLibrary',
    ]);
    expect(await ask(member, request('2/6', demo()))).toEqual([]);
    expect(await ask(member, request('1/23', demo()))).toEqual(memberMaterialsGrants['1/23']);
  });

  // A project without the user gives an empty list with status 0, not an error.
  it('answers per project, and never a project the user does not take part in', async () => {
    expect(await ask(manager, request('0/0', library()))).toEqual(['businessManagement', 'dataLibraryManagement', 'progressManagement']);
    expect(await ask(member, request('0/0', library()))).toEqual([]);
  });

  it('looks at no node at level 0 and needs one above it', async () => {
    // The parentId of 2 must make no difference at level 0.
    expect(await ask(manager, { permissionLevel: 0, parentId: 2, project_id: demo() })).toEqual(permissionTree['0/0']);
    const r = await as[manager.mobile].call(userAccountPermissionApi.findPermissionByLoginId, { permissionLevel: 1, project_id: demo() });
    expect(r).toMatchObject({ status: 1, msg: '缺少参数 parentId' });
    expect((await server.client().call(userAccountPermissionApi.findPermissionByLoginId, request('0/0', demo()))).status).toBe(2);
  });

  it('holds exactly the names that the gated screens of the app look for', () => {
    const used: Record<string, string[]> = {};
    for (const use of Object.values(gateUses) as GateUse[]) {
      // A use without a node is filed under node 0, as in "0/0". It contributes either its single
      // flag or the keys of its entries. Two uses of the same place would overwrite each other, so
      // each place may occur once.
      used[`${use.level}/${use.node ?? 0}`] = use.flag !== undefined ? [use.flag] : Object.keys(use.entries);
    }
    // Fails for a name missing on either side. The order of names within a place counts too; the
    // order of the places does not.
    expect(used).toEqual(permissionTree);
  });
});
