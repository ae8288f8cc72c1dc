/*
 * Exercises the add, details and sub-unit forms that share `createUnitForm`, with replies,
 * dialogs, storage and screens supplied by a test environment. A test sets its replies first,
 * opens a form, types straight into the reactive state, and then reads the recorded requests and
 * toasts. Replies arrive asynchronously, so the fake timers must be advanced after an action
 * before its result can be seen. Cases that hold for all three forms are tables over the form id;
 * the others pin down where a form's config makes it differ. The last group covers the sub-unit
 * actions that only the add form's type offers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import type { ScreenContext } from '@/common/screen-context';
import type { ScreenParams } from '@/platform/screen-host';
import { unitApi } from '@/api/unit';
import { postsApi } from '@/api/posts';
import { createCompanyAdd } from './company-add/company-add';
import { createCompanyDetails } from './company-details/company-details';
import { createSubcontract } from './subcontract/subcontract';
import { keptPosition, type UnitForm } from './unit-form';

let env: TestEnv;
/** What the units screen was told. */
let told: unknown[];
/**
 * The ids are numbers, as in the reply, while the form keeps post ids as strings. The first entry
 * matters: the picker preselects it for a row without a post.
 */
const posts = {
  status: 0,
  data: [
    { id: 12, post_name: '项目 经理' },
    { id: 13, post_name: '技术负责人' },
  ],
};
/**
 * `satisfies` checks that every factory yields at least a `UnitForm` but keeps the three literal
 * keys, from which `FormId` is derived.
 */
const forms = {
  'company-add': createCompanyAdd,
  'company-details': createCompanyDetails,
  subcontract: createSubcontract,
} satisfies Record<string, (ctx: ScreenContext) => UnitForm>;
type FormId = keyof typeof forms;

/**
 * Opens the units screen beneath first, so that a save has a `company` screen to tell and to
 * return to. Advancing by 0 ms lets the replies asked for in `init` arrive; a load answered by a
 * `Deferred` is still pending when this returns.
 */
