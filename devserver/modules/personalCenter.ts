// The personal centre: saving the signed-in user's profile, the password change, and signing out.
// (The profile is read by the user module's findPersonInfoById.)
import { PHONE_PATTERN, WRONG_PHONE } from './verificationCode';
import { fail, ok, optText, text, SESSION_COOKIE, type Api } from '../api';
import { AccountType } from '../demo';
import { personalCenterApi } from '../../src/api/personalCenter';
import { checkPassword, hashPassword, passwordBlanks } from '../passwords';

export const WRONG_OLD_PASSWORD = '原密码错误';
export const SHORT_PASSWORD = '密码长度小于6位';
export const NEW_PASSWORD_MIN = 6;
export const PASSWORD_CHANGED = '密码修改成功';

export const name = 'personalCenter';
export const needs: string[] = [];
export const schema = '';

export function register(api: Api): void {
  const { db } = api;

  api.post(personalCenterApi.updatePersonInfo, ({ body, userId }) => {
    const userName = text(body, 'user_name');
    const mobile = text(body, 'mobilePhone');
    const address = optText(body, 'company_address');
    if (!PHONE_PATTERN.test(mobile)) return fail(WRONG_PHONE);
    // The phone number is the sign-in: two accounts never share one.
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ? AND id <> ?').get(mobile, userId)) return fail('该手机号已被其他账号使用');
    const { user_type } = db.prepare('SELECT user_type FROM users WHERE id = ?').get(userId) as { user_type: number };
    db.prepare('UPDATE users SET user_name = ?, mobile = ?, head_portrait_url = ? WHERE id = ?').run(
      userName,
      mobile,
      optText(body, 'head_portrait_url'),
      userId,
    );
    if (user_type === AccountType.enterprise) db.prepare('UPDATE users SET company_address = ? WHERE id = ?').run(address, userId);
    // A project account's address field shows the two parts joined: the joined text is the address from now on.
    if (user_type === AccountType.project)
      db.prepare("UPDATE users SET work_address = ?, detailed_address = '' WHERE id = ?").run(address, userId);
    return ok('', '修改成功');
  });

  // The current password must match; the user stays signed in on this phone only.
  api.post(personalCenterApi.updatePassword, ({ body, userId, request }) => {
    const user = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as { password_hash: string };
    const newPassword = body.newPassword ?? '';
    if (!checkPassword(body.oldPassword ?? '', user.password_hash)) return fail(WRONG_OLD_PASSWORD);
    const blanks = passwordBlanks(newPassword);
    if (blanks) return fail(blanks);
    if (newPassword.length < NEW_PASSWORD_MIN) return fail(SHORT_PASSWORD);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(newPassword), userId);
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND id <> ?').run(userId, request.cookies[SESSION_COOKIE] ?? '');
    })();
    return ok('', PASSWORD_CHANGED);
  });

  api.post(personalCenterApi.loginOut, ({ request, reply }) => {
    db.prepare('DELETE FROM sessions WHERE id = ?').run(request.cookies[SESSION_COOKIE] ?? '');
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return ok('', '退出成功');
  });
}
