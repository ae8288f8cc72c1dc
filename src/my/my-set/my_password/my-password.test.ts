/*
 * Drives the password change against a simulated host, server and dialogs, checking what is sent,
 * what is shown and which screen ends up in front. Each test calls start, which puts the settings
 * screen under the password screen, then fills the state and submits. Timers are faked, so delays
 * pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { personalCenterApi } from '@/api/personalCenter';
import { createMyPassword } from './my-password';

let env: TestEnv;
function start() {
  env.open('web/bar', { id: 'bar' }, null);
  const settings = env.open('web/my/my-set/my_set', { id: 'my_set', placement: 'aboveBar' });
  const { ctx } = env.open('web/my/my-set/my_password', { id: 'my_password', placement: 'aboveBar' });
  const s = createMyPassword(ctx);
  s.init();
  return { s, settings };
}
const fill = (s: ReturnType<typeof createMyPassword>, oldPassword: string, newPassword: string, again: string) =>
  Object.assign(s.state, { oldPassword, newPassword, again });

beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

describe('password change', () => {
  // The rows follow the order of the checks: each one passes the checks before the one it fails.
  // Length is counted after trimming, so ' 12345 ' is 7 characters as typed but 5 when checked,
  // while '123456' is just long enough to reach the checks of the repetition.
  it.each([
    ['', '', '', '请填写原密码'],
    ['old', '', 'x', '请填写新密码'],
    // Blanks alone are no password.
    ['old', '        ', '        ', '请填写新密码'],
    ['old', '12345', '', '密码长度小于6位'],
    ['old', ' 12345 ', ' 12345 ', '密码长度小于6位'],
    ['old', '123456', '', '请再次填写新密码'],
    ['old', '123456', '1234567', '两次输入密码不一致'],
  ])('%j / %j / %j: toast "%s", nothing sent', (oldPassword, newPassword, again, text) => {
    const { s } = start();
    fill(s, oldPassword, newPassword, again);
    s.startSubmitData();
    expect(env.dialogs.entries.map((e) => `${e.kind}:${e.text}`)).toEqual([`toast:${text}`]);
    expect(env.http.calls).toEqual([]);
  });

  it('sends the fields without outer blanks, shows msg on the settings screen and goes back there; nothing logged', async () => {
    env.http.on(personalCenterApi.updatePassword, { status: 0, msg: '密码修改成功' });
    const { s, settings } = start();
    // The two new entries differ as typed but are equal once trimmed; the blanks inside must
    // survive.
    fill(s, ' demo1234', 'new pass 1 ', ' new pass 1');
    s.startSubmitData();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(personalCenterApi.updatePassword).map((c) => c.fields)).toEqual([
      { newPassword: 'new pass 1', oldPassword: 'demo1234' },
    ]);
    // The toast has to hang on the settings screen, because the password screen is left at the
    // same moment.
    expect(env.dialogs.last('toast')).toMatchObject({ text: '密码修改成功', target: settings.record.element });
    expect(env.host.current()?.id).toBe('my_set');
    expect(env.storage.get('isLogined')).toBe('true');
    expect(env.log.join('\n')).not.toMatch(/demo1234|new pass/);
  });

  it.each([1, 2])('status %i shows msg and keeps the screen as typed, without a restart', async (status) => {
    env.http.on(personalCenterApi.updatePassword, { status, msg: '原密码错误' });
    const { s } = start();
    fill(s, 'wrong', '123456', '123456');
    s.startSubmitData();
    // Longer than the 500 ms a sign-out waits before restarting, so a restart would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.dialogs.texts('toast')).toEqual(['原密码错误']);
    expect(env.host.current()?.id).toBe('my_password');
    expect(s.state).toEqual({ oldPassword: 'wrong', newPassword: '123456', again: '123456' });
    expect(env.storage.get('isLogined')).toBe('true');
  });
});