async function open(id: FormId, params: ScreenParams) {
  env.host.open('web/project/company/company', { placement: 'aboveBar' });
  const { ctx } = env.open(`web/project/company/${id}`, { asNew: true, params });
  const s = forms[id](ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
/**
 * One element of the unit reply. `companyAddress2` is what the form shows as its position.
 * `companyLevel` is not read by the form: the level it saves follows from the parent id, 0 without
 * one and 1 with one.
 */
const unit = (id: number, companyName: string, companyLevel = 0, rows: object[] = []) => ({
  unitInfo: {
    id,
    companyName,
    companyAddress: `${companyName}地址`,
    personCharge: '李 项目',
    contactMobile: '13800000002',
    companyAddress2: '观山湖区',
    company_address_lng: '106.1',
    company_address_lat: '26.1',
    companyType: 4,
    companyLevel,
  },
  companyProjectList: rows,
});
/**
 * A saved post row under the reply's own field names; `fill` maps them to the form's names and
 * turns both ids into strings.
 */
const postRow = (id: number, post_id: number, post_name: string, person_charge: string) => ({
  id,
  post_id,
  post_name,
  person_charge,
  contact_mobile: '13900000011',
  person_charge_id: '',
});
const saved = () => env.http.called(unitApi.saveUnitCompany).map((c) => c.fields);
/**
 * The rows travel as JSON text inside one field, so they are parsed back here: `sentRows()[0][1]`
 * is the second row of the first save.
 */
const sentRows = () => saved().map((f) => JSON.parse(String(f.companyProject)) as Record<string, string>[]);
/**
 * Plays the map picker's answer, with `jwd` as "longitude,latitude". It goes to whichever screen
 * is on top, so the form under test must be the current one.
 */
const locate = (selLocation: string, jwd: string) => env.host.send(env.host.current()!.id, 'selLocation', { selLocation, jwd });

/** Fills every field the checks look at, one at a time, with a submit after each. */
async function submitStepByStep(s: UnitForm): Promise<string[]> {
  // The order follows `firstFault`: each step repairs exactly the fault that the submit before it
  // reported. Swapping two steps would make one text appear twice and another never.
  const steps: (() => void)[] = [
    () => (s.state.companyName = '名'),
    () => (s.state.companyAddress = '址'),
    () => (s.state.personCharge = '人'),
    () => (s.state.contactMobile = '1'),
    () => locate('观山湖区', '106.5,26.5'),
    () => {
      // `choosePost` records the row that `confirmPost` then writes to, so the order counts. It
      // also needs the job posts to have arrived, otherwise it returns without opening the picker.
      s.choosePost(0);
      s.confirmPost(12);
    },
    () => (s.state.rows[0].personCharge = '甲'),
  ];
  // One submit on the blank form plus one after each of the seven steps gives eight alerts: five
  // for the company fields, three for the post row. The row's phone is still empty at the end, so
  // even the last submit sends nothing.
  s.submitCompanyInfo();
  for (const step of steps) {
    step();
    await vi.advanceTimersByTimeAsync(0);
    s.submitCompanyInfo();
  }
  return env.dialogs.texts('alert');
}

beforeEach(() => {
  vi.useFakeTimers();
  told = [];
  env = createTestEnv({ storage: { projectId: '9', isLogined: 'true' } });
  // Default replies for every test; a test that needs another answer registers it before opening
  // its form.
  env.http.on(postsApi.findAllPosts, posts);
  env.http.on(unitApi.saveUnitCompany, { status: 0, msg: '添加成功!' });
});
afterEach(() => vi.useRealTimers());

describe('the unit forms', () => {
  it.each([
    ['company-add', '请填写公司名称', '请填写公司地址', '请填写公司负责人姓名', '请填写公司联系电话', '请选择公司位置'],
    ['company-details', '请填写公司名称', '请填写公司地址', '请填写公司负责人姓名', '请填写公司联系电话', '请选择公司位置'],
    ['subcontract', '请填写单位名称', '请填写单位地址', '请填写单位负责人姓名', '请填写单位联系电话', '请选择单位位置'],
  ] as const)('%s checks its fields in order, each post row whole, and sends nothing until all hold', async (id, ...company) => {
    // For the sub-unit form `unitId` names the parent, so it is given one; the other two forms add
    // a new unit and have no id yet.
    const s = await open(id, { companyType: '施工单位', type: 4, unitId: id === 'subcontract' ? '5' : '', opType: 0 });
    expect(await submitStepByStep(s)).toEqual([...company, '请选择项目岗位', '请填写项目负责人姓名', '请填写项目联系电话']);
    expect(saved()).toEqual([]);
    // A second row is checked after the first.
    s.state.rows[0].contactMobile = '2';
    // The first row is complete now, so the check moves on to the new blank row and starts again
    // with its post.
    s.addItem();
    s.submitCompanyInfo();
    expect(env.dialogs.texts('alert').at(-1)).toBe('请选择项目岗位');
    expect(saved()).toEqual([]);
  });

  it('adds a unit of level 0 with its rows as typed, every value a string and no ids, then tells the units screen and closes', async () => {
    const s = await open('company-add', { companyType: '施工单位', type: 4, unitId: '', opType: 0 });
    expect(env.http.called(unitApi.findUnitInfoByprojectId)).toEqual([]);
    expect(env.http.called(postsApi.findAllPosts).map((c) => c.fields)).toEqual([{ companyType: '4' }]);
    // Spaces, quotes and a backslash show that nothing is trimmed or altered on the way. In the
    // row values they must also survive the JSON encoding.
    Object.assign(s.state, { companyName: ' 黔 "城" ', companyAddress: 'C:\\路', personCharge: '李 四', contactMobile: '138' });
    locate('长岭北路', '106.64762,26.6434');
    await vi.advanceTimersByTimeAsync(0);
    s.choosePost(0);
    // The id is passed as a string here and as a number for the second row; both find their post
    // because `confirmPost` compares the ids as strings.
    s.confirmPost('12');
    Object.assign(s.state.rows[0], { personCharge: '王"五\\', contactMobile: '139' });
    s.addItem();
    s.choosePost(1);
    s.confirmPost(13);
    Object.assign(s.state.rows[1], { personCharge: '陈', contactMobile: '137' });
    env.host.on(env.host.find('company')!, 'editUnitSuccess', (r) => told.push(r));
    s.submitCompanyInfo();
    await vi.advanceTimersByTimeAsync(0);
    // The second row was added with row id "-1", yet neither row carries an `id`: ids go out only
    // when editing. Without a parent, `lastCompanyId` is the number -1, not an empty string.
    expect(saved()).toEqual([
      {
        projectId: '9',
        companyName: ' 黔 "城" ',
        companyAddress: 'C:\\路',
        personCharge: '李 四',
        contactMobile: '138',
        companyAddress2: '长岭北路',
        company_address_lng: '106.64762',
        company_address_lat: '26.6434',
        companyType: '4',
        companyLevel: 0,
        lastCompanyId: -1,
        companyProject: JSON.stringify([
          { postId: '12', personCharge: '王"五\\', contactMobile: '139' },
          { postId: '13', personCharge: '陈', contactMobile: '137' },
        ]),
        OperationType: 0,
      },
    ]);
    expect(sentRows()[0][0].personCharge).toBe('王"五\\');
    // The server answered "添加成功!" with an exclamation mark; the toast without it proves that the
    // form shows its own word.
    expect(env.dialogs.texts('toast')).toEqual(['添加成功']);
    expect(told).toEqual([{}]);
    expect(env.host.find('company-add')).toBeNull();
  });

  it('edits its own unit, never a sub-unit of the same reply, and sends the loaded row ids, "-1" for added rows', async () => {
    // Keeps the unit's load pending, so the form can be tapped while it is not ready.
    const reply = new Deferred();
    env.http.on(unitApi.findUnitInfoByprojectId, reply);
    const s = await open('company-add', { companyType: '施工单位', type: 4, unitId: '5', opType: 1 });
    // Nothing takes input before the load answered.
    s.addItem();
    s.choosePost(0);
    s.siteSelection();
    s.submitCompanyInfo();
    // Each value stands for one ignored tap: still the single blank row, the picker closed, no map
    // screen on top and no save.
    expect([s.state.ready, s.state.rows.length, s.state.picker.open, env.host.current()?.id, saved()]).toEqual([
      false,
      1,
      false,
      'company-add',
      [],
    ]);
    // The job posts did not wait for the unit.
    expect(env.http.called(postsApi.findAllPosts)).toHaveLength(1);
    // The wanted unit comes last, so a form that took the first element would show the sub-unit
    // 第一分公司 and overwrite it on save. Only the match on `unitId` "5" picks 黔城建设.
    reply.resolve({
      status: 0,
      data: [
        unit(6, '第一分公司', 1, [postRow(70, 15, '施工员', '分公司人')]),
        { unitInfo: null, companyProjectList: [] },
        unit(5, '黔城建设', 0, [postRow(50, 12, '项目 经理', '李 项目'), postRow(51, 13, '技术负责人', '陈建华')]),
      ],
    });
    await vi.advanceTimersByTimeAsync(0);
    // Still one request after the four early taps: a tap during a pending load does not start
    // another.
    expect(env.http.called(unitApi.findUnitInfoByprojectId).map((c) => c.fields)).toEqual([{ projectId: '9', companyType: '4' }]);
    expect([s.state.ready, s.state.companyName, s.state.position, s.state.lng, s.state.lat]).toEqual([
      true,
      '黔城建设',
      '观山湖区',
      '106.1',
      '26.1',
    ]);
    // The loaded rows replace the initial blank row rather than follow it, so there are two and
    // not three.
    expect(s.state.rows.map((r) => [r.rowId, r.postId, r.postName, r.personCharge])).toEqual([
      ['50', '12', '项目 经理', '李 项目'],
      ['51', '13', '技术负责人', '陈建华'],
    ]);
    s.addItem();
    // Post 13 is already used by the second row; the form accepts the same post twice.
    Object.assign(s.state.rows[2], { postId: '13', personCharge: '新人', contactMobile: '136' });
    // An answer without a position keeps the one loaded.
    locate('新位置', '');
    await vi.advanceTimersByTimeAsync(0);
    s.submitCompanyInfo();
    await vi.advanceTimersByTimeAsync(0);
    // The address text follows the picker's answer although its `jwd` was empty, while the
    // longitude stays as loaded.
    expect(saved()[0]).toMatchObject({
      companyAddress2: '新位置',
      company_address_lng: '106.1',
      OperationType: 1,
      id: '5',
      companyLevel: 0,
    });
    expect(sentRows()[0].map((r) => r.id)).toEqual(['50', '51', '-1']);
    expect(env.dialogs.texts('toast')).toEqual(['修改成功']);
  });

  it('a unit without post rows shows none and sends an empty array; a status-1 load leaves the form blank but usable', async () => {
    // The two replies are used in turn, the first by the first opening and the second by the
    // reopening below.
    env.http.on(unitApi.findUnitInfoByprojectId, { status: 0, data: [unit(2, '监理甲')] }, { status: 1, msg: '查询失败' });
    const s = await open('company-details', { companyType: '监理单位', type: 1, unitId: '2', opType: 1 });
    // Loading an empty list removes even the blank row. With no rows there is nothing for the row
    // checks to reject, so the save goes through with "[]".
    expect(s.state.rows).toEqual([]);
    locate('宝山北路', '106.7,26.6');
    await vi.advanceTimersByTimeAsync(0);
    s.submitCompanyInfo();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved()[0]).toMatchObject({ companyProject: '[]', companyLevel: 0, lastCompanyId: -1, id: '2' });

    const again = await open('company-details', { companyType: '监理单位', type: 1, unitId: '2', opType: 1 });
    // `ready` turns true on a refused load as well; otherwise the form would ignore every tap.
    expect([again.state.ready, again.state.companyName]).toEqual([true, '']);
    expect(env.dialogs.texts('toast').at(-1)).toBe('查询失败');
  });

  it('a sub-unit in the details form loads and saves with its parent on every tap', async () => {
    env.http.on(unitApi.findUnitInfoByprojectId, { status: 0, data: [unit(7, '机电分公司', 1), unit(6, '第一分公司', 1)] });
    env.http.on(unitApi.saveUnitCompany, { status: 1, msg: '保存失败' }, { status: 0, msg: '修改成功' });
    const s = await open('company-details', { companyType: '第一分公司', type: 4, unitId: '6', lastCompanyId: '5', opType: 1 });
    // A non-empty parent adds `lastCompanyId` to the load; for a unit of level 0 the field is left
    // out altogether.
    expect(env.http.called(unitApi.findUnitInfoByprojectId).map((c) => c.fields)).toEqual([
      { projectId: '9', companyType: '4', lastCompanyId: '5' },
    ]);
    expect(s.state.companyName).toBe('第一分公司');
    s.submitCompanyInfo();
    await vi.advanceTimersByTimeAsync(0);
    // A refused save leaves the form open with its contents, so the next tap sends the same unit
    // again.
    expect(env.host.find('company-details')).not.toBeNull();
    s.submitCompanyInfo();
    await vi.advanceTimersByTimeAsync(0);
    // The parent is read anew at each save. If the first tap used it up, the second would send
    // level 0 and -1 and detach the sub-unit from unit 5.
    expect(saved().map((f) => [f.companyLevel, f.lastCompanyId, f.id])).toEqual([
      [1, '5', '6'],
      [1, '5', '6'],
    ]);
    expect(env.dialogs.texts('toast')).toEqual(['保存失败', '修改成功']);
    expect(env.host.find('company-details')).toBeNull();
  });

  it('the sub-unit form only adds: level 1 under its parent, no ids, the server msg, no event', async () => {
    // No `opType` is passed: `addOnly` fixes it at 0, and `unitId` "5" is the parent, so it is
    // sent as `lastCompanyId` and never as `id`.
    const s = await open('subcontract', { type: 4, unitId: '5' });
    expect(env.http.called(unitApi.findUnitInfoByprojectId)).toEqual([]);
    Object.assign(s.state, { companyName: '二分公司', companyAddress: '白云区', personCharge: '甲', contactMobile: '1' });
    locate('白云区', '106.6,26.7');
    await vi.advanceTimersByTimeAsync(0);
    s.addItem();
    // Fills both the initial row, which has no row id, and the added one with "-1", so the check
    // for missing ids below covers both kinds.
    for (const row of s.state.rows) Object.assign(row, { postId: '15', personCharge: '乙', contactMobile: '2' });
    env.host.on(env.host.find('company')!, 'editUnitSuccess', (r) => told.push(r));
    s.submitCompanyInfo();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved()[0]).toMatchObject({ companyType: '4', companyLevel: 1, lastCompanyId: '5', OperationType: 0 });
    expect(saved()[0]).not.toHaveProperty('id');
    expect(sentRows()[0].every((r) => !('id' in r))).toBe(true);
    // Here the text with the exclamation mark is expected, since this form shows the server's
    // `msg`. It also skips the event, so `told` stays empty although the listener is in place.
    expect(env.dialogs.texts('toast')).toEqual(['添加成功!']);
    expect(told).toEqual([]);
    expect(env.host.find('subcontract')).toBeNull();
  });

  it.each([
    ['company-add', '岗位列表为空'],
    ['company-details', '暂无岗位信息'],
    ['subcontract', '岗位列表为空'],
  ] as const)('%s: job posts refused with status 1 toast %j; the 岗位 field stays inert', async (id, toast) => {
    env.http.on(postsApi.findAllPosts, { status: 1, msg: '岗位列表为空' });
    const s = await open(id, { companyType: '监理单位', type: 1, unitId: '', opType: 0 });
    // Exactly one toast: a form with its own text silences the server's message, so the two never
    // show together.
    expect(env.dialogs.texts('toast')).toEqual([toast]);
    // The refused call left `posts` at null, and `choosePost` returns before touching the picker.
    s.choosePost(0);
    expect(s.state.picker.open).toBe(false);
  });

  it.each([
    ['company-add', [], 'true'],
    ['company-details', ['登陆失效请重新登陆'], 'false'],
    ['subcontract', [], 'true'],
  ] as const)('%s: status 2 on the job posts', async (id, toasts, loggedIn) => {
    env.http.on(postsApi.findAllPosts, { status: 2 });
    await open(id, { companyType: '监理单位', type: 1, unitId: '', opType: 0 });
    // The reaction to status 2 is set per form for this call: only the details form shows a toast
    // and drops the sign-in flag, while the other two stay silent and keep it.
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    expect(env.storage.get('isLogined')).toBe(loggedIn);
  });

  it('status 2 on the unit load or the save asks to sign in and keeps isLogined', async () => {
    env.http.on(unitApi.findUnitInfoByprojectId, { status: 2 });
    await open('company-add', { companyType: '施工单位', type: 4, unitId: '5', opType: 1 });
    env.http.on(unitApi.saveUnitCompany, { status: 2 });
    const s = await open('subcontract', { type: 4, unitId: '5' });
    // The position is typed in directly, without coordinates. The checks look only at its text, so
    // the save is still sent and can be answered with status 2.
    Object.assign(s.state, { companyName: '甲', companyAddress: '乙', personCharge: '丙', contactMobile: '1', position: '丁' });
    Object.assign(s.state.rows[0], { postId: '15', personCharge: '戊', contactMobile: '2' });
    s.submitCompanyInfo();
    await vi.advanceTimersByTimeAsync(0);
    // One toast comes from the unit load of the first form and one from the save of the second.
    expect(env.dialogs.texts('toast')).toEqual(['请先登陆', '请先登陆']);
    expect(env.storage.get('isLogined')).toBe('true');
  });

  it('opens the map picker for itself, without a mark; the post picker closes on the back key first', async () => {
    const s = await open('company-details', { companyType: '其它单位', type: 8, unitId: '', opType: 0 });
    s.choosePost(0);
    // Row 0 has no post yet, so the picker starts on the first job post, id 12, as a string.
    expect([s.state.picker.open, s.state.picker.value]).toEqual([true, '12']);
    // The form's back interceptor consumes this press while the picker is open, so the screen
    // itself stays.
    env.host.backPressed();
    expect(s.state.picker.open).toBe(false);
    expect(env.host.current()?.id).toBe('company-details');
    s.siteSelection();
    const map = env.host.current()!;
    expect([map.page, map.params, map.placement]).toEqual(['web/map-selection', { webId: 'company-details' }, 'full']);
  });

  // Without a comma the answer still replaces both values, leaving the latitude empty. Only an
  // empty or absent `jwd` keeps the old pair.
  it.each([
    ['106.1,26.2', { lng: '106.1', lat: '26.2' }],
    ['106.1', { lng: '106.1', lat: '' }],
    ['', { lng: '1', lat: '2' }],
    [undefined, { lng: '1', lat: '2' }],
  ])('jwd %j gives the kept position %j', (jwd, kept) => {
    expect(keptPosition({ lng: '1', lat: '2' }, jwd)).toEqual(kept);
  });
});

