/*
 * Sends requests to the camera cloud's HTTP routes by injection and compares the replies with the
 * rows in cloud_devices. One server and one camera list, fetched as a signed-in manager, serve the
 * whole run, so serials, tokens and page addresses come from the API. Device state carries over
 * between tests: refused commands must leave the first camera at rest, while the movement test
 * turns the second.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { testServer } from './testing';
import { accounts, projects } from './demo';
import { camerasApi } from '../src/api/cameras';

let server: Awaited<ReturnType<typeof testServer>>;
type Camera = { title: string; cameras_url: string; token: string; deviceSerial: string; channelNo: number };
let cams: Camera[];
beforeAll(async () => {
  server = await testServer();
  const manager = server.client();
  await manager.signIn(accounts.manager.mobile);
  // The tests pick cameras by position: 0 is 东门出入口, 1 is 1号塔吊 and 3 is the offline 钢筋加工棚, so the
  // order of this list matters.
  cams = (await manager.call(camerasApi.getCameras, { project_id: projects.demo.id })).data as Camera[];
});
afterAll(() => server.close());
// Runs after a failed test too, so a fixed date can't leak into the next one.
afterEach(() => vi.useRealTimers());

const CLOUD = '/dev/camera-cloud/';
async function command(name: 'start' | 'stop', fields: Record<string, string | number>) {
  const res = await server.app.inject({
    method: 'POST',
    url: `${CLOUD}api/lapp/device/ptz/${name}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  // Holds for refusals as well, because the routes set the header before they handle the command.
  expect(res.headers['access-control-allow-origin']).toBe('*');
  return res.json() as { code: string; msg: string };
}
/**
 * A set of fields the cloud accepts for this camera. Cases spread it first and then override one
 * field, since the later key wins.
 */
const of = (c: Camera) => ({ accessToken: c.token, deviceSerial: c.deviceSerial, channelNo: c.channelNo });
/**
 * Reads the stored row. During a movement its pan, tilt and zoom are still the starting position;
 * only a stop writes the new one.
 */
const deviceRow = (serial: string) =>
  server.db.prepare('SELECT moving, direction, speed, pan, tilt, zoom FROM cloud_devices WHERE device_serial = ?').get(serial);

async function playerState(address: string) {
  const url = new URL(address);
  const res = await server.app.inject({ method: 'GET', url: `${CLOUD}player-state${url.search}` });
  return res.json() as {
    code: string;
    msg: string;
    data?: { name: string; online: boolean; moving: boolean; pan: number; tilt: number; zoom: number };
  };
}

