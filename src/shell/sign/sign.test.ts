/*
 * Drives the registration logic without its view: each test opens the screen in a fresh
 * environment with fake HTTP, dialogs and timers, fills `s.state` directly and presses `signNow`.
 * The outcome is read from the alerts and from the fields of the save calls. Timers are advanced
 * by 0 wherever an answer has to arrive before the next step. Tests that use another tab switch to
 * it before filling the common fields, because a switch empties them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, testImage, type TestEnv } from '@/testing';
import type { FormFields } from '@/platform/http';
import { imagesApi } from '@/api/images';
import { roleApi } from '@/api/role';
import { userApi } from '@/api/user';
import { createSign, filterPassword, SIGNED_UP } from './sign';

const UPLOAD_ACTION = imagesApi.base64PhotoUploadFile;
const COMPANY_ROLES = roleApi.getAllCompanyRole;
const PERSONAL_ROLES = roleApi.getAllRole;
const SAVE_USER = userApi.saveUser;

let env: TestEnv;
const nameIn = (f: FormFields) => /name=([^;]+)/.exec(String(f.photoBase64))?.[1] ?? '?';
const companyRoles = [{ id: 1, name: '施工单位', two_roles: [{ id: 11, name: '总包' }] }];
/**
 * The two roles differ in `role_state_zizhi`: picking id 1 (flag 0) makes a photo compulsory,
 * picking id 2 (flag 1) does not.
 */
const personalRoles = [
  { id: 1, name: '项目经理', type: 0, role_state_zizhi: 0 },
  { id: 2, name: '工人', type: 0, role_state_zizhi: 1 },
];

/**
 * The sign-in screen is opened first so that registration has something to go back to, and its
 * element is where the success toast is expected. The company role request is only started here; a
 * test that needs the roles must advance the timers afterwards.
 */
function start() {
  const login = env.open('web/login', { id: 'login' }, null);
  const sign = env.open('web/sign', { id: 'sign' });
  const s = createSign(sign.ctx);
  s.init();
  return { s, sign, login };
}
const alerts = () => env.dialogs.texts('alert');
/**
 * The fields of each save request, in sending order; an empty list proves that the checks stopped
 * the form before any request.
 */
const sent = () => env.http.called(SAVE_USER).map((c) => c.fields as Record<string, unknown>);

/** The map picker answers the registration screen. */
async function place(mark: string, address: string, jwd: string) {
  // The event is addressed by screen id, so "sign" has to match the id given in `start`.
  env.host.send('sign', 'selLocation', { selLocation: address, jwd, mark });
  await vi.advanceTimersByTimeAsync(0);
}

function fillCommon(s: ReturnType<typeof createSign>) {
  // The spaces around the phone and the code are deliberate: the requests are expected to carry
  // both values trimmed.
  s.state.phone = ' 13900000001 ';
  s.state.code = ' 123456 ';
  s.state.password = 'abc_123';
  s.state.password2 = 'abc_123';
}

beforeEach(() => {
  // Fake timers go in before the environment is built, so that nothing in it picks up a real
  // timer.
  vi.useFakeTimers();
  env = createTestEnv();
  env.http
    .on(COMPANY_ROLES, { status: 0, data: companyRoles })
    .on(PERSONAL_ROLES, { status: 0, data: personalRoles })
    .on(UPLOAD_ACTION, (f: FormFields) => ({ status: 0, data: { photo_id: nameIn(f), photo_url: `http://img/${nameIn(f)}` } }))
    .on(SAVE_USER, { status: 0, msg: '保存成功' });
});
afterEach(() => vi.useRealTimers());

