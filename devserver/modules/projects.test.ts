import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestClient } from '../testing';
import { projectsApi } from '../../src/api/projects';

let server: Awaited<ReturnType<typeof testServer>>;
const as: Record<string, TestClient> = {};
beforeAll(async () => {
  server = await testServer();
  for (const mobile of ['13800000001', '13800000002', '13800000003']) {
    as[mobile] = server.client();
    await as[mobile].signIn(mobile);
  }
});
afterAll(() => server.close());

const names = async (mobile: string, state: number) => {
  const r = await as[mobile].call(projectsApi.findProjects, { state });
  expect(r.status).toBe(0);
  return (r.data as { projectName: string }[]).map((p) => p.projectName);
};

describe(projectsApi.findProjects.action, () => {
  it("lists only the signed-in user's projects of the asked review state", async () => {
    expect(await names('13800000002', 1)).toEqual(['观山湖综合体一期', '花溪大学城图书馆改造']);
    expect(await names('13800000002', 0)).toEqual(['乌当区安置房二期']);
    expect(await names('13800000002', 2)).toEqual(['南明河步道提升工程']);
    // A member sees the project they work on, and nobody else's.
    expect(await names('13800000003', 1)).toEqual(['观山湖综合体一期']);
    expect(await names('13800000003', 0)).toEqual([]);
    expect(await names('13800000001', 1)).toEqual(['白云区厂房扩建']);
  });

  it('answers the project record with its reply names', async () => {
    const r = await as['13800000003'].call(projectsApi.findProjects, { state: 1 });
    expect((r.data as unknown[])[0]).toEqual({
      id: expect.any(Number),
      projectName: '观山湖综合体一期',
      projectAddress: '贵阳市观山湖区林城东路 18 号',
      projectAddressLng: '106.6442',
      projectAddressLat: '26.6470',
      projectContactName: '李项目',
      contactMobile: '13800000002',
      submitDate: expect.any(Number),
      state: 1,
    });
  });

  it('refuses a missing or malformed state with status 1, and a stranger with status 2', async () => {
    for (const fields of [{}, { state: 'x' }] as Record<string, string>[])
      expect((await as['13800000002'].call(projectsApi.findProjects, fields)).status).toBe(1);
    expect((await server.client().call(projectsApi.findProjects, { state: 1 })).status).toBe(2);
  });
});
