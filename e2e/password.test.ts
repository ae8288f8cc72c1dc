// Passwords: a reset with the code from the SMS outbox, and a change under "系统设置"; each new
// password signs in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, signIn, smsCode, startApp, type AppUnderTest } from './harness';
import { accounts } from '../devserver/demo';

/**
 * Takes one account through the forgotten-password form and another through the form inside the
 * signed-in app, so neither test depends on a password the other leaves on the shared server. Both
 * wait for the form to close itself before going on, and finish by signing in with the new
 * password.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

describe('passwords', () => {
  it("resets the member's password with the SMS code and signs in with it", async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    const { mobile } = accounts.member;
    await screen(page, 'login').getByText('<< 忘记密码').click();
    const reset = screen(page, 'forgot_password');
    await reset.waitFor();
    // Sent while still empty, to get the message about the missing number; that message has to be
    // dismissed before the form can be used.
    await reset.getByRole('button', { name: '修改密码' }).click();
    await expect.poll(() => page.getByText('请填写手机号码').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();

    await reset.getByPlaceholder('请输入您注册时的手机号码').fill(mobile);
    await reset.getByRole('button', { name: '获取验证码' }).click();
    // The code is read for this number only after it has been requested by the click above.
    await reset.getByPlaceholder('填写手机验证码').fill(await smsCode(t.baseUrl, mobile));
    // The field drops the "#", so "new_pw#1" becomes "new_pw1". The confirmation is typed without
    // it and the two match, and the later sign-in uses the shortened form.
    await reset.getByPlaceholder('设置新密码').fill('new_pw#1');
    await reset.getByPlaceholder('设再次确认密码').fill('new_pw1');
    expect(await reset.getByPlaceholder('设置新密码').inputValue()).toBe('new_pw1');
    await reset.getByRole('button', { name: '修改密码' }).click();
    await expect.poll(() => page.getByText('修改成功').isVisible()).toBe(true);
    await expect.poll(() => page.locator('section.screen[data-screen="forgot_password"]').count()).toBe(0);
    await signIn(page, mobile, 'new_pw1');
    await context.close();
  });

  it('changes the enterprise\'s password under "系统设置"; it signs in after a sign-out', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false', isCancelUpdate: 'true' } });
    const { mobile } = accounts.enterprise;
    await signIn(page, mobile);
    await page.getByTestId('tab-my').click();
    await screen(page, 'my').getByRole('button', { name: '系统设置' }).click();
    const settings = screen(page, 'my_set');
    await settings.getByRole('button', { name: '修改密码' }).click();
    const change = screen(page, 'my_password');
    await change.getByPlaceholder('请输入原密码').fill('demo1234');
    // Spaces at either end do not count: the second entry leaves them out and is still accepted.
    // The sign-in below uses the text without them but with its inner space.
    await change.getByPlaceholder('请输入新密码').fill(' 新密码 2027 ');
    await change.getByPlaceholder('请再次输入新密码').fill('新密码 2027');
    await change.getByRole('button', { name: '修改密码' }).click();
    await expect.poll(() => page.getByText('密码修改成功').isVisible()).toBe(true);
    await expect.poll(() => page.locator('section.screen[data-screen="my_password"]').count()).toBe(0);
    await settings.getByRole('button', { name: '返回' }).click();
    await screen(page, 'my').getByRole('button', { name: '退出登陆' }).click();
    // The agreement stays ticked from the first sign-in.
    const login = screen(page, 'login');
    await login.getByPlaceholder('请输入手机号码').fill(mobile);
    await login.getByPlaceholder('请输入密码').fill('新密码 2027');
    await login.getByRole('button', { name: '登录' }).click();
    // Reaching Home is the proof that the new password was accepted.
    await screen(page, 'index').waitFor();
    await context.close();
  });
});
