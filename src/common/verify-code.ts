// The verification code request behind "获取验证码": the server sends an SMS to the phone. Its
// reply only tells success from failure; whatever it carries is never shown, kept or logged.
import type { ScreenContext } from './screen-context';
import { verificationCodeApi } from '../api/verificationCode';

export const WRONG_PHONE = '请填写正确的手机号';
export const CODE_FAILED = '获取验证码失败';

/** Every tap sends a new request: there is no count-down. */
export function getVerifyCode(ctx: ScreenContext, phone: string): void {
  const mobilePhone = phone.trim();
  if (mobilePhone.length !== 11) return ctx.toast(WRONG_PHONE);
  void ctx.call(verificationCodeApi.getVerficationCode, { mobilePhone }, { success: (data) => data === '' && ctx.toast(CODE_FAILED) });
}
