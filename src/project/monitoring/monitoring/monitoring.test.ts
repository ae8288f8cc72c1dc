import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, networkFailure, type TestEnv } from '@/testing';
import { userAccountPermissionApi } from '@/api/userAccountPermission';
import { camerasApi } from '@/api/cameras';
import { createMonitoring, LIVE_VIEW } from './monitoring';

const GET_CAMERAS = camerasApi.getCameras;
const FIND_PERMISSION = userAccountPermissionApi.findPermissionByLoginId;

const cameras = [
  {
    title: '东门入口',
    cameras_url: 'http://localhost/dev/camera-cloud/player?key=a',
    token: 'at.first-token',
    deviceSerial: 'GX1',
    channelNo: '1',
  },
  {
    title: '1号塔吊',
    cameras_url: 'http://localhost/dev/camera-cloud/player?key=b',
    token: 'at.second-token',
    deviceSerial: 'GX2',
    channelNo: '2',
  },
];
const granted = (...names: string[]) => ({ status: 0, msg: '', data: names.map((permission) => ({ permission })) });

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
  env.http.on(GET_CAMERAS, { status: 0, msg: '', data: cameras });
  env.http.on(FIND_PERMISSION, granted('other', 'carmerassController'));
});
afterEach(() => vi.useRealTimers());

async function openList() {
  const { record, ctx } = env.open('web/project/monitoring/monitoring', { placement: 'aboveBar', asNew: true });
  const s = createMonitoring(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const liveViews = () => env.host.all().filter((r) => r.page === LIVE_VIEW);
const toasts = () => env.dialogs.entries.filter((e) => e.kind === 'toast').map((e) => e.text);

describe('camera list', () => {
  it('asks for the cameras, then for the flag, without waiting; a tile opens its own camera', async () => {
    const held = new Deferred();
    env.http.on(GET_CAMERAS, held);
    const { s } = await openList();
    expect(env.http.calls.map((c) => [c.action, c.fields])).toEqual([
      [GET_CAMERAS.action, { project_id: '7' }],
      [FIND_PERMISSION.action, { permissionLevel: 1, parentId: 43, project_id: '7' }],
    ]);
    expect(s.cameras.rows).toEqual([]);
    held.resolve({ status: 0, msg: '', data: cameras });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.cameras.rows.map((c) => c.title)).toEqual(['东门入口', '1号塔吊']);

    s.cameraListSwitch(1);
    s.cameraListSwitch(1);
    expect(liveViews()).toHaveLength(2);
    expect(liveViews()[0]).toMatchObject({
      id: 'monitoring-details',
      placement: 'full',
      params: { siteName: '1号塔吊', cameraInfo: JSON.stringify(cameras[1]), hasPermision: true },
    });
  });

  it.each([
    ['a user without the control right', granted('monitoringManagement'), false],
    ['a refused permission query, silently', { status: 1, msg: '无权限' }, false],
    ['a granted right', granted('carmerassController'), true],
  ])('opens every camera for %s with the flag', async (_name, reply, flag) => {
    env.http.on(FIND_PERMISSION, reply);
    const { s } = await openList();
    s.cameraListSwitch(0);
    expect(liveViews()[0].params).toMatchObject({ siteName: '东门入口', hasPermision: flag });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['the empty text', ''],
    ['an empty list', []],
  ] as const)('shows nothing at all for %s', async (_name, data) => {
    env.http.on(GET_CAMERAS, { status: 0, msg: '', data });
    const { s } = await openList();
    expect(s.cameras.rows).toEqual([]);
    expect(env.dialogs.entries.filter((e) => e.kind !== 'waiting')).toEqual([]);
  });

  it('toasts status 1 of the list; status 2 of either call resets the app', async () => {
    env.http.on(GET_CAMERAS, { status: 1, msg: '您不是该项目的成员' });
    await openList();
    expect(toasts()).toEqual(['您不是该项目的成员']);
    for (const second of [false, true]) {
      env = createTestEnv({ storage: { projectId: '7' } });
      env.http.on(GET_CAMERAS, { status: 0, data: [] }).on(FIND_PERMISSION, granted());
      if (second) env.http.on(FIND_PERMISSION, { status: 2, msg: '' });
      else env.http.on(GET_CAMERAS, { status: 2, msg: '' });
      await openList();
      expect(toasts()).toEqual(['登陆失效请重新登陆']);
      expect(env.storage.get('isLogined')).toBe('false');
    }
  });

  it('a tile tapped before the permission reply opens once that reply or its failure has come, with its flag', async () => {
    for (const [answer, flag] of [
      [granted('carmerassController'), true],
      [networkFailure, false],
    ] as const) {
      env = createTestEnv({ storage: { projectId: '7' } });
      const held = new Deferred();
      env.http.on(GET_CAMERAS, { status: 0, data: cameras }).on(FIND_PERMISSION, held);
      const { s } = await openList();
      env.dialogs.clear();
      s.cameraListSwitch(0);
      s.cameraListSwitch(1);
      expect(liveViews()).toEqual([]);
      // The tap is not dead while it waits: one waiting box, closed by the reply.
      expect([env.dialogs.texts('waiting'), env.dialogs.openWaiting]).toEqual([['加载中.....'], 1]);
      held.resolve(answer);
      await vi.advanceTimersByTimeAsync(0);
      expect(env.dialogs.openWaiting).toBe(0);
      // The last tap counts.
      expect(liveViews().map((r) => r.params)).toEqual([
        { siteName: '1号塔吊', cameraInfo: JSON.stringify(cameras[1]), hasPermision: flag },
      ]);
    }
  });

  it('opens nothing when the screen has closed before the permission reply', async () => {
    const held = new Deferred();
    env.http.on(FIND_PERMISSION, held);
    const { s, record } = await openList();
    s.cameraListSwitch(0);
    env.host.close(record);
    held.resolve(granted('carmerassController'));
    await vi.advanceTimersByTimeAsync(0);
    expect(liveViews()).toEqual([]);
  });

  it('writes neither the tokens nor the addresses of the reply to the debug log', async () => {
    env.http.on(GET_CAMERAS, { status: 0, msg: '', data: cameras }, networkFailure);
    const { s } = await openList();
    s.getAllCameraList();
    await vi.advanceTimersByTimeAsync(0);
    s.cameraListSwitch(0);
    expect(env.log.join('\n')).not.toMatch(/token|camera-cloud|GX1/);
  });
});
