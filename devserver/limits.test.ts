// The local server's limits, one refusal a row: verification codes and sign-in tries per phone,
// sessions, the password rule of every route, numbers and amounts, image sizes. The clock is fixed
// and moved by the rows that need time to pass.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Database } from 'better-sqlite3';
import { testServer, type TestClient, type TestReply } from './testing';
import { accounts, DEMO_PASSWORD, departments, projects } from './demo';
import { fixClock } from './clock';
import { cstMidnight } from './cst';
import { API_PREFIX, SESSION_COOKIE, SESSION_IDLE_MS } from './api';
import { outbox, CODE_DAY_LIMIT, CODE_TOO_SOON } from './modules/verificationCode';
import { TOO_MANY_TRIES, SIGN_IN_WINDOW_MS } from './modules/user';
import { BAD_RANGE } from './modules/PunchCard';
import { BAD_LATE } from './modules/payrollsSettings';
import { PASSWORD_BLANKS } from './passwords';
import { userApi } from '../src/api/user';
import { verificationCodeApi } from '../src/api/verificationCode';
import { personalCenterApi } from '../src/api/personalCenter';
import { PunchCardApi } from '../src/api/PunchCard';
import { payrollsSettingsApi } from '../src/api/payrollsSettings';
import { otherApplicationApi } from '../src/api/leave';
import { imagesApi } from '../src/api/images';
import { projectsApi } from '../src/api/projects';

// Every scrypt run is counted: a sign-in with an unknown phone must cost one, as a wrong password does.
const scrypt = vi.hoisted(() => ({ runs: 0 }));
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  return {
    ...crypto,
    scryptSync: (...args: Parameters<typeof crypto.scryptSync>) => {
      scrypt.runs++;
      return crypto.scryptSync(...args);
    },
  };
});

// Tuesday 2 June 2026, 10:00 CST.
let clock = cstMidnight(2026, 6, 2) + 10 * 3_600_000;
const pass = (ms: number) => fixClock((clock += ms));

let server: Awaited<ReturnType<typeof testServer>>;
let db: Database;
let manager: TestClient;
beforeAll(async () => {
  fixClock(clock);
  server = await testServer();
  db = server.db;
  manager = server.client();
  await manager.signIn(accounts.manager.mobile);
});
afterAll(() => {
  fixClock(null);
  return server.close();
});

const anyone = () => server.client();
const askCode = (mobilePhone: string) => anyone().call(verificationCodeApi.getVerficationCode, { mobilePhone });
const signIn = (mobilePhone: string, password: string, client = anyone()) => client.call(userApi.userLogin, { mobilePhone, password });
const codeOf = (mobile: string) => /\d{6}/.exec(outbox(db).find((m) => m.mobilePhone === mobile)!.text)![0];

/** A signed-in client of a fresh account (made by registration), so that a row may change its password or let it idle. */
async function freshAccount(mobilePhone: string): Promise<TestClient> {
  pass(60_000);
  await askCode(mobilePhone);
  const r = await anyone().call(userApi.saveUser, {
    mobilePhone,
    verificationCode: codeOf(mobilePhone),
    password: 'fresh_1',
    userType: 2,
    two_level_role_id: 101,
  });
  expect(r).toMatchObject({ status: 0 });
  const c = anyone();
  await c.signIn(mobilePhone, 'fresh_1');
  return c;
}

/** A PNG header declaring a width and height, without the picture. */
function pngDeclaring(width: number, height: number): string {
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  header[24] = 8;
  header[25] = 6;
  return `data:image/png;base64,${header.toString('base64')}`;
}

/** A JPEG's first segments: an APP0 segment, then the frame header declaring a width and height. */
function jpegDeclaring(width: number, height: number): string {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF\0', 'latin1'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const frame = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  return `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame, Buffer.from([0xff, 0xd9])]).toString('base64')}`;
}

const project_id = projects.demo.id;
const rule = {
  type: 1,
  project_id,
  name: '限值规则',
  departmentId: String(departments.safety.id),
  punch_time: '周一,周二/09:00~12:00-14:00~18:00',
  punch_card_position: '某地',
  punch_card_position_lng: '106.6',
  punch_card_position_lat: '26.6',
  card_range: '200',
};
const paySettings = { project_id, late_deduction: '50', early_retirement_deduction: '30', pryrolls_settings_time: '2026-06-01' };
const punchAt = { project_id, punch_card_lng: '106.6', punch_card_lat: '26.6' };

