import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestClient } from '../testing';
import { accounts, ProjectState, projects, type DemoAccount } from '../demo';
import { projectsApi } from '../../src/api/projects';

let server: Awaited<ReturnType<typeof testServer>>;
const as = new Map<DemoAccount, TestClient>();
beforeAll(async () => {
  server = await testServer();
  for (const account of Object.values(accounts)) {
    as.set(account, server.client());
    await as.get(account)!.signIn(account.mobile);
  }
});
afterAll(() => server.close());

const names = async (account: DemoAccount, state: number) => {
  const r = await as.get(account)!.call(projectsApi.findProjects, { state });
  expect(r.status).toBe(0);
  return (r.data as { projectName: string }[]).map((p) => p.projectName);
};

describe(projectsApi.findProjects.action, () => {
  it("lists only the signed-in user's projects of the asked review state", async () => {
    const { enterprise, manager, member } = accounts;
    const { approved, pending, rejected } = ProjectState;
    expect(await names(manager, approved)).toEqual([projects.demo.name, projects.library.name]);
    expect(await names(manager, pending)).toEqual([projects.pending.name]);
    expect(await names(manager, rejected)).toEqual([projects.rejected.name]);
    // A member sees the project they work on, and nobody else's.
    expect(await names(member, approved)).toEqual([projects.demo.name]);
    expect(await names(member, pending)).toEqual([]);
    expect(await names(enterprise, approved)).toEqual([projects.factory.name]);
  });

  it('answers the project record with its reply names', async () => {
    const r = await as.get(accounts.member)!.call(projectsApi.findProjects, { state: 1 });
    expect((r.data as unknown[])[0]).toEqual({
      id: projects.demo.id,
      projectName: projects.demo.name,
      projectAddress: '贵阳市观山湖区林城东路 18 号',
      projectAddressLng: '106.6442',
      projectAddressLat: '26.6470',
      projectContactName: accounts.manager.user_name,
      contactMobile: accounts.manager.mobile,
      submitDate: expect.any(Number),
      state: 1,
    });
  });

  it('refuses a missing or malformed state with status 1, and a stranger with status 2', async () => {
    for (const fields of [{}, { state: 'x' }] as Record<string, string>[])
      expect((await as.get(accounts.manager)!.call(projectsApi.findProjects, fields)).status).toBe(1);
    expect((await server.client().call(projectsApi.findProjects, { state: 1 })).status).toBe(2);
  });
});