describe('camera cloud stand-in', () => {
  // The fields are functions because this table is built while tests are collected, before
  // beforeAll has filled cams.
  it.each<[string, () => Record<string, string | number>, 'start' | 'stop', string, string]>([
    ['a missing token', () => ({ ...of(cams[0]), accessToken: '', direction: 2, speed: 1 }), 'start', '10002', 'accessToken异常或过期'],
    [
      'a wrong token',
      () => ({ ...of(cams[0]), accessToken: 'at.guess', direction: 2, speed: 1 }),
      'stop',
      '10002',
      'accessToken异常或过期',
    ],
    ['an unknown device', () => ({ ...of(cams[0]), deviceSerial: 'GX0000X00', direction: 2, speed: 1 }), 'start', '20002', '设备不存在'],
    ['an unknown channel', () => ({ ...of(cams[0]), channelNo: 2, direction: 2, speed: 1 }), 'start', '20004', '通道不存在'],
    [
      "another camera's token",
      () => ({ ...of(cams[0]), accessToken: cams[1].token, direction: 2, speed: 1 }),
      'start',
      '20018',
      '该用户不拥有该设备',
    ],
    ['a direction below 0', () => ({ ...of(cams[0]), direction: -1, speed: 1 }), 'start', '10001', '参数错误:direction'],
    ['a direction above 11', () => ({ ...of(cams[0]), direction: 12, speed: 1 }), 'start', '10001', '参数错误:direction'],
    ['no direction', () => ({ ...of(cams[0]), speed: 1 }), 'start', '10001', '参数错误:direction'],
    ['a speed above 2', () => ({ ...of(cams[0]), direction: 2, speed: 3 }), 'start', '10001', '参数错误:speed'],
    ['a speed that is no number', () => ({ ...of(cams[0]), direction: 2, speed: 'fast' }), 'start', '10001', '参数错误:speed'],
    ['any start on the offline device', () => ({ ...of(cams[3]), direction: 8, speed: 0 }), 'start', '20007', '设备不在线'],
  ])('refuses %s', async (_name, fields, name, code, msg) => {
    expect(await command(name, fields())).toEqual({ code, msg });
    expect(deviceRow(cams[0].deviceSerial)).toMatchObject({ moving: 0 });
  });

  it('moves a device until its stop, refusing another start meanwhile, and keeps its position', async () => {
    // Only Date is faked. Positions are computed from Date.now(), and real timers keep the
    // injected requests running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2027, 0, 1, 2, 0, 0));
    const cam = cams[1];
    // A stop at rest is answered too.
    expect(await command('stop', of(cam))).toEqual({ code: '200', msg: '操作成功!' });
    expect(await command('start', { ...of(cam), direction: 2, speed: 1 })).toEqual({ code: '200', msg: '操作成功!' });
    expect(deviceRow(cam.deviceSerial)).toMatchObject({ moving: 1, direction: 2, speed: 1 });
    // The refused start must not replace the running one; the pan reached below proves that
    // direction 2 went on.
    expect(await command('start', { ...of(cam), direction: 8, speed: 1 })).toEqual({ code: '60001', msg: '设备正在转动,请先停止' });

    // Direction 2 pans negatively at 20 degrees a second for speed 1, so 1.5 s gives -30.
    vi.setSystemTime(Date.now() + 1500);
    // The player shows the movement while it runs.
    expect((await playerState(cam.cameras_url)).data).toMatchObject({
      name: '1号塔吊',
      online: true,
      moving: true,
      pan: -30,
      tilt: 0,
      zoom: 1,
    });
    expect(await command('stop', of(cam))).toMatchObject({ code: '200' });
    expect(deviceRow(cam.deviceSerial)).toEqual({ moving: 0, direction: null, speed: null, pan: -30, tilt: 0, zoom: 1 });

    // Zoom in fast for 200 ms, then tilt up slowly; other devices stay where they were.
    await command('start', { ...of(cam), direction: 8, speed: 2 });
    // Speed 2 zooms 2 steps a second: 0.2 s adds 0.4 to the initial 1.
    vi.setSystemTime(Date.now() + 200);
    await command('stop', of(cam));
    await command('start', { ...of(cam), direction: 0, speed: 0 });
    // Speed 0 tilts 10 degrees a second, so 2 s gives 20, while pan and zoom keep what earlier
    // stops stored.
    vi.setSystemTime(Date.now() + 2000);
    await command('stop', of(cam));
    expect(deviceRow(cam.deviceSerial)).toMatchObject({ pan: -30, tilt: 20, zoom: 1.4 });
    expect(deviceRow(cams[2].deviceSerial)).toMatchObject({ pan: 0, tilt: 0, zoom: 1 });
  });

  it("serves the player page, whose position comes by the camera's viewing key and never carries a token", async () => {
    const page = await server.app.inject({ method: 'GET', url: new URL(cams[0].cameras_url).pathname });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('ptz-position');
    const shown = await playerState(cams[0].cameras_url);
    expect(shown).toMatchObject({ code: '200', data: { name: '东门出入口', online: true } });
    // Access tokens start with "at.", so searching the whole reply finds one in any field.
    expect(JSON.stringify(shown)).not.toContain('at.');
    // An offline device is still answered with its name and position; only its commands are
    // refused.
    expect((await playerState(cams[3].cameras_url)).data).toMatchObject({ name: '钢筋加工棚', online: false });

    const wrongKey = new URL(cams[0].cameras_url);
    // This key is valid, but for another camera: the lookup needs key, serial and channel to match
    // the same row.
    wrongKey.searchParams.set('key', new URL(cams[1].cameras_url).searchParams.get('key')!);
    expect(await playerState(wrongKey.href)).toEqual({ code: '10002', msg: '播放地址无效' });
    const tokenAsKey = new URL(cams[0].cameras_url);
    tokenAsKey.searchParams.set('key', cams[0].token);
    expect(await playerState(tokenAsKey.href)).toEqual({ code: '10002', msg: '播放地址无效' });
  });
});
