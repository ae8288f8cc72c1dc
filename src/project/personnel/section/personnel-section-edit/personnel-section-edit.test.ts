/*
 * Drives the department editor without a view: each case opens it in a simulated host, calls the
 * functions it returns and reads the recorded requests, alerts, toasts and events. The shared
 * setup answers the unit, post and save requests, so a case replaces only the reply it is about,
 * before the call that asks for it. Timers are fake: a reply reaches the editor when the case
 * advances them by 0 ms, so checks on loaded or saved data follow such a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import type { FormFields } from '@/platform/http';
import { depatmentsApi } from '@/api/depatments';
import { unitApi } from '@/api/unit';
import { postsApi } from '@/api/posts';
import { createPersonnelSectionEdit } from './personnel-section-edit';

const SAVE = depatmentsApi.saveDepartments;
/**
 * Keyed by unit type, not by unit id: units 5 and 6 below are both of type 4 and share the first
 * list, while unit 1 of type 0 gets the single post.
 */
const POSTS: Record<string, { id: number; post_name: string }[]> = {
  '4': [
    { id: 12, post_name: '项目经理' },
    { id: 14, post_name: '安全员' },
  ],
  '0': [{ id: 1, post_name: '项目负责人' }],
};

let env: TestEnv;
/**
 * Counts the events that reach the list screen, so a case can tell a save that was announced from
 * one that was not.
 */
let editSuccess: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
  // The second element carries no unit and must not become a choice. The picker positions used by
  // the cases are therefore 0 for unit 5, 1 for unit 6 and 2 for unit 1.
  env.http.on(unitApi.findUnitInfoByprojectId, {
    status: 0,
    msg: '',
    data: [
      { unitInfo: { id: 5, companyName: '黔城建设', companyType: 4, companyLevel: 0 } },
      { companyProjectList: [] },
      { unitInfo: { id: 6, companyName: '第一分公司', companyType: 4, companyLevel: 1 } },
      { unitInfo: { id: 1, companyName: '建设方', companyType: 0, companyLevel: 0 } },
    ],
  });
  // Answering by the posted type lets a case show which unit the posts belong to; a type without
  // an entry gets '' instead of a list.
  env.http.on(postsApi.findAllPosts, (f: FormFields) => ({ status: 0, msg: '', data: POSTS[String(f.companyType)] ?? '' }));
  env.http.on(SAVE, { status: 0, msg: '添加成功', data: '' });
  // The list has to be open under this id, with its listener attached, before any save; otherwise
  // the editor's event would find no receiver and the count would stay 0.
  const list = env.open('web/project/personnel/section/personnel-section', { id: 'personnel-section' });
  editSuccess = 0;
  env.ctxOf(list.record).on('editSuccess', () => editSuccess++);
});
// Puts the real clock back so that the fake one does not leak out of the case.
afterEach(() => vi.useRealTimers());

/**
 * Calls init by hand, since no view does it here. The 0 ms step lets the unit reply, and on an
 * edit the department reply, arrive before the case goes on; a Deferred stays pending.
 */
