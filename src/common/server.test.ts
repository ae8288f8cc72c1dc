/*
 * Pins what the server calls of one screen do: which request goes out, which handler, toast or
 * alert an answer sets off, and what reaches the debug log. A test registers answers on the fake
 * HTTP layer, calls through the `ctx` of an opened screen, then reads the recorded calls, dialogs,
 * storage and log. `beforeEach` replaces `env`, so this recorded history does not carry over from
 * one test to the next. A `Deferred` keeps a call pending while the test starts another call or
 * closes the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { anyBody, createTestEnv, Deferred, timeoutFailure, badJson, type TestEnv } from '../testing';
import { endpoint } from '../api/endpoint';
import { list, num, text, record } from '../api/decode';
import { userApi } from '../api/user';
import { LOADING, NETWORK_ERROR } from './server';
import { redact } from './log';

// Endpoints of this test only.
const ab = endpoint<{ project_id?: number }, number[]>('a/b', list(num));
/**
 * The identity decoder hands the reply's data on untouched, so these endpoints test the call rules
 * without any decoding in the way.
 */
const xy = endpoint<Record<string, never>, unknown>('x/y', (v) => v);
const one = endpoint<Record<string, never>, unknown>('a/one', (v) => v);
const two = endpoint<Record<string, never>, unknown>('a/two', (v) => v);
const reset = endpoint<{ mobilePhone: string; passWord: string; code: string }, unknown>('a/reset', (v) => v);
/** A reply that holds secrets as a whole (the camera list) is declared unlogged. */
const secrets = endpoint<{ project_id: number }, { accessToken: string; url: string }[]>(
  'a/secrets',
  list(record({ accessToken: text, url: text })),
  { unlogged: 'reply' },
);

let env: TestEnv;
beforeEach(() => {
  env = createTestEnv();
});

