/*
 * Exercises the Projects tab and its three lists, keyed 0, 1 and 2, through a fake server that
 * picks its rows by the requested state. The variables env and s are shared and are replaced by
 * open, so a test calls open before anything else. Tests then tap segments or card actions, let
 * the replies land, and compare the sequence of requested states, the rows, the stored project id
 * and the pages opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { PRESS_AGAIN, TOURIST_QUESTION } from '@/common/guard';
import { projectsApi, type ProjectRow } from '@/api/projects';
import { createIndexProject, WAITING_PROJECT } from './index-project';

let env: TestEnv;
let s: ReturnType<typeof createIndexProject>;

/**
 * The id is worked into the name and address so that rows can be told apart. Date.UTC counts
 * months from zero, so the 0 is January, and the result is a number of milliseconds.
 */
const project = (id: number): ProjectRow => ({
  id,
  projectName: `项目${id}`,
  projectAddress: `地址${id}`,
  projectAddressLng: '106.6',
  projectAddressLat: '26.6',
  projectContactName: '李项目',
  contactMobile: '13800000002',
  submitDate: Date.UTC(2026, 0, 5, 4),
});
/**
 * No id occurs in two lists, so the ids in a list reveal which state was asked for.
 */
const byState: Record<string, ProjectRow[]> = { 0: [project(3)], 1: [project(1), project(2)], 2: [project(4)] };

/**
 * The environment is built here and not in beforeEach because tests start from different storage.
 * The reply is a function of the sent fields, so one registration serves all three lists, and it
 * must be in place before init, which already asks for a list.
 */
