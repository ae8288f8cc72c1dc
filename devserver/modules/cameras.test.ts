import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestClient } from '../testing';
import { demoCameras } from './cameras';

let server: Awaited<ReturnType<typeof testServer>>;
const as: Record<string, TestClient> = {};
const projectIds: Record<string, number> = {};
beforeAll(async () => {
  server = await testServer();
  for (const mobile of ['13800000001', '13800000002', '13800000003']) {
    as[mobile] = server.client();
    await as[mobile].signIn(mobile);
    const r = await as[mobile].call('projects/findProjects', { state: 1 });
    for (const p of r.data as { id: number; projectName: string }[]) projectIds[p.projectName] = p.id;
  }
});
afterAll(() => server.close());

type Camera = { title: string; cameras_url: string; token: string; deviceSerial: string; channelNo: number };
const demo = () => projectIds['观山湖综合体一期'];
const cameras = async (mobile: string, projectId: number | string) => as[mobile].call('cameras/getCameras', { project_id: projectId });

describe('cameras/getCameras', () => {
  it("gives the demo project's five cameras in order, the tokens only to a user who may control them", async () => {
    const manager = (await cameras('13800000002', demo())).data as Camera[];
    expect(manager.map((c) => [c.title, c.deviceSerial, c.channelNo])).toEqual(demoCameras.map((c) => [c.title, c.deviceSerial, 1]));
    expect(manager.every((c) => /^at\.[0-9a-f]{48}$/.test(c.token))).toBe(true);
    expect(new Set(manager.map((c) => c.token)).size).toBe(5);
    // Live pages on this server under the camera cloud's address; the fifth camera has none.
    expect(manager.slice(0, 4).every((c) => c.cameras_url.startsWith('http://localhost/dev/camera-cloud/player?deviceSerial='))).toBe(true);
    expect(manager[4].cameras_url).toBe('');
    expect(manager.some((c) => c.cameras_url.includes(c.token))).toBe(false);

    const member = (await cameras('13800000003', demo())).data as Camera[];
    expect(member.map((c) => c.token)).toEqual(['', '', '', '', '']);
    expect(member.map(({ token: _t, ...rest }) => rest)).toEqual(manager.map(({ token: _t, ...rest }) => rest));
  });

  it('gives an empty list for a project without cameras', async () => {
    expect(await cameras('13800000001', projectIds['白云区厂房扩建'])).toMatchObject({ status: 0, data: [] });
  });

  it.each([
    ['a project the user takes no part in', '13800000001', () => demo(), '您不是该项目的成员,无法查看监控'],
    ['no project', '13800000002', () => '', '缺少参数 project_id'],
    ['a project id that is not a number', '13800000002', () => '7a', '参数 project_id 应为整数'],
  ])('refuses %s', async (_name, mobile, projectId, msg) => {
    expect(await cameras(mobile, projectId())).toEqual({ status: 1, msg });
  });

  it('asks for a sign-in', async () => {
    expect((await server.client().call('cameras/getCameras', { project_id: demo() })).status).toBe(2);
  });
});