describe('server calls', () => {
  it('posts to the base address plus the endpoint, with the 10 000 ms default time-out', async () => {
    const { ctx } = env.open('web/a');
    env.http.on(ab, { status: 0, msg: '', data: [] });
    await ctx.call(ab, { project_id: 7 });
    expect(env.http.calls).toEqual([{ action: 'a/b', fields: { project_id: 7 }, timeout: 10_000 }]);
    // A time-out in the options replaces the default for this one call; without it the caller
    // falls back to `settings.requestTimeout`.
    await ctx.call(ab, {}, { timeout: 20_000 });
    expect(env.http.calls[1].timeout).toBe(20_000);
  });

  it('runs the hooks in order: own handler, then the network alert, then the waiting boxes close', async () => {
    const { ctx } = env.open('web/a');
    const order: string[] = [];
    env.http.on(xy, timeoutFailure);
    // The bound original still runs inside the wrapper, so the fake keeps its own state while the
    // order is recorded.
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
    // A transport failure resolves the promise with an outcome instead of rejecting it, so the
    // test can await it without a catch.
    const outcome = await ctx.call(xy, {}, { error: () => order.push('own') });
    expect(order).toEqual(['own', `alert ${NETWORK_ERROR}`, 'close']);
    expect(outcome.kind).toBe('failure');
  });

  it('opens the indicator once for calls in flight together; the first reply closes it', async () => {
    const { ctx } = env.open('web/a');
    const first = new Deferred();
    const second = new Deferred();
    env.http.on(one, first).on(two, second);
    const p1 = ctx.call(one, {});
    const p2 = ctx.call(two, {});
    // The first call finds the in-flight count at 0 and opens the box; the second finds 1 and
    // opens none.
    expect(env.dialogs.texts('waiting')).toEqual([LOADING]);
    first.resolve({ status: 0, data: '' });
    await p1;
    // Closing does not look at the count: the box is gone although the second call is still
    // pending.
    expect(env.dialogs.openWaiting).toBe(0);
    second.resolve({ status: 0, data: '' });
    await p2;
    // `texts` lists what was ever shown, also after closing, so one entry here means that the
    // second reply opened nothing.
    expect(env.dialogs.texts('waiting')).toEqual([LOADING]);
    // Both replies have brought the count back to 0, so the next call opens a second box.
    env.http.on(one, { status: 0 });
    await ctx.call(one, {});
    expect(env.dialogs.texts('waiting')).toEqual([LOADING, LOADING]);
  });

  // Columns: title, answer, expected toasts, expected handler. The array in the last row has no
  // `status`, so the caller wraps it as status -1, which ends in the same default branch as status
  // 7.
  it.each([
    ['status 0 reaches the success handler', { status: 0, data: [1] }, [], 'success'],
    ['status 1 toasts msg', { status: 1, msg: '失败了' }, ['失败了'], 'fail'],
    ['an unknown status does nothing', { status: 7, msg: 'x' }, [], ''],
    ['a JSON reply that is no envelope does nothing', anyBody([1, 2]), [], ''],
  ])('%s', async (_n, reply, toasts, handler) => {
    const { ctx } = env.open('web/a');
    env.http.on(ab, reply);
    const seen: string[] = [];
    await ctx.call(ab, {}, { success: () => seen.push('success'), fail: () => seen.push('fail') });
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    // Joining also catches a handler that runs twice or beside the other one; an empty string
    // means that neither ran.
    expect(seen.join()).toBe(handler);
    expect(env.dialogs.texts('alert')).toEqual([]);
  });

  it('hands the success handler the data as the endpoint decodes it', async () => {
    const { ctx } = env.open('web/a');
    // The two answers are used up in turn, one per call. `list(num)` turns the text '1' into the
    // number 1 and reads the empty string, sent in place of a list, as no rows.
    env.http.on(ab, { status: 0, data: ['1', 2] }, { status: 0, data: '' });
    const seen: number[][] = [];
    await ctx.call(ab, {}, { success: (data) => seen.push(data) });
    await ctx.call(ab, {}, { success: (data) => seen.push(data) });
    expect(seen).toEqual([[1, 2], []]);
  });

  it('counts a reply that is not JSON as a transport failure', async () => {
    const { ctx } = env.open('web/a');
    env.http.on(ab, badJson);
    await ctx.call(ab, {});
    expect(env.dialogs.texts('alert')).toEqual([NETWORK_ERROR]);
  });

  // Columns: reaction, expected toasts, and `isLogined` afterwards. Of these reactions 'resetApp'
  // alone signs the user out in storage; 'signInPrompt' also leads to the sign-in screen but
  // leaves the stored value at "true".
  it.each([
    ['resetApp', ['登陆失效请重新登陆'], 'false'],
    ['signInPrompt', ['请先登陆'], 'true'],
    ['message', ['服务器的话'], 'true'],
    ['none', [], 'true'],
  ] as const)('status 2 with the %s reaction', async (reaction, toasts, isLogined) => {
    vi.useFakeTimers();
    env.storage.set('isLogined', 'true');
    const { ctx } = env.open('web/a');
    env.http.on(ab, { status: 2, msg: '服务器的话' });
    await ctx.call(ab, {}, { status2: reaction });
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    expect(env.storage.get('isLogined')).toBe(isLogined);
    // Stopping 1 ms short of 500 and then adding that last one pins the delay exactly; a restart
    // without delay would already fail here.
    await vi.advanceTimersByTimeAsync(499);
    expect(env.host.current()?.id).toBe('a');
    await vi.advanceTimersByTimeAsync(1);
    const restarts = reaction === 'resetApp' || reaction === 'signInPrompt';
    expect(env.host.current()?.id).toBe(restarts ? 'login' : 'a');
    vi.useRealTimers();
  });

  // Logging comes before the closed check and before decoding, so case 0 is logged although its
  // data is no list. A failure writes the parameters again beside the error, unless the endpoint
  // keeps them out of the log, as the sign-in call does. The secrets endpoint withholds its reply,
  // hence no lines.
  it.each([
    // [endpoint, answer, the log lines after the request]
    [ab, { status: 0, data: 1 }, ['请求结果：{"status":0,"data":1}']],
    [ab, timeoutFailure, ['请求参数：{"x":1}', '请求失败：{"action":"a/b","error":"timeout"}']],
    [secrets, { status: 0, data: [{ accessToken: 'T0K' }] }, []],
    [userApi.userLogin, timeoutFailure, ['请求失败：{"action":"login/userLogin","error":"timeout"}']],
  ] as const)(
    'writes the answer (case %#) of a screen that closed meanwhile to the debug log, then drops it',
    async (point, answer, lines) => {
      // This `record` is the opened screen and hides the imported decoder of the same name within
      // the test.
      const { record, ctx } = env.open('web/a');
      const later = new Deferred();
      env.http.on(point as typeof ab, later);
      const [success, error] = [vi.fn(), vi.fn()];
      const p = ctx.call(point as typeof ab, { x: 1 } as never, { success, error });
      // The screen closes after the request has gone out and before its answer arrives, which is
      // the one window that gives 'dropped' here.
      env.host.close(record);
      // Measured after the call started, so the line logged with the request itself is not
      // counted.
      const before = env.log.length;
      later.resolve(answer);
      expect((await p).kind).toBe('dropped');
      // The failure detail is cut out before comparing, which leaves the action and the error to
      // be checked.
      expect(env.log.slice(before).map((l) => l.replace(/,"detail":[^}]*/, ''))).toEqual(lines);
      expect([success, error].map((f) => f.mock.calls.length)).toEqual([0, 0]);
      // Waiting boxes are left out because the request opened one before the screen closed.
      expect(env.dialogs.entries.filter((e) => e.kind !== 'waiting')).toEqual([]);
    },
  );
});