/** Each row: what is refused, the request (with what leads up to it), and the refusal. */
const refusals: [string, () => Promise<TestReply<unknown>>, { status: number; msg?: string }][] = [
  [
    'a second verification code within a minute',
    async () => {
      pass(60_000);
      expect(await askCode('13900001001')).toMatchObject({ status: 0 });
      pass(59_000);
      return askCode('13900001001');
    },
    { status: 1, msg: CODE_TOO_SOON },
  ],
  [
    'an eleventh verification code on one CST day',
    async () => {
      for (let i = 0; i < 10; i++) {
        pass(60_000);
        expect(await askCode('13900001002')).toMatchObject({ status: 0 });
      }
      pass(60_000);
      return askCode('13900001002');
    },
    { status: 1, msg: CODE_DAY_LIMIT },
  ],
  [
    'a sign-in, even with the right password, after ten failures within 15 minutes',
    async () => {
      pass(60_000);
      for (let i = 0; i < 10; i++) expect(await signIn(accounts.member.mobile, `wrong_${i}`)).toMatchObject({ msg: '手机号或密码错误' });
      return signIn(accounts.member.mobile, DEMO_PASSWORD);
    },
    { status: 1, msg: TOO_MANY_TRIES },
  ],
  [
    'nothing more once the window has passed (the sign-in goes through)',
    async () => {
      pass(SIGN_IN_WINDOW_MS);
      return signIn(accounts.member.mobile, DEMO_PASSWORD);
    },
    { status: 0 },
  ],
  [
    'the password reset of an unregistered phone with a wrong code, as a wrong code',
    async () => {
      pass(60_000);
      await askCode('13900001003');
      const wrong = codeOf('13900001003') === '000000' ? '000001' : '000000';
      return anyone().call(userApi.forgetPassWord, { mobilePhone: '13900001003', verificationCode: wrong, passWord: 'reset_1' });
    },
    { status: 1, msg: '验证码错误' },
  ],
  [
    'a session of the account elsewhere, once the password was changed',
    async () => {
      const here = await freshAccount('13900001004');
      const elsewhere = anyone();
      await elsewhere.signIn('13900001004', 'fresh_1');
      expect(await here.call(personalCenterApi.updatePassword, { oldPassword: 'fresh_1', newPassword: 'fresh_2' })).toMatchObject({
        status: 0,
      });
      expect((await here.call(userApi.findPersonInfoById)).status).toBe(0);
      return elsewhere.call(userApi.findPersonInfoById);
    },
    { status: 2 },
  ],
  [
    'a sign-in password with an outer blank',
    () => signIn(accounts.manager.mobile, ` ${DEMO_PASSWORD}`),
    { status: 1, msg: PASSWORD_BLANKS },
  ],
  [
    'a registration password with an outer blank',
    async () => {
      pass(60_000);
      await askCode('13900001006');
      return anyone().call(userApi.saveUser, {
        mobilePhone: '13900001006',
        verificationCode: codeOf('13900001006'),
        password: 'fresh_1 ',
        userType: 2,
        two_level_role_id: 101,
      });
    },
    { status: 1, msg: PASSWORD_BLANKS },
  ],
  [
    'a reset password with an outer blank',
    async () => {
      pass(60_000);
      await askCode(accounts.enterprise.mobile);
      const fields = {
        mobilePhone: accounts.enterprise.mobile,
        verificationCode: codeOf(accounts.enterprise.mobile),
        passWord: ' reset_1',
      };
      return anyone().call(userApi.forgetPassWord, fields);
    },
    { status: 1, msg: PASSWORD_BLANKS },
  ],
  [
    'a changed password with an outer blank',
    () => manager.call(personalCenterApi.updatePassword, { oldPassword: DEMO_PASSWORD, newPassword: `${DEMO_PASSWORD} ` }),
    { status: 1, msg: PASSWORD_BLANKS },
  ],
  ['a punch range of 0 m', () => manager.call(PunchCardApi.UpdatePunchCard, { ...rule, card_range: '0' }), { status: 1, msg: BAD_RANGE }],
  [
    'a punch range over 10 000 m',
    () => manager.call(PunchCardApi.UpdatePunchCard, { ...rule, card_range: '10001' }),
    { status: 1, msg: BAD_RANGE },
  ],
  [
    'a punch range of part metres',
    () => manager.call(PunchCardApi.UpdatePunchCard, { ...rule, card_range: '150.5' }),
    { status: 1, msg: BAD_RANGE },
  ],
  [
    'a punch rule whose times do not rise',
    () => manager.call(PunchCardApi.UpdatePunchCard, { ...rule, punch_time: '周一/18:00~12:00-14:00~09:00' }),
    { status: 1, msg: '打卡时间格式有误' },
  ],
  [
    'a longitude of 466.6',
    () => manager.call(PunchCardApi.UpdatePunchCard, { ...rule, punch_card_position_lng: '466.6' }),
    { status: 1, msg: '打卡位置有误' },
  ],
  [
    'a latitude of 90.5 where the punch is made',
    () => manager.call(PunchCardApi.punchCardType, { ...punchAt, punch_card_lat: '90.5' }),
    { status: 1, msg: '位置有误' },
  ],
  [
    'a position in exponent form',
    () => manager.call(PunchCardApi.punchCardType, { ...punchAt, punch_card_lng: '1.066e2' }),
    { status: 1, msg: '位置有误' },
  ],
  [
    'an id in hexadecimal',
    () => manager.call(projectsApi.findProjectsById, { id: `0x${project_id.toString(16)}` }),
    { status: 1, msg: '参数 id 应为整数' },
  ],
  [
    'a whole number in exponent form',
    () => manager.call(PunchCardApi.UpdatePunchCard, { ...rule, type: '1e0' }),
    { status: 1, msg: '参数 type 应为整数' },
  ],
  [
    'an amount above 99 999 999.99 yuan',
    () => manager.call(payrollsSettingsApi.savePayrollsSettings, { ...paySettings, late_deduction: '100000000.00' }),
    { status: 1, msg: BAD_LATE },
  ],
  [
    'an application amount above 99 999 999.99 yuan',
    () =>
      manager.call(otherApplicationApi.addOtherApplication, {
        project_id,
        application_type_id: (db.prepare('SELECT id FROM application_types WHERE type = 1 LIMIT 1').get() as { id: number }).id,
        application_reason: '购买劳保用品',
        is_cost_involved: 1,
        amount: '100000000',
        happen_time: '2026-06-01',
      }),
    { status: 1, msg: '费用金额应为最多两位小数的金额' },
  ],
  [
    'an image declaring over 40 megapixels',
    () => anyone().call(imagesApi.base64PhotoUploadFile, { photoBase64: pngDeclaring(8000, 5001) }),
    { status: 1, msg: '图片太大，不允许上传' },
  ],
  [
    'a JPEG declaring over 40 megapixels',
    () => anyone().call(imagesApi.base64PhotoUploadFile, { photoBase64: jpegDeclaring(8000, 5001) }),
    { status: 1, msg: '图片太大，不允许上传' },
  ],
  // Last: the 30 days end every other session too.
  [
    'a session unused for 30 days',
    async () => {
      const c = await freshAccount('13900001005');
      pass(SESSION_IDLE_MS - 60_000);
      // A use within the 30 days keeps it.
      expect((await c.call(userApi.findPersonInfoById)).status).toBe(0);
      pass(SESSION_IDLE_MS - 60_000);
      expect((await c.call(userApi.findPersonInfoById)).status).toBe(0);
      pass(SESSION_IDLE_MS + 1);
      return c.call(userApi.findPersonInfoById);
    },
    { status: 2 },
  ],
];

