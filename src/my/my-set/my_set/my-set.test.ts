/*
 * Exercises the settings screen against a simulated host and server: the way to the password
 * change and both outcomes of the sign-out. The start helper stacks the tab bar, the Mine screen
 * and the settings screen, and screens lists that stack as id:placement. A restart leaves only the
 * sign-in screen there, while a refused sign-out leaves the stack as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { personalCenterApi } from '@/api/personalCenter';
import { createMySet, PASSWORD_PAGE } from './my-set';

let env: TestEnv;
function start() {
  env.open('web/bar', { id: 'bar' }, null);
  env.open('web/my/my', { id: 'my', placement: 'aboveBar' });
  const { ctx } = env.open('web/my/my-set/my_set', { id: 'my_set', placement: 'aboveBar' });
  const s = createMySet(ctx);
  s.init();
  return s;
}
const screens = () => env.host.all().map((r) => `${r.id}:${r.placement}`);

beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

describe('system settings', () => {
  it('"修改密码" opens the password change above the tab bar, a new one each time; two footer lines', () => {
    const s = start();
    // With asNew, two taps give two screens under the same id instead of going back to the first.
    s.toPassword();
    s.toPassword();
    expect(
      env.host
        .all()
        .filter((r) => r.page === PASSWORD_PAGE)
        .map((r) => `${r.id}:${r.placement}`),
    ).toEqual(['my_password:aboveBar', 'my_password:aboveBar']);
    expect(s.footer).toHaveLength(2);
  });

  it('the hidden sign-out restarts the app on the one sign-in screen once it succeeds', async () => {
    env.http.on(personalCenterApi.loginOut, { status: 0, msg: '退出成功' });
    const s = start();
    s.loginOut();
    // Advancing by 0 lets the reply be handled: the toast and the stored flag come at once, the
    // restart only 500 ms later.
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['退出成功']);
    expect(env.storage.get('isLogined')).toBe('false');
    await vi.advanceTimersByTimeAsync(500);
    expect(screens()).toEqual(['login:full']);
  });

  it.each([1, 2])('the hidden sign-out on status %i only shows msg', async (status) => {
    env.http.on(personalCenterApi.loginOut, { status, msg: '退出失败' });
    const s = start();
    s.loginOut();
    // Well past the restart delay, so an unwanted restart would show in the stack.
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.dialogs.texts('toast')).toEqual(['退出失败']);
    expect(env.storage.get('isLogined')).toBe('true');
    expect(screens()).toEqual(['bar:full', 'my:aboveBar', 'my_set:aboveBar']);
  });
});
