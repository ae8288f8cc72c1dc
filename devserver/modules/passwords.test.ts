import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { accounts, DEMO_PASSWORD } from '../demo';
import { userApi } from '@/api/user';
import { personalCenterApi } from '@/api/personalCenter';
import { verificationCodeApi } from '@/api/verificationCode';
import { outbox } from './verificationCode';
import { fixClock } from '../clock';

// A phone gets one code a minute: each code is asked for a minute after the last.
let clock = Date.UTC(2026, 5, 2, 1);
const { server } = serverForTests({}, { before: () => fixClock(clock), after: () => fixClock(null) });

const signsIn = async (mobile: string, password: string) =>
  (await server.client().call(userApi.userLogin, { mobilePhone: mobile, password })).status === 0;

async function codeFor(mobile: string) {
  fixClock((clock += 60_000));
  await server.client().call(verificationCodeApi.getVerficationCode, { mobilePhone: mobile });
  return /\d{6}/.exec(outbox(server.db).find((m) => m.mobilePhone === mobile)!.text)![0];
}

describe(userApi.forgetPassWord.action, () => {
  const { enterprise } = accounts;

  it('sets the new password with the phone code and signs the account out on every phone', async () => {
    const signedIn = server.client();
    await signedIn.signIn(enterprise.mobile);
    const code = await codeFor(enterprise.mobile);
    const reset = { mobilePhone: enterprise.mobile, verificationCode: code, passWord: 'reset_1' };
    expect(await server.client().call(userApi.forgetPassWord, reset)).toMatchObject({ status: 0 });
    expect((await signedIn.call(userApi.findPersonInfoById)).status).toBe(2);
    expect(await signsIn(enterprise.mobile, DEMO_PASSWORD)).toBe(false);
    expect(await signsIn(enterprise.mobile, 'reset_1')).toBe(true);
    // The code is used up.
    expect(await server.client().call(userApi.forgetPassWord, { ...reset, passWord: 'again_1' })).toMatchObject({ status: 1 });
    expect(await signsIn(enterprise.mobile, 'reset_1')).toBe(true);
  });

  it.each([
    [{ mobilePhone: '1380000' }, '请填写正确的手机号'],

    [{ verificationCode: '' }, '请填写验证码'],
    [{ verificationCode: 'wrong' }, '验证码错误'],
    [{ passWord: 'abc' }, '密码须为6到10位字母、数字或下划线'],
    [{ passWord: 'abc 1234' }, '密码须为6到10位字母、数字或下划线'],
    [{ passWord: 'abcdefghijk' }, '密码须为6到10位字母、数字或下划线'],
    [{ passWord: ' reset_2' }, '密码首尾不能有空格'],
    [{ passWord: 'reset_2 ' }, '密码首尾不能有空格'],
  ] as [Record<string, string>, string][])('refuses %o with "%s" and keeps the password', async (change, msg) => {
    const { manager } = accounts;
    const code = await codeFor(manager.mobile);
    const fields = { mobilePhone: manager.mobile, verificationCode: code, passWord: 'reset_2', ...change };
    expect(await server.client().call(userApi.forgetPassWord, fields)).toMatchObject({ status: 1, msg });
    expect(await signsIn(manager.mobile, DEMO_PASSWORD)).toBe(true);
  });

  it('says whether a phone is registered only once its code counted, and uses the code up', async () => {
    const stranger = '13899999999';
    const fields = { mobilePhone: stranger, verificationCode: '000000', passWord: 'reset_3' };
    const code = await codeFor(stranger);
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await server.client().call(userApi.forgetPassWord, { ...fields, verificationCode: wrong })).toMatchObject({ msg: '验证码错误' });
    expect(await server.client().call(userApi.forgetPassWord, { ...fields, verificationCode: code })).toMatchObject({
      status: 1,
      msg: '该手机号未注册',
    });
    expect(await server.client().call(userApi.forgetPassWord, { ...fields, verificationCode: code })).toMatchObject({
      msg: '验证码已失效，请重新获取',
    });
  });
});

describe(personalCenterApi.updatePassword.action, () => {
  const { member } = accounts;

  it('needs the current password and 6 characters without outer blanks; the user stays signed in here and nowhere else', async () => {
    const c = server.client();
    const elsewhere = server.client();
    await elsewhere.signIn(member.mobile);
    expect((await c.call(personalCenterApi.updatePassword, { oldPassword: DEMO_PASSWORD, newPassword: 'changed' })).status).toBe(2);
    await c.signIn(member.mobile);
    for (const [fields, msg] of [
      [{ oldPassword: 'wrong', newPassword: 'changed' }, '原密码错误'],
      [{ newPassword: 'changed' }, '原密码错误'],
      [{ oldPassword: DEMO_PASSWORD, newPassword: '12345' }, '密码长度小于6位'],
      [{ oldPassword: DEMO_PASSWORD, newPassword: ' changed' }, '密码首尾不能有空格'],
      [{ oldPassword: DEMO_PASSWORD, newPassword: 'changed\t' }, '密码首尾不能有空格'],
    ] as const)
      expect(await c.call(personalCenterApi.updatePassword, fields)).toMatchObject({ status: 1, msg });
    expect(await signsIn(member.mobile, DEMO_PASSWORD)).toBe(true);
    expect(await c.call(personalCenterApi.updatePassword, { oldPassword: DEMO_PASSWORD, newPassword: '新 密码 12' })).toMatchObject({
      status: 0,
    });
    expect((await c.call(userApi.findPersonInfoById)).status).toBe(0);
    expect((await elsewhere.call(userApi.findPersonInfoById)).status).toBe(2);
    expect(await signsIn(member.mobile, DEMO_PASSWORD)).toBe(false);
    expect(await signsIn(member.mobile, '新 密码 12')).toBe(true);
  });
});