describe('the limits of the local server', () => {
  it.each(refusals)('refuses %s', async (_what, request, expected) => {
    const images = (db.prepare('SELECT COUNT(*) AS n FROM images').get() as { n: number }).n;
    expect(await request()).toMatchObject(expected);
    expect((db.prepare('SELECT COUNT(*) AS n FROM images').get() as { n: number }).n).toBe(images);
  });

  it('takes an image of 40 megapixels', async () => {
    for (const photoBase64 of [pngDeclaring(8000, 5000), jpegDeclaring(8000, 5000)])
      expect(await anyone().call(imagesApi.base64PhotoUploadFile, { photoBase64 })).toMatchObject({ status: 0 });
  });

  it('takes an amount of 99 999 999.99 yuan and reads it back exactly', async () => {
    await manager.signIn(accounts.manager.mobile);
    const saved = await manager.call(payrollsSettingsApi.savePayrollsSettings, { ...paySettings, late_deduction: '99999999.99' });
    expect(saved).toMatchObject({ status: 0 });
    const records = (await manager.call(payrollsSettingsApi.findPayrollsSettingsById, { project_id })).data as { late_deduction: string }[];
    expect(records.at(-1)!.late_deduction).toBe('99999999.99');
  });

  it('checks a password for an unknown phone as for a known one', async () => {
    pass(60_000);
    for (const mobile of [accounts.manager.mobile, '13900001999']) {
      const before = scrypt.runs;
      expect(await signIn(mobile, 'not_it_1')).toMatchObject({ status: 1, msg: '手机号或密码错误' });
      expect(scrypt.runs - before).toBe(1);
    }
  });

  it('sets the session cookie Secure only when the server is reached over https', async () => {
    const cookie = async (proto?: string) => {
      const res = await server.app.inject({
        method: 'POST',
        url: `${API_PREFIX}${userApi.userLogin.action}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(proto ? { 'x-forwarded-proto': proto } : {}) },
        payload: new URLSearchParams({ mobilePhone: accounts.manager.mobile, password: DEMO_PASSWORD }).toString(),
      });
      return res.cookies.find((c) => c.name === SESSION_COOKIE)!;
    };
    expect((await cookie()).secure).toBeFalsy();
    expect((await cookie('https')).secure).toBe(true);
  });
});