describe('the debug log', () => {
  it('never writes a password, a code or a token, also not on a transport failure', async () => {
    const { ctx } = env.open('web/a');
    // The reset call times out on purpose: its parameters are then logged twice, with the request
    // and with the failure, and both lines have to leave out the password and the code.
    env.http.on(reset, timeoutFailure).on(secrets, { status: 0, data: [{ accessToken: 'T0K', url: 'ezopen://x' }] });
    await ctx.call(reset, { mobilePhone: '138', passWord: 's3cret', code: '123456' });
    await ctx.call(secrets, { project_id: 1 });
    env.http.on(userApi.userLogin, { status: 1, msg: '手机号或密码错误' });
    await ctx.call(userApi.userLogin, { mobilePhone: '138', password: 'hunter2' });
    const text = env.log.join('\n');
    for (const secret of ['s3cret', '123456', 'T0K', 'hunter2', 'ezopen']) expect(text).not.toContain(secret);
    // The exact text shows that sensitive fields vanish with their names instead of being masked,
    // while the phone number stays readable.
    expect(text).toContain('请求参数：{"mobilePhone":"138"}');
    expect(text).toContain('请求结果：{"status":1,"msg":"手机号或密码错误"}');
  });

  it('redacts by field name at any depth', () => {
    // Part of a field name is enough: `newPassword` goes, and so do two fields of an object inside
    // an array, while their neighbour `name` stays.
    expect(redact({ a: 1, newPassword: 'x', list: [{ verificationCode: '1', name: 'n', access_token: 't' }] })).toEqual({
      a: 1,
      list: [{ name: 'n' }],
    });
    expect(redact({ siteName: '1号塔吊', cameraInfo: '{}', record: { title: 't', cameras_url: 'u', token: 'k' } })).toEqual({
      siteName: '1号塔吊',
      record: { title: 't' },
    });
    // A bank's name may be logged; card numbers and the card holder's name may not.
    expect(redact({ withdraw_bank: '中国银行', creditCard_numbers: '6222020200112233', cardholder_name: '王小工' })).toEqual({
      withdraw_bank: '中国银行',
    });
  });
});