describe('the unit form of design and construction units', () => {
  it.each(['manageCompany', 'addSubCompany'] as const)('%s on a unit not saved yet says so and opens nothing', async (action) => {
    // `open` is typed as the union of the three forms, and the two sub-unit actions are not on all
    // of them, hence the cast.
    const s = (await open('company-add', { companyType: '设计单位', type: 2, unitId: '', opType: 0 })) as ReturnType<
      typeof createCompanyAdd
    >;
    s[action]();
    expect(env.dialogs.texts('toast')).toEqual(['该单位还没有单位信息']);
    expect(env.host.current()?.id).toBe('company-add');
  });

  it('opens the sub-unit list above the tab bar and the sub-unit form at full height, with its type and id', async () => {
    env.http.on(unitApi.findUnitInfoByprojectId, { status: 0, data: [unit(3, '设计院')] });
    const s = (await open('company-add', { companyType: '设计单位', type: 2, unitId: '3', opType: 1 })) as ReturnType<
      typeof createCompanyAdd
    >;
    // A function, because the top screen has to be read afresh after each action.
    const top = () => [env.host.current()!.page, env.host.current()!.params, env.host.current()!.placement];
    s.manageCompany();
    expect(top()).toEqual(['web/project/company/company-detail-list', { type: 2, unitId: '3' }, 'aboveBar']);
    s.addSubCompany();
    // The `unitId` handed over is the one the sub-unit form reads as its parent, so a unit added
    // there belongs under unit 3.
    expect(top()).toEqual(['web/project/company/subcontract', { type: 2, unitId: '3' }, 'full']);
  });
});
