/*
 * Runs the account calls against a test server: sign-in, the session cookie, the profile and
 * registration. Registration cases take an unused phone number, ask for a verification code, read
 * it from the outbox and submit it with the form of one account type. They then check both the
 * reply and the database, because a refusal must leave no account behind. Replies carry their own
 * status in the body: 0 for success, 1 for a refusal with a message, 2 for a call without a
 * sign-in.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { accounts, DEMO_PASSWORD } from '../demo';
import { userApi } from '@/api/user';
import { API_PREFIX } from '../api';
import { verificationCodeApi } from '@/api/verificationCode';
import { outbox, useCode } from './verificationCode';

const { enterprise, manager } = accounts;
const { server } = serverForTests({});

describe('sign-in and the profile', () => {
  it('answers status 2 without a sign-in, and the profile after one', async () => {
    const c = server.client();
    // The same client asks before and after signing in, so the session it gains in between is the
    // only difference between the two replies.
    expect((await c.call(userApi.findPersonInfoById)).status).toBe(2);
    await c.signIn(manager.mobile);
    const r = await c.call(userApi.findPersonInfoById);
    expect(r.status).toBe(0);
    expect(r.data).toMatchObject({
      personInfo: [{ user_type: manager.user_type, user_name: manager.user_name, mobilePhone: manager.mobile }],
      projectInfo: [{ project_name: manager.project_name }],
    });
  });

  // A wrong password and an unknown phone must give the same message, so the reply does not tell
  // which phones have an account. The empty body reports mobilePhone because the handler reads
  // that field before the password.
  it.each([
    [{ mobilePhone: manager.mobile, password: 'wrong' }, '手机号或密码错误'],
    [{ mobilePhone: '19900000000', password: DEMO_PASSWORD }, '手机号或密码错误'],
    [{ mobilePhone: manager.mobile }, '缺少参数 password'],
    [{}, '缺少参数 mobilePhone'],
  ])('refuses %o with status 1', async (fields, msg) => {
    const r = await server.client().call(userApi.userLogin, fields);
    expect(r).toMatchObject({ status: 1, msg });
  });

  it('keeps the session in an HttpOnly cookie that a forged value does not pass', async () => {
    // Sent as a raw request because the cookie's own attributes are under test.
    const res = await server.app.inject({
      method: 'POST',
      url: API_PREFIX + userApi.userLogin.action,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ mobilePhone: enterprise.mobile, password: DEMO_PASSWORD }).toString(),
    });
    const cookie = res.cookies[0];
    expect(cookie.httpOnly).toBe(true);
    expect(cookie.value).toMatch(/^[0-9a-f]{64}$/);
    // The forged id has the same shape as a real one, 64 hex digits, so its refusal cannot be put
    // down to its form.
    const forged = await server.app.inject({
      method: 'POST',
      url: API_PREFIX + userApi.findPersonInfoById.action,
      cookies: { [cookie.name]: 'f'.repeat(64) },
    });
    expect(forged.json().status).toBe(2);
  });

  it('answers HTTP 404 for an unknown call', async () => {
    expect(await server.client().httpStatus('nope/nothing')).toBe(404);
  });
});

describe('registration', () => {
  // Asks for a code and takes the first run of six digits from the outbox's first entry, which
  // therefore has to be the newest message. If no code is found, the lookup throws here instead of
  // handing on undefined.
  const codeFor = async (mobile: string) => {
    await server.client().call(verificationCodeApi.getVerficationCode, { mobilePhone: mobile });
    return /\d{6}/.exec(outbox(server.db)[0].text)![0];
  };
  // Counts up before use, so the first number handed out is 13700000001 and no two cases share a
  // phone or its code.
  let nextPhone = 13700000000;
  const phone = () => String(++nextPhone);
  const common = (mobilePhone: string, verificationCode: string) => ({ mobilePhone, verificationCode, password: 'new_pass1' });
  // Shadows the demo account of the same name within this block, which is why the cases below
  // write accounts.enterprise for the registered phone.
  const enterprise = {
    userType: 0,
    company_name: '筑城建工有限公司',
    social_unified_coding: '91520100MA6DK',
    company_address: '贵州省贵阳市观山湖区贵阳北站',
    businessLicense: 'http://img/l1,http://img/l2',
    otherAptitudes: '',
    two_level_role_id: 11,
    work_address_lng: '106.68378',
    work_address_lat: '26.62622',
    detailed_address: '3 号楼 2 层',
  };
  const project = {
    userType: 1,
    project_name: '北站片区改造',
    work_address: '贵州省贵阳市观山湖区林城东路 18 号',
    work_address_lng: '106.65459',
    work_address_lat: '26.63262',
    detailed_address: '项目部',
  };
  const personal = { userType: 2, two_level_role_id: 101, otherAptitudes: '' };

  it.each([
    [
      'enterprise',
      enterprise,
      { company_name: '筑城建工有限公司', role_id: 11, detailed_address: '3 号楼 2 层', business_license: 'http://img/l1,http://img/l2' },
    ],
    ['project', project, { project_name: '北站片区改造', work_address_lng: '106.65459', detailed_address: '项目部' }],
    ['personal, role without proof', personal, { role_id: 101 }],
    [
      'personal, proof given',
      { ...personal, two_level_role_id: 3, otherAptitudes: 'http://img/p' },
      { role_id: 3, other_aptitudes: 'http://img/p' },
    ],
  ])('stores a %s account with its fields; it signs in at once', async (_name, fields, stored) => {
    const mobile = phone();
    const code = await codeFor(mobile);
    const c = server.client();
    expect(await c.call(userApi.saveUser, { ...common(mobile, code), ...fields })).toMatchObject({ status: 0 });
    // The join finds a row only if both tables were written, so a missing registration row fails
    // the case too. The submitted names differ from the columns: two_level_role_id is stored as
    // role_id, businessLicense as business_license.
    expect(
      server.db.prepare('SELECT * FROM users u JOIN user_registrations r ON r.user_id = u.id WHERE u.mobile = ?').get(mobile),
    ).toMatchObject({ user_type: fields.userType, ...stored });
    await c.signIn(mobile, 'new_pass1');
    expect((await c.call(userApi.findPersonInfoById)).status).toBe(0);
  });

  // Each row spoils a valid form. The passwords have 3 characters, 11 characters, and 7 with a
  // space among them. Longitude "1e2" would be 100 as a number, inside the limit of 180, so it is
  // its notation that is refused; latitude 95 is beyond 90.
  it.each([
    [{ mobilePhone: '1370000' }, '请填写正确的手机号'],
    [{ mobilePhone: accounts.enterprise.mobile }, '该手机号已注册'],
    [{ password: 'abc' }, '密码须为6到10位字母、数字或下划线'],
    [{ password: 'abcdefghijk' }, '密码须为6到10位字母、数字或下划线'],
    [{ password: 'abc 123' }, '密码须为6到10位字母、数字或下划线'],
    [{ userType: 5 }, '账号类型不正确'],
    [{ company_name: '' }, '请填写公司名称'],
    [{ two_level_role_id: 1 }, '请选择正确的角色'],
    [{ two_level_role_id: 101 }, '请选择正确的角色'],
    [{ work_address_lng: '1e2' }, '请选择公司地址'],
    [{ work_address_lat: '95' }, '请选择公司地址'],
    [{ detailed_address: ' ' }, '请填写公司详细地址'],
    [{ businessLicense: '' }, '请上传企业营业执照'],
    [{ userType: 2, two_level_role_id: 3 }, '该角色需要资质证明,请上传'],
    [{ userType: 2, two_level_role_id: 901 }, '请选择正确的角色'],
    [{ userType: 2, two_level_role_id: 1 }, '请选择正确的角色'],
    [{ userType: 2, two_level_role_id: 2 }, '请选择正确的角色'],
    [{ userType: 1, work_address: '' }, '请填写工作地点'],
  ] as [Record<string, string | number>, string][])(
    'refuses %o with "%s" and stores nothing; the code still counts',
    async (change, msg) => {
      const mobile = phone();
      const code = await codeFor(mobile);
      // The change is spread last so that it overrides the valid form. Type 5 has no form of its
      // own and starts from the enterprise one.
      const fields = {
        ...common(mobile, code),
        ...(change.userType === 1 ? project : change.userType === 2 ? personal : enterprise),
        ...change,
      };
      expect(await server.client().call(userApi.saveUser, fields)).toMatchObject({ status: 1, msg });
      expect(server.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(fields.mobilePhone) !== undefined).toBe(
        fields.mobilePhone === accounts.enterprise.mobile,
      );
      // A null from useCode means that the code counted, so the refusal came before the code was
      // used up. It is tried with the phone it was sent to, even where the row submitted another
      // one.
      expect(useCode(server.db, mobile, code)).toBeNull();
    },
  );

  it('stores nothing unless the code is the valid one of that phone', async () => {
    const mobile = phone();
    const other = phone();
    const code = await codeFor(mobile);
    const otherCode = await codeFor(other);
    const c = server.client();
    // Differs from the real code even if that happens to be 000000. The last row below likewise
    // falls back to it should both phones have drawn the same code.
    const wrong = code === '000000' ? '000001' : '000000';
    for (const [verificationCode, msg] of [
      ['', '请填写验证码'],
      [wrong, '验证码错误'],
      [otherCode === code ? wrong : otherCode, '验证码错误'],
    ]) {
      expect(await c.call(userApi.saveUser, { ...enterprise, ...common(mobile, verificationCode) })).toMatchObject({ status: 1, msg });
    }
    expect(server.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)).toBeUndefined();
    // The empty code is refused before useCode runs, so two wrong tries precede this call, and the
    // right code must still count after them.
    expect(await c.call(userApi.saveUser, { ...enterprise, ...common(mobile, code) })).toMatchObject({ status: 0 });
    expect(await c.call(userApi.saveUser, { ...enterprise, ...common(other, code) })).toMatchObject({ status: 1 });
  });
});
