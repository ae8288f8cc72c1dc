/*
 * Checks what different users receive from the camera list, on one test server shared by the
 * tests. The manager's answer is compared with the demo data and then serves as the yardstick for
 * the plain member's. The remaining cases cover a project without cameras, refused project ids and
 * a caller who is not signed in.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { accounts, cameras as demoCameras, projects, type DemoAccount } from '../demo';
import { camerasApi } from '@/api/cameras';

const { server, clients: as } = serverForTests();

type Camera = { title: string; cameras_url: string; token: string; deviceSerial: string; channelNo: number };
/**
 * The id may be a string so that the refusal cases can send '' and '7a' as they are.
 */
const cameras = (account: DemoAccount, projectId: number | string) =>
  as[account.mobile].call(camerasApi.getCameras, { project_id: projectId });

describe('cameras/getCameras', () => {
  it("gives the demo project's five cameras in order, the tokens only to a user who may control them", async () => {
    const manager = (await cameras(accounts.manager, projects.demo.id)).data as Camera[];
    // The server stores serials in upper case, so this equality also needs the demo serials to be
    // written that way.
    expect(manager.map((c) => [c.title, c.deviceSerial, c.channelNo])).toEqual(
      Object.values(demoCameras).map((c) => [c.title, c.deviceSerial, 1]),
    );
    expect(manager.every((c) => /^at\.[0-9a-f]{48}$/.test(c.token))).toBe(true);
    expect(new Set(manager.map((c) => c.token)).size).toBe(5);
    // Live pages on this server under the camera cloud's address; the fifth camera has none.
    expect(manager.slice(0, 4).every((c) => c.cameras_url.startsWith('http://localhost/dev/camera-cloud/player?deviceSerial='))).toBe(true);
    expect(manager[4].cameras_url).toBe('');
    // The member gets the same addresses, so a token inside one would reach a user who may not
    // control the cameras.
    expect(manager.some((c) => c.cameras_url.includes(c.token))).toBe(false);

    const member = (await cameras(accounts.member, projects.demo.id)).data as Camera[];
    expect(member.map((c) => c.token)).toEqual(['', '', '', '', '']);
    // With the token taken out of both lists the rows must be equal: lacking the right blanks the
    // token and changes nothing else.
    expect(member.map(({ token: _t, ...rest }) => rest)).toEqual(manager.map(({ token: _t, ...rest }) => rest));
  });

  it('gives an empty list for a project without cameras', async () => {
    expect(await cameras(accounts.enterprise, projects.factory.id)).toMatchObject({ status: 0, data: [] });
  });

  it.each([
    ['a project the user takes no part in', accounts.enterprise, projects.demo.id, '无权访问该项目'],
    ['no project', accounts.manager, '', '缺少参数 project_id'],
    ['a project id that is not a number', accounts.manager, '7a', '参数 project_id 应为整数'],
  ])('refuses %s', async (_name, account, projectId, msg) => {
    expect(await cameras(account, projectId)).toEqual({ status: 1, msg });
  });

  it('asks for a sign-in', async () => {
    // Status 2 tells a missing sign-in apart from the refusals above, which answer 1.
    expect((await server.client().call(camerasApi.getCameras, { project_id: projects.demo.id })).status).toBe(2);
  });
});
