import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, timeoutFailure, badJson, type TestEnv } from '../testing';
import { LOADING, NETWORK_ERROR } from './server';
import { redact } from './log';

let env: TestEnv;
beforeEach(() => {
  env = createTestEnv();
});

describe('server calls', () => {
  it('posts to the base address plus the endpoint, with the 10 000 ms default time-out', async () => {
    const { ctx } = env.open('web/a');
    env.http.on('a/b', { status: 0, msg: '', data: [] });
    await ctx.call('a/b', { project_id: 7 });
    expect(env.http.calls).toEqual([{ action: 'a/b', fields: { project_id: 7 }, timeout: 10_000 }]);
    await ctx.call('a/b', {}, { timeout: 20_000 });
    expect(env.http.calls[1].timeout).toBe(20_000);
  });

  it('runs the hooks in order: own handler, then the network alert, then the waiting boxes close', async () => {
    const { ctx } = env.open('web/a');
    const order: string[] = [];
    env.http.on('x/y', timeoutFailure);
    const close = env.dialogs.closeWaiting.bind(env.dialogs);
    env.dialogs.closeWaiting = () => {
      order.push('close');
      close();
    };
    const alert = env.dialogs.alert.bind(env.dialogs);
    env.dialogs.alert = (t, text, cb, o) => {
      order.push(`alert ${text}`);
      alert(t, text, cb, o);
    };
    const outcome = await ctx.call('x/y', {}, { error: () => order.push('own') });
    expect(order).toEqual(['own', `alert ${NETWORK_ERROR}`, 'close']);
    expect(outcome.kind).toBe('failure');
  });

  it('opens the indicator once for calls in flight together; the first reply closes it', async () => {
    const { ctx } = env.open('web/a');
    const first = new Deferred();
    const second = new Deferred();
    env.http.on('a/one', first).on('a/two', second);
    const p1 = ctx.call('a/one');
    const p2 = ctx.call('a/two');
    expect(env.dialogs.texts('waiting')).toEqual([LOADING]);
    first.resolve({ status: 0, data: '' });
    await p1;
    expect(env.dialogs.openWaiting).toBe(0);
    second.resolve({ status: 0, data: '' });
    await p2;
    expect(env.dialogs.texts('waiting')).toEqual([LOADING]);
    env.http.on('a/one', { status: 0 });
    await ctx.call('a/one');
    expect(env.dialogs.texts('waiting')).toEqual([LOADING, LOADING]);
  });

  it.each([
    ['status 0 reaches the success handler', { status: 0, data: [1] }, [], 'success'],
    ['status 1 toasts msg', { status: 1, msg: '失败了' }, ['失败了'], 'fail'],
    ['an unknown status does nothing', { status: 7, msg: 'x' }, [], ''],
    ['a JSON reply that is no envelope does nothing', [1, 2], [], ''],
  ])('%s', async (_n, reply, toasts, handler) => {
    const { ctx } = env.open('web/a');
    env.http.on('a/b', reply);
    const seen: string[] = [];
    await ctx.call('a/b', {}, { success: () => seen.push('success'), fail: () => seen.push('fail') });
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    expect(seen.join()).toBe(handler);
    expect(env.dialogs.texts('alert')).toEqual([]);
  });

  it('counts a reply that is not JSON as a transport failure', async () => {
    const { ctx } = env.open('web/a');
    env.http.on('a/b', badJson);
    await ctx.call('a/b');
    expect(env.dialogs.texts('alert')).toEqual([NETWORK_ERROR]);
  });

  it.each([
    ['resetApp', ['登陆失效请重新登陆'], 'false'],
    ['signInPrompt', ['请先登陆'], 'true'],
    ['message', ['服务器的话'], 'true'],
    ['none', [], 'true'],
  ] as const)('status 2 with the %s reaction', async (reaction, toasts, isLogined) => {
    vi.useFakeTimers();
    env.storage.set('isLogined', 'true');
    const { ctx } = env.open('web/a');
    env.http.on('a/b', { status: 2, msg: '服务器的话' });
    await ctx.call('a/b', {}, { status2: reaction });
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    expect(env.storage.get('isLogined')).toBe(isLogined);
    await vi.advanceTimersByTimeAsync(499);
    expect(env.host.current()?.id).toBe('a');
    await vi.advanceTimersByTimeAsync(1);
    const restarts = reaction === 'resetApp' || reaction === 'signInPrompt';
    expect(env.host.current()?.id).toBe(restarts ? 'login' : 'a');
    vi.useRealTimers();
  });

  it('drops the reply of a screen that closed meanwhile', async () => {
    const { record, ctx } = env.open('web/a');
    const later = new Deferred();
    env.http.on('a/b', later);
    const success = vi.fn();
    const p = ctx.call('a/b', {}, { success });
    env.host.close(record);
    later.resolve({ status: 0, data: 1 });
    expect((await p).kind).toBe('dropped');
    expect(success).not.toHaveBeenCalled();
  });
});

describe('the debug log', () => {
  it('never writes a password, a code or a token, also not on a transport failure', async () => {
    const { ctx } = env.open('web/a');
    env.http
      .on('user/forgetPassWord', timeoutFailure)
      .on('cameras/getCameras', { status: 0, data: [{ accessToken: 'T0K', url: 'ezopen://x' }] });
    await ctx.call('user/forgetPassWord', { mobilePhone: '138', passWord: 's3cret', code: '123456' });
    await ctx.call('cameras/getCameras', { project_id: 1 });
    env.http.on('login/userLogin', { status: 1, msg: '手机号或密码错误' });
    await ctx.call('login/userLogin', { mobilePhone: '138', password: 'hunter2' });
    const text = env.log.join('\n');
    for (const secret of ['s3cret', '123456', 'T0K', 'hunter2', 'ezopen']) expect(text).not.toContain(secret);
    expect(text).toContain('请求参数：{"mobilePhone":"138"}');
    expect(text).toContain('请求结果：{"status":1,"msg":"手机号或密码错误"}');
  });

  it('redacts by field name at any depth', () => {
    expect(redact({ a: 1, newPassword: 'x', list: [{ verificationCode: '1', name: 'n', access_token: 't' }] })).toEqual({
      a: 1,
      list: [{ name: 'n' }],
    });
    expect(redact({ siteName: '1号塔吊', cameraInfo: '{}', record: { title: 't', cameras_url: 'u', token: 'k' } })).toEqual({
      siteName: '1号塔吊',
      record: { title: 't' },
    });
  });
});