async function openEditor(params: Record<string, unknown>) {
  const { record, ctx } = env.open('web/project/personnel/section/personnel-section-edit', { params, placement: 'aboveBar', asNew: true });
  const s = createPersonnelSectionEdit(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { record, s };
}
type Editor = ReturnType<typeof createPersonnelSectionEdit>;
/**
 * The spaces around the name are there to show the trimming on save. Unit and post stay unchosen,
 * so a case must also call choose to get a form that can be saved.
 */
const fill = (s: Editor) =>
  Object.assign(s.state, { name: ' 质量部 ', introduce: '质检', name_person_charge: '周', mobile_persion_charge: '139' });
/**
 * Takes positions in the pickers, not ids: choose(s, 0, 1) confirms unit 5 and then post 14. The
 * timer step between the two is needed because openPosts shows nothing until the posts of the
 * chosen unit have arrived.
 */
async function choose(s: Editor, unit: number, post?: number) {
  s.openUnits();
  s.unitPicker.confirm(s.unitPicker.state.choices[unit].value);
  await vi.advanceTimersByTimeAsync(0);
  if (post !== undefined) {
    s.openPosts();
    s.postPicker.confirm(s.postPicker.state.choices[post].value);
  }
}
const alerts = () => env.dialogs.texts('alert');

describe('department editor', () => {
  it('offers the units of both levels, skipping elements without a unit, and the posts of the chosen unit type', async () => {
    const { s } = await openEditor({ modifyType: 'add' });
    expect(s.state.title).toBe('新增部门');
    expect(env.http.called(unitApi.findUnitInfoByprojectId).map((c) => c.fields)).toEqual([{ projectId: '7' }]);
    expect(s.unitPicker.state.choices.map((c) => c.text)).toEqual(['黔城建设', '第一分公司', '建设方']);
    await choose(s, 1, 1);
    // Position 1 is unit 6, yet the request carries its type 4, because posts are asked for by
    // type.
    expect(env.http.called(postsApi.findAllPosts).map((c) => c.fields)).toEqual([{ companyType: '4' }]);
    expect([s.state.unitName, s.state.postName]).toEqual(['第一分公司', '安全员']);
  });

  it('a new unit empties the post and offers only its own posts; saving then stops at the post', async () => {
    const { s } = await openEditor({ modifyType: 'add' });
    fill(s);
    await choose(s, 0, 0);
    // Moves from unit 5 with post 12 to unit 1 of type 0. The earlier post must not survive this,
    // or the save would pair unit 1 with a post it does not offer.
    await choose(s, 2);
    expect(s.state.postName).toBe('');
    expect(s.postPicker.state.choices.map((c) => c.text)).toEqual(['项目负责人']);
    s.submit();
    expect(alerts()).toEqual(['请选择负责人岗位']);
    expect(env.http.called(SAVE)).toEqual([]);
  });

  it('a post reply of a unit chosen before does not replace the posts of the unit chosen last', async () => {
    const { s } = await openEditor({ modifyType: 'add' });
    const first = new Deferred();
    // The replies are used in order: the first post request hangs on the Deferred, the second is
    // answered at once with the type 0 list.
    env.http.on(postsApi.findAllPosts, first, { status: 0, msg: '', data: POSTS['0'] });
    s.openUnits();
    s.unitPicker.confirm('5');
    s.openUnits();
    s.unitPicker.confirm('1');
    await vi.advanceTimersByTimeAsync(0);
    // The older request is answered last. It was number 1 and the counter now stands at 2, so the
    // editor drops its two posts.
    first.resolve({ status: 0, msg: '', data: POSTS['4'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.postPicker.state.choices.map((c) => c.text)).toEqual(['项目负责人']);
  });

  it.each([{ modifyType: 'add' }, { modifyType: 'edit', departmentId: 3 }])(
    'the post before a unit alerts "请先选择所属岗位" titled "新增部门" (%o)',
    async (params) => {
      // Only the edit row asks for the department; with no rows the editor stays blank and, as in
      // the add row, has no unit.
      env.http.on(depatmentsApi.findDepartmentById, { status: 0, msg: '', data: [] });
      const { s } = await openEditor(params);
      s.openPosts();
      expect(env.dialogs.last('alert')).toMatchObject({ text: '请先选择所属岗位', title: '新增部门' });
      expect(s.postPicker.state.open).toBe(false);
    },
  );

  it('the unit picker opens only once the units have arrived; none gives an empty picker', async () => {
    // This reply never settles, so the units count as not arrived and opening the picker has no
    // effect.
    env.http.on(unitApi.findUnitInfoByprojectId, new Deferred());
    const { s } = await openEditor({ modifyType: 'add' });
    s.openUnits();
    expect(s.unitPicker.state.open).toBe(false);
    // An empty string as data counts as an arrived list without units, which is why the picker now
    // opens, with nothing to choose.
    env.http.on(unitApi.findUnitInfoByprojectId, { status: 0, msg: '', data: '' });
    const other = await openEditor({ modifyType: 'add' });
    other.s.openUnits();
    expect(other.s.unitPicker.state).toMatchObject({ open: true, choices: [] });
    // With the texts filled, the checks get past name and introduction and stop at the unit.
    fill(other.s);
    other.s.submit();
    expect(alerts()).toEqual(['请选择所属单位']);
  });

  it.each([
    ['name', { name: '   ' }, '请填写部门名称'],
    ['introduction', { introduce: ' ' }, '请填写部门介绍'],
    ['manager', { name_person_charge: '' }, '请填写负责人姓名'],
    ['phone', { mobile_persion_charge: ' ' }, '请填写联系电话'],
  ])('checks the %s, trimmed, in order', async (_, blank, alert) => {
    const { s } = await openEditor({ modifyType: 'add' });
    fill(s);
    await choose(s, 0, 0);
    // Blanking one field of a form that is otherwise complete leaves just one check that can fail,
    // so the alert is sure to belong to that field.
    Object.assign(s.state, blank);
    s.submit();
    expect(alerts()).toEqual([alert]);
  });

  it('checks the name before the unit', async () => {
    const { s } = await openEditor({ modifyType: 'add' });
    // Nothing is filled in, so all six checks fail, but only the first one alerts.
    s.submit();
    expect(alerts()).toEqual(['请填写部门名称']);
  });

  it('adds with OperationType 0 and trimmed values, tells the list and closes at once with the message', async () => {
    const { record, s } = await openEditor({ modifyType: 'add' });
    fill(s);
    await choose(s, 0, 1);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    // The exact match also proves that an add sends no id. Unit and post go out as the strings '5'
    // and '14', taken from the picker values.
    expect(env.http.called(SAVE).map((c) => c.fields)).toEqual([
      {
        OperationType: 0,
        project_id: '7',
        name: '质量部',
        introduce: '质检',
        name_person_charge: '周',
        mobile_persion_charge: '139',
        company_id: '5',
        post_id: '14',
      },
    ]);
    expect(editSuccess).toBe(1);
    expect(record.closed).toBe(true);
    expect(env.dialogs.texts('toast')).toEqual(['添加成功']);
  });

  it('edits: fills the four texts from the last row, unit and post empty; saves OperationType 1 with the id', async () => {
    // Two rows with the same id and different texts show which one is taken: the last.
    env.http.on(depatmentsApi.findDepartmentById, {
      status: 0,
      msg: '',
      data: [
        { id: 3, name: '旧', introduce: '旧', name_person_charge: '旧', mobile_persion_charge: '1' },
        { id: 3, name: '工程部', introduce: '施工', name_person_charge: '李项目', mobile_persion_charge: '138' },
      ],
    });
    const { s } = await openEditor({ modifyType: 'edit', departmentId: 3 });
    expect(s.state.title).toBe('修改部门');
    expect(env.http.called(depatmentsApi.findDepartmentById).map((c) => c.fields)).toEqual([{ project_id: '7', id: '3' }]);
    expect(s.state).toMatchObject({
      name: '工程部',
      introduce: '施工',
      name_person_charge: '李项目',
      mobile_persion_charge: '138',
      unitName: '',
      postName: '',
    });
    // The four texts were filled by the load, so the first check to fail is the unit.
    s.submit();
    expect(alerts()).toEqual(['请选择所属单位']);
    await choose(s, 0, 0);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(SAVE)[0].fields).toMatchObject({ OperationType: 1, id: '3', company_id: '5', post_id: '12' });
  });

  it('status 1 on saving toasts and keeps the editor with its values', async () => {
    // Status 1 does not reach the editor's success handler, so no event is sent and the screen
    // stays open for another try.
    env.http.on(SAVE, { status: 1, msg: '岗位不存在' });
    const { record, s } = await openEditor({ modifyType: 'add' });
    fill(s);
    await choose(s, 0, 0);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['岗位不存在']);
    expect(record.closed).toBe(false);
    expect(s.state.unitName).toBe('黔城建设');
    expect(editSuccess).toBe(0);
  });

  it('the back key closes an open picker before the editor', async () => {
    const { record, s } = await openEditor({ modifyType: 'add' });
    s.openUnits();
    // The first press is used up by the open picker; the editor would need another one.
    env.host.backPressed();
    expect(s.unitPicker.state.open).toBe(false);
    expect(record.closed).toBe(false);
  });
});