async function open(storage: Record<string, string> = {}) {
  env = createTestEnv({ storage });
  env.http.on(projectsApi.findProjects, (f: Record<string, unknown>) => ({ status: 0, msg: '', data: byState[String(f.state)] }));
  env.open('web/bar', { id: 'bar' }, null);
  const { ctx } = env.open('web/home/index-project', { id: 'index-project', placement: 'aboveBar' });
  s = createIndexProject(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
}
/**
 * Gives the states in the order requested, beginning with the 1 asked for at opening unless the
 * user is a tourist.
 */
const asked = () => env.http.called(projectsApi.findProjects).map((c) => c.fields.state);
const tap = async (segment: 0 | 1 | 2) => {
  s.selectSegment(segment);
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Projects tab', () => {
  it('opens on "审核通过" with the approved list and the double-press back rule', async () => {
    await open();
    expect(asked()).toEqual([1]);
    expect(s.state.visible).toBe(1);
    // The approved list is visible although no segment has been tapped yet; that difference
    // between visible and active is what lets the first tap on 1 reload.
    expect(s.state.active).toBe(null);
    expect(s.state.lists[1].rows.map((p) => p.id)).toEqual([1, 2]);
    env.host.backPressed();
    expect(env.dialogs.texts('toast')).toEqual([PRESS_AGAIN]);
    expect(env.host.find('index-project')).not.toBe(null);
  });

  it('reloads on a switch and on the first tap of "审核通过", never on a tap of the active segment', async () => {
    await open();
    await tap(1);
    await tap(1);
    // One request comes from opening and one from the first tap, when active was still null. The
    // second tap finds 1 active and asks for nothing.
    expect(asked()).toEqual([1, 1]);
    await tap(0);
    await tap(0);
    expect(s.state).toMatchObject({ visible: 0, active: 0 });
    expect(s.state.lists[0].rows.map((p) => p.id)).toEqual([3]);
    await tap(2);
    await tap(0);
    // Going 0, 0, 2, 0 adds just 0, 2, 0: the repeated 0 is skipped, but returning to 0 from 2
    // loads it again, so lists already loaded are not reused.
    expect(asked()).toEqual([1, 1, 0, 2, 0]);
  });

  // A new project lands in list 0 and a corrected one in list 2. With segment 2 tapped first,
  // addSuccess refreshes a hidden list and editSuccess the one on screen, and neither changes the
  // selection.
  it.each([
    ['addSuccess', 0],
    ['editSuccess', 2],
  ] as const)('%s reloads list %i out of sight; the segments stay as they were', async (event, state) => {
    await open();
    await tap(2);
    env.host.send('index-project', event, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual([1, 2, state]);
    expect(s.state).toMatchObject({ visible: 2, active: 2 });
    expect(s.state.lists[state].rows).toEqual(byState[state]);
  });

  it.each([
    ['an empty text', { status: 0, msg: '', data: '' }, ['暂无数据']],
    ['an empty list', { status: 0, msg: '', data: [] }, ['暂无数据']],
    ['status 1', { status: 1, msg: '查询失败' }, ['查询失败']],
  ])('with %s empties the list and toasts', async (_, reply, toasts) => {
    await open();
    // The replacement reply is set after opening has filled list 1 with two rows, so an empty list
    // afterwards proves that the old rows were dropped. Data sent as an empty string must act like
    // an empty array.
    env.http.on(projectsApi.findProjects, reply);
    await tap(1);
    expect(s.state.lists[1].rows).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual(toasts);
  });

  it('on status 2 resets the app', async () => {
    await open();
    env.http.on(projectsApi.findProjects, { status: 2, msg: '' });
    await tap(0);
    expect(env.dialogs.texts('toast')).toEqual(['登陆失效请重新登陆']);
    // The toast comes first and the reset follows within 500 ms, leaving login as the only page.
    await vi.advanceTimersByTimeAsync(500);
    expect(env.host.all().map((r) => r.id)).toEqual(['login']);
  });

  it('"进入工地" stores the project id, then opens a new project home above the bar', async () => {
    await open({ projectId: '99' });
    // The second row has the numeric id 2, which replaces the stored 99 as the string '2'.
    s.enter(s.state.lists[1].rows[1]);
    expect(env.storage.get('projectId')).toBe('2');
    s.enter(s.state.lists[1].rows[0]);
    expect(env.storage.get('projectId')).toBe('1');
    const homes = env.host.all().filter((r) => r.id === 'project');
    // Entering twice opens two homes under the same id, so an open one is not reused. Their params
    // are empty because the project id travels through storage alone.
    expect(homes).toHaveLength(2);
    expect(homes[1]).toMatchObject({ page: 'web/project/project', placement: 'aboveBar', params: {} });
  });

  it('"添加" and "重新修改提交" open a new project form with mark and projectId; a waiting card only alerts', async () => {
    await open();
    s.add();
    // List 2 is not loaded at opening, so this tap is needed before its first row, project 4, can
    // be edited.
    await tap(2);
    s.edit(s.state.lists[2].rows[0]);
    const forms = env.host.all().filter((r) => r.id === 'index-project-add');
    expect(forms.map((r) => [r.page, r.placement, r.params])).toEqual([
      ['web/home/index-project-add', 'aboveBar', { mark: 'add', projectId: '' }],
      ['web/home/index-project-add', 'aboveBar', { mark: 'edit', projectId: '4' }],
    ]);
    // The page count is taken after both forms are open, so an equal count later means that the
    // waiting card opened nothing.
    const before = env.host.all().length;
    s.tapWaiting();
    expect(env.dialogs.last('alert')).toMatchObject({ text: WAITING_PROJECT, title: '提示' });
    expect(env.host.all()).toHaveLength(before);
  });

  it('for a tourist asks on opening and before every action, and does nothing else', async () => {
    await open({ isTourist: 'true', projectId: '5' });
    await tap(0);
    s.add();
    // The rows are built by hand because a tourist's lists are never loaded.
    s.enter(project(1));
    s.edit(project(4));
    s.tapWaiting();
    await vi.advanceTimersByTimeAsync(0);
    // Six questions: one at opening, then one each for the segment tap, add, enter, edit and the
    // waiting card.
    expect(env.dialogs.texts('confirm')).toEqual(Array(6).fill(TOURIST_QUESTION));
    expect(env.dialogs.texts('alert')).toEqual([]);
    expect(asked()).toEqual([]);
    expect(s.state.visible).toBe(1);
    expect(env.storage.get('projectId')).toBe('5');
    expect(env.host.all().map((r) => r.id)).toEqual(['bar', 'index-project']);
  });
});
