// Password reset ("忘记密码"): a new password for the account of a phone number, proven by the SMS
// code; the password fields follow registration's filter. Back to the sign-in screen once reset.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { backWithToast } from '@/common/back-with-toast';
import { getVerifyCode as requestCode } from '@/common/verify-code';
import { userApi } from '@/api/user';
import { filterPassword } from '../sign/sign';

export const RESET_DONE = '修改成功';

export function createForgotPassword(ctx: ScreenContext) {
  const state = reactive({ phone: '', code: '', password: '', password2: '' });

  function init() {}

  /** After each key release (and each input): the password fields keep only what is allowed. */
  function passwordKeyUp() {
    state.password = filterPassword(state.password);
    state.password2 = filterPassword(state.password2);
  }

  const getVerifyCode = () => requestCode(ctx, state.phone);

  /** "修改密码": the checks in their order, then the reset; "修改成功" whatever the server says. */
  function Amend() {
    const mobilePhone = state.phone.trim();
    const verificationCode = state.code.trim();
    const passWord = state.password.trim();
    const password2 = state.password2.trim();
    const ok = passesChecks(ctx, [
      [!mobilePhone, '请填写手机号码'],
      [!verificationCode, '请填写验证码'],
      [!passWord, '请填写新密码'],
      [!password2, '请填写确认密码'],
      [password2 !== passWord, '两次输入密码不一致'],
    ]);
    if (!ok) return;
    void ctx.call(userApi.forgetPassWord, { mobilePhone, verificationCode, passWord }, { success: () => backWithToast(ctx, RESET_DONE) });
  }

  return { state, init, passwordKeyUp, getVerifyCode, Amend };
}
