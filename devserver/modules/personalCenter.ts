// The personal centre: saving the signed-in user's profile, and signing out. (The profile is read
// by the user module's findPersonInfoById.)
import { PHONE_PATTERN, WRONG_PHONE } from './verificationCode';
import { fail, ok, optText, text, SESSION_COOKIE, type Api } from '../api';
import { AccountType } from '../demo';
import { personalCenterApi } from '../../src/api/personalCenter';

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

  api.post(personalCenterApi.loginOut, ({ request, reply }) => {
    db.prepare('DELETE FROM sessions WHERE id = ?').run(request.cookies[SESSION_COOKIE] ?? '');
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return ok('', '退出成功');
  });
}
