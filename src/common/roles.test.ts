/*
 * Drives the verification code request and the two role pickers through a test environment that
 * answers calls with prepared replies. Timers are faked, so a test starts a request, advances the
 * clock by 0 ms to let the reply arrive, and then looks at toasts, sent fields, pickers and role
 * fields. The personal tree and the chosen role are also tested directly as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '../testing';
import { chosenRole, createRolePickers, personalRoleEntries } from './roles';
import { CODE_FAILED, getVerifyCode, WRONG_PHONE } from './verify-code';
import { roleApi, personalRole } from '../api/role';
import { verificationCodeApi } from '../api/verificationCode';

const COMPANY_ROLES = roleApi.getAllCompanyRole;
const PERSONAL_ROLES = roleApi.getAllRole;
const VERIFY_CODE = verificationCodeApi.getVerficationCode;

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

/**
 * Opens a new screen on every call, so a test that needs one screen for several steps keeps the
 * returned context.
 */
const screen = () => env.open('web/sign', { id: 'sign' }).ctx;

/**
 * Covers three shapes of second level: a filled list, an empty list and an empty string. The last
 * two must end up the same in the picker.
 */
const companyRoles = [
  {
    id: 1,
    name: '施工单位',
    two_roles: [
      { id: 11, name: '总包' },
      { id: 12, name: '分包' },
    ],
  },
  { id: 2, name: '设计单位', two_roles: [] },
  { id: 3, name: '监理单位', two_roles: '' },
];
/**
 * The order is deliberate: 21 comes before its parent 2, 99 points to a first level 7 that is not
 * in the list, and 5 has a type that is neither 0 nor 1.
 */
const personalRoles = [
  { id: 21, name: '木工', type: 1, levelRoleId: 2, role_state_zizhi: 1 },
  { id: 1, name: '项目经理', type: 0, role_state_zizhi: 0 },
  { id: 2, name: '工人', type: 0, role_state_zizhi: 0 },
  { id: 22, name: '电工', type: 1, levelRoleId: 2, role_state_zizhi: 0 },
  { id: 99, name: '孤儿', type: 1, levelRoleId: 7, role_state_zizhi: 1 },
  { id: 5, name: '其他', type: 3 },
];

describe('the code request', () => {
  it('needs 11 characters after trimming and sends the trimmed phone on every tap', async () => {
    env.http.on(VERIFY_CODE, { status: 0, msg: '', data: '短信已发送' });
    const ctx = screen();
    // Ten characters: the toast appears and no call goes out.
    getVerifyCode(ctx, '1380000000');
    expect(env.dialogs.texts('toast')).toEqual([WRONG_PHONE]);
    expect(env.http.calls).toEqual([]);
    // With its space this is 12 characters and passes only because trimming leaves 11. The second
    // tap is sent too, although the first reply has not arrived yet.
    getVerifyCode(ctx, ' 13800000009');
    getVerifyCode(ctx, '13800000009 ');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(VERIFY_CODE).map((c) => c.fields)).toEqual([{ mobilePhone: '13800000009' }, { mobilePhone: '13800000009' }]);
    expect(env.dialogs.texts('toast')).toEqual([WRONG_PHONE]);
  });

  // Status 0 with empty data still counts as a failure and shows the fixed text; status 1 shows
  // the server's message; status 2 ignores its message "x" and shows the lost session text.
  it.each([
    [{ status: 0, data: '' }, [CODE_FAILED]],
    [{ status: 1, msg: '发送太频繁' }, ['发送太频繁']],
    [{ status: 2, msg: 'x' }, ['登陆失效请重新登陆']],
  ])('answers %o with %o', async (reply, toasts) => {
    env.http.on(VERIFY_CODE, reply);
    getVerifyCode(screen(), '13800000009');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(toasts);
  });

  it('never writes the reply to the debug log', async () => {
    env.http.on(VERIFY_CODE, { status: 0, data: '482913' });
    getVerifyCode(screen(), '13800000009');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.log.join('\n')).not.toContain('482913');
  });
});

