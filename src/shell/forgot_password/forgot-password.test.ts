/*
 * Checks the password reset from the filled-in fields to the request, the dialogs and the screens
 * left open. `start` opens the sign-in screen first and the reset screen above it, so a successful
 * reset has a screen to return to. Server replies are queued on the test environment before
 * `Amend` or `getVerifyCode` is called, and advancing the fake clock lets them arrive. Fields are
 * written straight into `state`, so the key filter runs just where a test calls `passwordKeyUp`
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { userApi } from '@/api/user';
import { verificationCodeApi } from '@/api/verificationCode';
import { SESSION_LOST } from '@/common/screen-context';
import { createForgotPassword, RESET_DONE } from './forgot-password';

let env: TestEnv;
function start() {
  const login = env.open('web/login', { id: 'login' }, null);
  const screen = env.open('web/forgot_password', { id: 'forgot_password' });
  const s = createForgotPassword(screen.ctx);
  s.init();
  return { s, login };
}
const resets = () => env.http.called(userApi.forgetPassWord).map((c) => c.fields);

beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

describe('password reset', () => {
  // Each of the first five rows passes the checks before its own and fails the next one, which
  // pins their order.
  it.each([
    ['an empty screen', {}, '请填写手机号码'],
    ['no code', { phone: '13800000003' }, '请填写验证码'],
    ['a blank new password', { phone: '13800000003', code: '1', password: '  ', password2: 'abc123' }, '请填写新密码'],
    ['no confirmation', { phone: '13800000003', code: '1', password: 'abc123' }, '请填写确认密码'],
    ['a different confirmation', { phone: '13800000003', code: '1', password: 'abc123', password2: 'abc124' }, '两次输入密码不一致'],
    // Only "获取验证码" tests the phone number's form.
    ['a short phone number, all else right', { phone: '138', code: '1', password: 'abc123', password2: 'abc1234' }, '两次输入密码不一致'],
  ])('%s: the first failed check is alerted and nothing is sent', (_name, fields, text) => {
    const { s } = start();
    Object.assign(s.state, fields);
    s.Amend();
    expect(env.dialogs.last('alert')).toMatchObject({ text, title: '提示', buttons: ['确定'] });
    // The empty screen fails four checks at once, so a single alert shows that checking stops at
    // the first failure.
    expect(env.dialogs.texts('alert')).toHaveLength(1);
    expect(env.http.calls).toEqual([]);
  });

  it('keeps only letters, digits and "_" in the passwords, at most 10', () => {
    const { s } = start();
    // Filtering comes before the cut to 10: dropping the space, "-" and "€" leaves
    // `abc1_23456789`, cut to `abc1_23456`. Cutting first would leave just `abc1_23`.
    s.state.password = 'ab c-1_2€3456789';
    s.state.password2 = '密码abc';
    s.passwordKeyUp();
    expect([s.state.password, s.state.password2]).toEqual(['abc1_23456', 'abc']);
  });

  it('sends the trimmed fields, shows "修改成功" on the sign-in screen and goes back; nothing secret is logged', async () => {
    env.http.on(userApi.forgetPassWord, { status: 0, msg: '密码重置成功' });
    const { s, login } = start();
    // The trailing space in `password` has not been through the key filter; `Amend` trims both
    // passwords before comparing them, so they match.
    Object.assign(s.state, { phone: ' 13800000003 ', code: ' 654321 ', password: 'new_pw1 ', password2: 'new_pw1' });
    s.Amend();
    await vi.advanceTimersByTimeAsync(0);
    expect(resets()).toEqual([{ mobilePhone: '13800000003', verificationCode: '654321', passWord: 'new_pw1' }]);
    // The toast is tied to the sign-in screen's element because the reset screen is closed by
    // then.
    expect(env.dialogs.last('toast')).toMatchObject({ text: RESET_DONE, target: login.record.element });
    expect(env.host.find('forgot_password')).toBe(null);
    expect(env.log.join('\n')).not.toMatch(/654321|new_pw1/);
  });

  it('status 1 shows msg and keeps the fields; status 2 resets the app', async () => {
    // The replies are used up in order: the first `Amend` gets status 1, the second gets status 2.
    env.http.on(userApi.forgetPassWord, { status: 1, msg: '验证码错误' }, { status: 2, msg: '' });
    const { s } = start();
    Object.assign(s.state, { phone: '13800000003', code: '1', password: 'abc123', password2: 'abc123' });
    s.Amend();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['验证码错误']);
    expect(s.state).toMatchObject({ phone: '13800000003', code: '1', password: 'abc123' });
    expect(env.host.find('forgot_password')).not.toBe(null);
    s.Amend();
    await vi.advanceTimersByTimeAsync(600);
    expect(env.dialogs.texts('toast')).toContain(SESSION_LOST);
  });

  it('"获取验证码" is the shared code request on the phone field', async () => {
    env.http.on(verificationCodeApi.getVerficationCode, { status: 0, data: '短信已发送' });
    const { s } = start();
    s.state.phone = '138';
    s.getVerifyCode();
    expect(env.dialogs.texts('toast')).toEqual(['请填写正确的手机号']);
    s.state.phone = '13800000003';
    s.getVerifyCode();
    await vi.advanceTimersByTimeAsync(0);
    // A single recorded call also shows that the short number "138" was stopped before any
    // request.
    expect(env.http.called(verificationCodeApi.getVerficationCode).map((c) => c.fields)).toEqual([{ mobilePhone: '13800000003' }]);
  });
});