describe('registration screen', () => {
  it('asks for the company roles on opening; "注册" at once asks for the phone', async () => {
    const { s } = start();
    await vi.advanceTimersByTimeAsync(0);
    // The whole call list is compared, which also proves that the personal roles are not requested
    // on opening.
    expect(env.http.calls.map((c) => c.action)).toEqual([COMPANY_ROLES.action]);
    expect(s.state.signType).toBe(0);
    s.signNow();
    expect(alerts()).toEqual(['请填写手机号码']);
  });

  it('a tab switch empties only the common fields; "个人" asks for a personal list until one is not empty', async () => {
    // The first answer is empty and the second holds roles. Of the three visits to the personal
    // tab below, the first two therefore ask and the third does not, which gives the expected 2
    // calls.
    env.http.on(PERSONAL_ROLES, { status: 0, data: '' }, { status: 0, data: personalRoles });
    const { s } = start();
    fillCommon(s);
    s.state.enterprise.company_name = '黔城建设';
    s.tabSwitch(1);
    // The common fields are empty after the round trip, while the company name, which belongs to
    // one tab, survives it.
    s.tabSwitch(0);
    expect([s.state.phone, s.state.code, s.state.password, s.state.password2]).toEqual(['', '', '', '']);
    expect(s.state.enterprise.company_name).toBe('黔城建设');
    for (let i = 0; i < 3; i++) {
      s.tabSwitch(2);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(env.http.called(PERSONAL_ROLES)).toHaveLength(2);
    expect(s.state.signType).toBe(2);
  });

  it.each([
    ['ab c-d中_9', 'abcd_9'],
    ['abcdefghijk', 'abcdefghij'],
  ])('the password filter turns %s into %s', (typed, kept) => {
    // In the first case the space, the hyphen and 中 drop out, leaving six characters; in the
    // second, eleven letters are cut to ten. The same values are then sent through `passwordKeyUp`
    // to show that both password fields are filtered.
    expect(filterPassword(typed)).toBe(kept);
    const { s } = start();
    s.state.password = typed;
    s.state.password2 = typed;
    s.passwordKeyUp();
    expect([s.state.password, s.state.password2]).toEqual([kept, kept]);
  });

  it('runs the common checks in order', () => {
    const { s } = start();
    // Each row fills one field and names the complaint that must come next. With the phone filled,
    // for example, the code is the first thing missing. The last row gives abc124 against abc123,
    // so both passwords are present but differ.
    const steps: [keyof typeof s.state, string, string][] = [
      ['phone', ' 13900000001 ', '请填写验证码'],
      ['code', '123456', '请填写登陆密码'],
      ['password', 'abc123', '请填写确认密码'],
      ['password2', 'abc124', '两次密码输入不一致'],
    ];
    for (const [field, value, next] of steps) {
      (s.state as Record<string, unknown>)[field] = value;
      s.signNow();
      expect(alerts().at(-1)).toBe(next);
    }
    expect(sent()).toEqual([]);
  });

  it('runs the enterprise checks in order, then sends the licences in thumbnail order, the second location and the detailed address', async () => {
    const { s, login, sign } = start();
    await vi.advanceTimersByTimeAsync(0);
    fillCommon(s);
    const e = s.state.enterprise;
    // Here the message belongs to the state before the fill: each row holds the action that
    // satisfies a check and the refusal shown while it is still unsatisfied.
    const steps: [() => unknown, string][] = [
      [() => (e.company_name = ' 黔城建设 '), '请填写公司名称'],
      [() => (e.social_unified_coding = '91520000'), '请填写社会统一代码'],
      [() => (s.roles.selRolesEnterprise(), s.roles.enterprisePicker.value!.confirm(['1', '11'])), '请选择企业角色'],
      [() => place('enterprise', '观山湖公园', '106.63,26.62'), '请选择公司地址'],
      [() => (e.detailed_address = ' 3 号楼 '), '请填写公司详细地址'],
    ];
    // Pressing before filling shows each refusal in turn, and every fill moves the form on by
    // exactly one check.
    for (const [fill, refused] of steps) {
      s.signNow();
      expect(alerts().at(-1)).toBe(refused);
      await fill();
    }
    // All the text, role and location checks pass now, so the refusal comes from the licence photo
    // list.
    s.signNow();
    expect(alerts().at(-1)).toBe('请上传企业营业执照');
    // A second answer for the same mark must replace the first: the request below carries 贵阳北站 and
    // 106.68.
    await place('enterprise', '贵阳北站', '106.68,26.62');
    // This mark is not one the screen listens for, so the place must not reach the form.
    await place('other', '别处', '1,2');
    await s.photos.licence.fileSelCallback([testImage('l1'), testImage('l2'), testImage('l3')]);
    s.signNow();
    s.signNow(); // a second tap while the first is on its way is ignored
    await vi.advanceTimersByTimeAsync(0);
    // The exact comparison also shows what stays out: the repeated password is not sent, and the
    // untouched optional photo list goes as an empty string. A single entry proves that the second
    // tap sent nothing.
    expect(sent()).toEqual([
      {
        mobilePhone: '13900000001',
        userType: '0',
        password: 'abc_123',
        verificationCode: '123456',
        company_name: '黔城建设',
        social_unified_coding: '91520000',
        company_address: '贵阳北站',
        businessLicense: 'http://img/l1,http://img/l2,http://img/l3',
        otherAptitudes: '',
        two_level_role_id: '11',
        work_address_lng: '106.68',
        work_address_lat: '26.62',
        detailed_address: '3 号楼',
      },
    ]);
    // The toast is drawn on the sign-in screen, since registration itself has closed.
    expect(env.dialogs.last('toast')).toMatchObject({ text: SIGNED_UP, target: login.record.element });
    expect(sign.record.closed).toBe(true);
    // Neither the password nor the verification code may turn up in the log.
    expect(env.log.join('\n')).not.toMatch(/abc_123|123456/);
  });

  it('runs the project checks in order and sends the picked address and the typed detail', async () => {
    const { s } = start();
    // The switch has to come before `fillCommon`; the other way round it would wipe the phone,
    // code and passwords.
    s.tabSwitch(1);
    fillCommon(s);
    const p = s.state.project;
    s.signNow();
    p.project_name = '观山湖二期';
    s.signNow();
    await place('project', '林城东路', '106.65,26.63');
    s.signNow();
    p.detailed_address = '18 号';
    s.signNow();
    await vi.advanceTimersByTimeAsync(0);
    // Four presses give three alerts: each of the first three meets one missing field, and the
    // fourth sends.
    expect(alerts()).toEqual(['请填写项目名称', '请选择工作地点', '请填写详细地址']);
    expect(sent()).toEqual([
      {
        mobilePhone: '13900000001',
        userType: '1',
        password: 'abc_123',
        verificationCode: '123456',
        project_name: '观山湖二期',
        work_address: '林城东路',
        work_address_lng: '106.65',
        work_address_lat: '26.63',
        detailed_address: '18 号',
      },
    ]);
  });

  it('personal: a role with proof flag 0 needs a photo, flag 1 does not', async () => {
    const { s } = start();
    s.tabSwitch(2);
    // The personal roles have to arrive before the picker can offer them.
    await vi.advanceTimersByTimeAsync(0);
    fillCommon(s);
    s.signNow();
    expect(alerts()).toEqual(['请选择角色']);
    s.roles.selRoles();
    // The second column is blank because these roles have no second level; the first column's id
    // is then what is sent as `two_level_role_id`.
    s.roles.personalPicker.value!.confirm(['1', '']);
    s.signNow();
    expect(alerts().at(-1)).toBe('该角色需要资质证明,请上传');
    await s.photos.personalOther.fileSelCallback([testImage('proof')]);
    s.signNow();
    // The first request must finish before the next press, as a press is ignored while one is
    // being sent.
    await vi.advanceTimersByTimeAsync(0);
    s.roles.selRoles();
    s.roles.personalPicker.value!.confirm(['2', '']);
    // Removing the photo leaves the list empty, so the second request shows that a role with flag
    // 1 goes through without one.
    s.photos.personalOther.wordFileDel(s.photos.personalOther.state.tiles[0].key);
    s.signNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent().map((f) => [f.userType, f.two_level_role_id, f.otherAptitudes])).toEqual([
      ['2', '1', 'http://img/proof'],
      ['2', '2', ''],
    ]);
  });

  it('status 1 shows msg and keeps the form; "立即登录" goes back sending nothing', async () => {
    // Replaces the successful answer from `beforeEach` for this test only.
    env.http.on(SAVE_USER, { status: 1, msg: '验证码错误' });
    const { s, sign } = start();
    s.tabSwitch(1);
    fillCommon(s);
    Object.assign(s.state.project, { project_name: 'x', detailed_address: 'y' });
    await place('project', 'a', '1,2');
    s.signNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['验证码错误']);
    // A refused registration leaves the screen open with its input, so the user can correct the
    // code and try again.
    expect(sign.record.closed).toBe(false);
    expect(s.state.project.project_name).toBe('x');
    s.loginNow();
    expect(sign.record.closed).toBe(true);
    // Still the one refused request: going back to sign-in added none.
    expect(sent()).toHaveLength(1);
  });
});
