/*
 * Checks the camera service's client and the helpers that judge its replies and addresses. The
 * first two tests send commands through HttpCameraCloud, one with the global fetch replaced and
 * one with a client passed in, to see the request and the time-out. The tables after them feed
 * plain results and addresses to the helpers without any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './http';
import { HttpCameraCloud, PTZ_START, PTZ_STOP } from './camera-cloud';
import { cameraCloudBase, confirmed, isUnderCameraCloud, refusal } from '../common/camera-cloud';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('camera cloud client', () => {
  it('posts a form to the service address, without credentials, and reads JSON', async () => {
    const fetchFn = vi.fn(async (..._args: Parameters<typeof fetch>) => new Response('{"code":"200","msg":"操作成功!"}'));
    vi.stubGlobal('fetch', fetchFn);
    // The address must end with a slash, since the command path is simply appended to it. The
    // default client looks up fetch when it sends, so it meets the stub.
    const cloud = new HttpCameraCloud('https://open.example.com/');
    const result = await cloud.send(PTZ_START, { accessToken: 'at.1', deviceSerial: 'GX1', channelNo: 1, direction: 2, speed: 1 });
    expect(result).toEqual({ ok: true, body: { code: '200', msg: '操作成功!' } });
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://open.example.com/api/lapp/device/ptz/start');
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit' });
    expect(init?.body).toBe('accessToken=at.1&deviceSerial=GX1&channelNo=1&direction=2&speed=1');
  });

  it('gives up after 10 000 ms', async () => {
    vi.useFakeTimers();
    // Settles only when the request is aborted, so the time-out has to come from the client's
    // abort signal.
    const hang = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const cloud = new HttpCameraCloud('https://open.example.com/', new FetchHttpClient(hang as typeof fetch));
    const result = cloud.send(PTZ_STOP, { accessToken: 'at.1', deviceSerial: 'GX1', channelNo: 1 });
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the watcher a chance to run, so a result already settled at 9,999 ms would show up
    // here; one more millisecond reaches the limit of 10,000.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({ ok: false, error: 'timeout' });
  });

  // The code must be exactly 200, as a number or text: "20007" and 2000 only begin that way. The
  // second expected value is the reply's msg, or an empty text when there is none.
  it.each([
    [{ ok: true, body: { code: 200 } }, true, ''],
    [{ ok: true, body: { code: '200', msg: '操作成功' } }, true, '操作成功'],
    [{ ok: true, body: { code: '20007', msg: '设备不在线' } }, false, '设备不在线'],
    [{ ok: true, body: { code: 2000 } }, false, ''],
    [{ ok: true, body: 'x' }, false, ''],
    [{ ok: false, error: 'timeout', detail: '' }, false, ''],
  ] as const)('reads %j as confirmed %s', (result, yes, msg) => {
    expect([confirmed(result), refusal(result)]).toEqual([yes, msg]);
  });

  it.each([
    ['/dev/camera-cloud/player?key=1', true],
    ['http://localhost:5173/dev/camera-cloud/player?key=1', true],
    ['http://localhost:5173/dev/camera-cloud', false],
    ['http://localhost:5173/dev/camera-cloud-other/player', false],
    ['http://localhost:5173/dev/camera-cloud/../../quarvel/x', false],
    ['http://localhost:5173/dev/camera-cloud/%2e%2e/%2e%2e/quarvel/x', false],
    ['https://localhost:5173/dev/camera-cloud/player', false],
    ['http://user:pw@localhost:5173/dev/camera-cloud/player', false],
    ['//evil.example/dev/camera-cloud/player', false],
    ['javascript:alert(1)//dev/camera-cloud/', false],
    ['data:text/html,<b>/dev/camera-cloud/</b>', false],
  ])('%s lies under the service address: %s', (address, yes) => {
    expect(isUnderCameraCloud(address, cameraCloudBase('/dev/camera-cloud/', 'http://localhost:5173/app/index.html'))).toBe(yes);
  });
});
