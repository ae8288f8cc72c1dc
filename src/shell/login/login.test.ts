/*
 * Checks the sign-in screen by its stored keys, its dialogs, its requests and the screens the host
 * has open. `start` builds a new environment from given storage and runs `init`, which already
 * counts the start, may send the start-up check and decides on the privacy guide. Tests that need
 * a server reply for that check build the environment by hand, since the reply must be registered
 * before `init`. The fake clock separates the arrival of a reply from the delayed steps that
 * follow it: 500 ms before the tab bar opens after a manual sign-in, 1000 ms before the screen
 * closes after the check.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { userApi } from '@/api/user';
import { AGREE_FIRST, createLogin, ENTER_PASSWORD, ENTER_PHONE, FIRST_START } from './login';

let env: TestEnv;
const start = (storage: Record<string, string> = {}, os: 'android' | 'ios' = 'android') => {
  env = createTestEnv({ storage });
  env.runtime.os = os;
  const { record, ctx } = env.open('web/login', { id: 'login' }, null);
  const s = createLogin(ctx);
  s.init();
  return { record, s };
};
const ids = () => env.host.all().map((r) => r.id);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sign-in screen start', () => {
  // A counter that is absent or does not parse as a number starts again at 1; otherwise one is
  // added, so "41" becomes "42".
  it.each([
    [{}, '1'],
    [{ isFirstStartUp: '1' }, '2'],
    [{ isFirstStartUp: '41' }, '42'],
    [{ isFirstStartUp: 'garbage' }, '1'],
  ])('counts the start from %o to %s', (storage, count) => {
    start(storage);
    expect(env.storage.get('isFirstStartUp')).toBe(count);
    expect(env.runtime.statusBar).toEqual(['#267CD3']);
  });

  it('shows the privacy guide once per installation and ticks the box after an earlier sign-in', () => {
    const { s } = start();
    expect(s.state.guideOpen).toBe(true);
    // The key is written when the guide opens, not when it is closed, so leaving the app with the
    // guide still open does not bring it back.
    expect(env.storage.get('firstLogin')).toBe('false');
    expect(s.state.agreed).toBe(false);
    const again = start({ firstLogin: 'false', isAgreed: 'true' }).s;
    expect(again.state.guideOpen).toBe(false);
    expect(again.state.agreed).toBe(true);
  });

  it('with a valid earlier sign-in opens the tab bar and closes itself 1000 ms later', async () => {
    env = createTestEnv({ storage: { isLogined: 'true', firstLogin: 'false' } });
    env.http.on(userApi.findPersonInfoById, { status: 0, data: {} });
    const { record, ctx } = env.open('web/login', { id: 'login' }, null);
    createLogin(ctx).init();
    await vi.advanceTimersByTimeAsync(0);
    // Both screens are open for the next second: the bar opens as soon as the reply is in, and the
    // sign-in screen closes on a timer.
    expect(ids()).toEqual(['login', 'bar']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids()).toEqual(['bar']);
    expect(record.closed).toBe(true);
  });

  it.each([[{ status: 2, msg: 'x' }], [{ status: 1, msg: 'x' }]])('with a stale cookie (%o) stays silently', async (reply) => {
    env = createTestEnv({ storage: { isLogined: 'true', firstLogin: 'false' } });
    env.http.on(userApi.findPersonInfoById, reply);
    const { ctx } = env.open('web/login', { id: 'login' }, null);
    createLogin(ctx).init();
    // Well past the 1000 ms closing delay, so a success step run by mistake would show up in the
    // list of screens.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ids()).toEqual(['login']);
    expect(env.dialogs.texts('toast')).toEqual([]);
    // The flag survives a refused check, so the next start asks the server again.
    expect(env.storage.get('isLogined')).toBe('true');
  });

  it('asks nothing when not signed in before', () => {
    start({ isLogined: 'false' });
    expect(env.http.calls).toEqual([]);
  });
});

describe('sign-in', () => {
  it('checks phone, password and the box in that order, storing isTourist "false" first', () => {
    const { s } = start({ isTourist: 'true' });
    const alerts = () => env.dialogs.texts('alert');
    s.state.phone = '  ';
    s.loginNow();
    // The very first attempt fails on the blank phone number, yet the key has changed: it is
    // written before the checks.
    expect(env.storage.get('isTourist')).toBe('false');
    s.state.phone = ' 13800000002 ';
    s.loginNow();
    // The third attempt gets as far as the box, which is unticked because storage holds no
    // `isAgreed`.
    s.state.password = 'demo1234';
    s.loginNow();
    expect(alerts()).toEqual([ENTER_PHONE, ENTER_PASSWORD, AGREE_FIRST]);
    expect(env.http.calls).toEqual([]);
  });

  it('signs in: stores the keys and opens the tab bar 500 ms later over the sign-in screen', async () => {
    const { s } = start();
    env.http.on(userApi.userLogin, { status: 0, msg: '登录成功' });
    Object.assign(s.state, { phone: ' 13800000002 ', password: ' demo1234 ', agreed: true });
    s.loginNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(userApi.userLogin)[0].fields).toEqual({ mobilePhone: '13800000002', password: 'demo1234' });
    expect(env.storage.get('isLogined')).toBe('true');
    expect(env.storage.get('isAgreed')).toBe('true');
    // The keys are stored as soon as the reply arrives, while the bar still waits for its 500 ms
    // timer.
    expect(ids()).toEqual(['login']);
    await vi.advanceTimersByTimeAsync(500);
    expect(ids()).toEqual(['login', 'bar']);
  });

  it('shows the server msg on a wrong password and stays', async () => {
    const { s } = start();
    env.http.on(userApi.userLogin, { status: 1, msg: '手机号或密码错误' });
    Object.assign(s.state, { phone: '13800000002', password: 'x', agreed: true });
    s.loginNow();
    // Longer than the 500 ms delay of a successful sign-in, so a bar opened in error would be
    // seen.
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.dialogs.texts('toast')).toEqual(['手机号或密码错误']);
    expect(ids()).toEqual(['login']);
  });

  it('gives a single tab-bar screen when the start-up check and a manual sign-in both succeed', async () => {
    env = createTestEnv({ storage: { isLogined: 'true', firstLogin: 'false', isAgreed: 'true' } });
    // Holds back the reply to the start-up check, so that the manual sign-in finishes first.
    const check = new Deferred();
    env.http.on(userApi.findPersonInfoById, check).on(userApi.userLogin, { status: 0, msg: '' });
    const { ctx } = env.open('web/login', { id: 'login' }, null);
    const s = createLogin(ctx);
    s.init();
    // `agreed` need not be set here: `init` has ticked the box from the stored `isAgreed`.
    Object.assign(s.state, { phone: '13800000002', password: 'demo1234' });
    s.loginNow();
    await vi.advanceTimersByTimeAsync(500);
    // The bar is already open from the manual sign-in at 500 ms. The late check asks for it again
    // under the same identifier, which must not add a second one, and 1000 ms later closes the
    // sign-in screen.
    check.resolve({ status: 0, data: {} });
    await vi.advanceTimersByTimeAsync(2000);
    expect(ids()).toEqual(['bar']);
  });

  it('ends a tourist entry made while the check was on its way once the check succeeds', async () => {
    env = createTestEnv({ storage: { isLogined: 'true', firstLogin: 'false' } });
    const check = new Deferred();
    env.http.on(userApi.findPersonInfoById, check);
    const { ctx } = env.open('web/login', { id: 'login' }, null);
    const s = createLogin(ctx);
    s.init();
    s.TouristsMode();
    expect(env.storage.get('isTourist')).toBe('true');
    check.resolve({ status: 0, data: {} });
    await vi.advanceTimersByTimeAsync(1000);
    // The success step of the check overwrites the "true" that `TouristsMode` stored; without
    // that, a signed-in user would stay marked as a tourist.
    expect(env.storage.get('isTourist')).toBe('false');
    expect(ids()).toEqual(['bar']);
  });
});

describe('tourist entry, links and the iOS first-start guard', () => {
  it('enters tourist mode without touching isLogined', () => {
    const { s } = start({ isLogined: 'false' });
    s.TouristsMode();
    expect(env.storage.get('isTourist')).toBe('true');
    expect(env.storage.get('isLogined')).toBe('false');
    expect(ids()).toEqual(['login', 'bar']);
  });

  it('opens registration, password reset and the agreements', () => {
    const { s } = start();
    s.toRegister();
    s.ForgotPassword();
    s.toAgreement(1);
    expect(env.host.all().map((r) => [r.page, r.id, r.params])).toEqual([
      ['web/login', 'login', {}],
      ['web/sign', 'sign', {}],
      ['web/forgot_password', 'forgot_password', {}],
      ['web/agreement/agreement-privacy', 'agreement-privacy', { type: 1 }],
    ]);
  });

  it('on the first iOS run only shows the first-start text; from the second start on it works', () => {
    const { s } = start({}, 'ios');
    // All fields are filled and the box is ticked, so nothing but the first-start guard can hold
    // back the request.
    Object.assign(s.state, { phone: '1', password: '1', agreed: true });
    s.loginNow();
    s.TouristsMode();
    s.toRegister();
    s.ForgotPassword();
    expect(env.dialogs.texts('toast')).toEqual([FIRST_START, FIRST_START, FIRST_START, FIRST_START]);
    expect(ids()).toEqual(['login']);
    expect(env.http.calls).toEqual([]);
    // The agreements are not guarded, so they can be read even during the first run.
    s.toAgreement(0);
    expect(ids()).toEqual(['login', 'agreement-privacy']);

    // `init` raises the stored "1" to "2" before any button is used, and the guard stops at "1"
    // but not at "2".
    const second = start({ isFirstStartUp: '1' }, 'ios').s;
    second.TouristsMode();
    expect(ids()).toEqual(['login', 'bar']);
  });

  it('never guards on Android', () => {
    // The counter stands at "1", as in the first iOS run above; the system alone makes the
    // difference.
    const { s } = start({}, 'android');
    s.TouristsMode();
    expect(env.dialogs.texts('toast')).toEqual([]);
  });
});