describe('the role pickers', () => {
  it('builds the company tree in reply order; a role without second levels shows and keeps itself', async () => {
    env.http.on(COMPANY_ROLES, { status: 0, data: companyRoles });
    const r = createRolePickers(screen());
    // The picker is still null here, so the optional call in selRolesEnterprise does nothing.
    r.selRolesEnterprise(); // before the list: nothing
    r.getAllRoleEnterprise();
    await vi.advanceTimersByTimeAsync(0);
    const picker = r.enterprisePicker.value!;
    expect(picker.columns.map((c) => [c.text, c.children.map((x) => x.text)])).toEqual([
      ['施工单位', ['总包', '分包']],
      ['设计单位', ['']],
      ['监理单位', ['']],
    ]);
    // Ids are numbers in the reply but strings in the picker, which starts on the first entry of
    // each column.
    expect(picker.state.values).toEqual(['1', '11']);
    r.selRolesEnterprise();
    picker.confirm(['1', '12']);
    expect(r.fields.enterprise).toEqual({ text: '施工单位/分包', id: '12', proof: '' });
    r.selRolesEnterprise();
    // An empty second value makes chosenRole fall back to the first level, giving id "2" and a
    // text without a slash.
    picker.confirm(['2', '']);
    expect(r.fields.enterprise).toMatchObject({ text: '设计单位', id: '2' });
    expect(picker.state.values).toEqual(['2', '']);
    r.selRolesEnterprise();
    picker.cancel();
    expect(r.fields.enterprise).toMatchObject({ text: '设计单位', id: '2' });
    // The back key closes an open picker first, the screen only with the picker closed.
    r.selRolesEnterprise();
    env.host.backPressed();
    expect(picker.state.open).toBe(false);
    expect(env.host.current()?.id).toBe('sign');
    env.host.backPressed();
    expect(env.host.all()).toEqual([]);
  });

  // An empty list under status 0 leaves the picker null without a toast; only the failed status
  // shows its message.
  it.each([
    [{ status: 0, data: '' }, []],
    [{ status: 0, data: [] }, []],
    [{ status: 1, msg: '角色查询失败' }, ['角色查询失败']],
  ])('company reply %o builds no picker', async (reply, toasts) => {
    env.http.on(COMPANY_ROLES, reply);
    const r = createRolePickers(screen());
    r.getAllRoleEnterprise();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.enterprisePicker.value).toBeNull();
    expect(env.dialogs.texts('toast')).toEqual(toasts);
  });

  // The pure functions take decoded rows: levels are matched by strict equality of levelRoleId and
  // id, and type is compared with the numbers 0 and 1.
  const decoded = personalRoles.map(personalRole);

  it('puts second levels under their first level whatever the reply order, leaves orphans and other types out', () => {
    expect(personalRoleEntries(decoded).map((e) => [e.value, e.proof, e.children.map((c) => [c.value, c.proof])])).toEqual([
      ['1', '0', []],
      [
        '2',
        '0',
        [
          ['21', '1'],
          ['22', '0'],
        ],
      ],
    ]);
  });

  it('keeps the proof flag of the chosen level', () => {
    const [manager, worker] = personalRoleEntries(decoded);
    expect(chosenRole(worker, worker.children[0])).toEqual({ text: '工人/木工', id: '21', proof: '1' });
    // With an empty second entry the proof comes from the first level as well, so id and proof
    // always belong to the same role.
    expect(chosenRole(manager, { value: '', text: '', proof: '', children: [] })).toEqual({ text: '项目经理', id: '1', proof: '0' });
  });

  it.each([
    [{ status: 1, msg: '角色查询失败' }, ['角色查询失败']],
    [{ status: 2, msg: 'x' }, ['登陆失效请重新登陆']],
    [{ status: 0, data: '' }, []],
  ])('personal reply %o builds no picker and leaves the list to be asked again', async (reply, toasts) => {
    // The first reply is the row's unusable one; the second serves the repeated request below.
    env.http.on(PERSONAL_ROLES, reply, { status: 0, data: personalRoles });
    const r = createRolePickers(screen());
    r.getAllRole();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.personalPicker.value).toBeNull();
    // The list is still empty after the first reply, which is what lets a screen ask again.
    expect(r.needsPersonalList()).toBe(true);
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    r.getAllRole();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.needsPersonalList()).toBe(false);
    r.selRoles();
    r.personalPicker.value!.confirm(['2', '22']);
    expect(r.fields.personal).toEqual({ text: '工人/电工', id: '22', proof: '0' });
  });
});
