/*
 * Opens the three menus against a scripted permission reply and checks what they ask for, which
 * entries they show and what a tap opens. The menus share one factory, so the tests mostly pin
 * down what differs: the level and parent node in the request, the names that count, and the
 * extras handed to the next screen. Each test scripts its reply first, then opens the menu and
 * lets the reply arrive before reading the entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, networkFailure, type TestEnv } from '@/testing';
import { userAccountPermissionApi } from '@/api/userAccountPermission';
import { createPersonnel } from './personnel/personnel';
import { createTask } from './task/task/task';
import { createTaskManage } from '../task-manage/task-manage/task-manage';
import type { Menu } from './menus';

const FIND_PERMISSION = userAccountPermissionApi.findPermissionByLoginId;
/**
 * Pages the test host accepts. The leave page is left out on purpose: a granted tap on it must end
 * in a log entry instead of a screen.
 */
const built = new Set([
  'web/project/personnel/personnel',
  'web/project/personnel/task/task',
  'web/project/personnel/task/task-add',
  'web/project/personnel/task/task-lists',
  'web/project/personnel/section/personnel-section',
  'web/project/task-manage/task-manage',
]);

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' }, pages: (page) => built.has(page) });
});
afterEach(() => vi.useRealTimers());

/**
 * Wraps bare names in the status-0 reply shape; called with no names it gives a successful but
 * empty list.
 */
const granted = (...names: string[]) => ({ status: 0, msg: '', data: names.map((permission) => ({ permission })) });

/** Opens a menu with the scripted permission names. */
async function openMenu(
  create: (ctx: Parameters<typeof createPersonnel>[0]) => Menu,
  page: string,
  id: string,
  names: string[],
  params = {},
) {
  // Scripted before init, because init sends the permission request at once.
  env.http.on(FIND_PERMISSION, granted(...names));
  const { record, ctx } = env.open(page, { id, placement: 'aboveBar', asNew: true, params });
  const menu = create(ctx);
  menu.init();
  // Advancing by 0 ms lets the pending promises of the reply settle; before that the gate has no
  // names to go by.
  await vi.advanceTimersByTimeAsync(0);
  return { record, menu };
}
/**
 * Filters the full entry table through the gate, so the result keeps table order whatever order
 * the names came in.
 */
const visible = (menu: Menu) => menu.entries.filter((e) => menu.shows(e.label)).map((e) => e.label);
/**
 * The label must exist in the menu's table. A hidden entry may be tapped this way, which is how
 * the gate inside openEntry gets tested.
 */
const tap = (menu: Menu, label: string) => menu.openEntry(menu.entries.find((e) => e.label === label)!);

describe('personnel menu', () => {
  it('asks at level 1 under node 45 and shows the granted entries in screen order; one name shows two entries', async () => {
    const { menu } = await openMenu(createPersonnel, 'web/project/personnel/personnel', 'personnel', [
      'personnelMission',
      'personnelPunchCard',
      'missionRelease',
      'personnelDepartment',
    ]);
    expect(env.http.called(FIND_PERMISSION).map((c) => c.fields)).toEqual([{ permissionLevel: 1, parentId: 45, project_id: '7' }]);
    expect(visible(menu)).toEqual(['部门管理', '上下班打卡', '任务指令', '打卡统计']);
    // Hiding goes through shows; the table itself keeps its nine entries even though four are
    // visible.
    expect(menu.entries.map((e) => e.label)).toHaveLength(9);
  });

  it('opens an entry above the bar, new on every tap, with its extras; a screen not built yet and a hidden entry open nothing', async () => {
    const { record, menu } = await openMenu(createPersonnel, 'web/project/personnel/personnel', 'personnel', [
      'personnelDepartment',
      'personnelMission',
      'personnelLeave',
    ]);
    // Two taps on the same entry must give two screens under the same id, because entries open
    // with asNew.
    tap(menu, '部门管理');
    tap(menu, '部门管理');
    tap(menu, '任务指令');
    // Granted but not in the built set, so the tap passes the gate and only the log shows it.
    tap(menu, '请假申请');
    // No name for this entry was granted, so the gate stops the tap.
    tap(menu, '工资表');
    const opened = env.host.all().filter((r) => r !== record);
    expect(opened.map((r) => [r.id, r.page, r.placement, r.params, r.opener === record])).toEqual([
      ['personnel-section', 'web/project/personnel/section/personnel-section', 'aboveBar', {}, true],
      ['personnel-section', 'web/project/personnel/section/personnel-section', 'aboveBar', {}, true],
      ['task', 'web/project/personnel/task/task', 'aboveBar', { isHumanAffairs: 'humanAffairs' }, true],
    ]);
    expect(env.log).toContain('no screen for page web/project/personnel/vacate/vacate');
  });

  // Both replies leave the menu empty, but only the refused one carries a message, which must
  // reach the user as a toast.
  it.each([
    ['an empty list', granted(), []],
    ['status 1', { status: 1, msg: '没有权限' }, ['没有权限']],
  ])('with %s shows no entry', async (_, reply, toasts) => {
    env.http.on(FIND_PERMISSION, reply);
    const { ctx } = env.open('web/project/personnel/personnel', { id: 'personnel', asNew: true });
    const menu = createPersonnel(ctx);
    menu.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(menu)).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual(toasts);
  });

  it('after a network failure shows only the network alert and no entry', async () => {
    env.http.on(FIND_PERMISSION, networkFailure);
    const { ctx } = env.open('web/project/personnel/personnel', { id: 'personnel', asNew: true });
    const menu = createPersonnel(ctx);
    menu.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(menu)).toEqual([]);
    expect(env.dialogs.texts('alert')).toEqual(['网络错误,请稍后重试!']);
  });
});

describe('task menus', () => {
  // All six names are granted so that no tap in the loops below is stopped by the gate.
  const allTask = [
    'personnelMissionRelease',
    'personnelMissionAccept',
    'personnelMissionDoing',
    'personnelMissionFinishApprove',
    'personnelMissionFinish',
    'personnelMissionDecline',
  ];
  const allManage = ['missionRelease', 'missionAccept', 'missionDoing', 'missionFinishApprove', 'missionFinish', 'missionDecline'];
  // Lines up by index with the six task entries; the first is undefined because "发布" opens the add
  // form and has no mark.
  const marks = [undefined, 'waiting', 'progressing', 'pendingApproval', 'completed', 'refused'];

  it('the task menu asks at level 2 under node 53 and passes each mark with the isHumanAffairs it was opened with', async () => {
    const { menu } = await openMenu(createTask, 'web/project/personnel/task/task', 'task', allTask, { isHumanAffairs: 'humanAffairs' });
    expect(env.http.called(FIND_PERMISSION).map((c) => c.fields)).toEqual([{ permissionLevel: 2, parentId: 53, project_id: '7' }]);
    for (const e of menu.entries) menu.openEntry(e);
    // The menu itself was opened first, so dropping one record leaves the screens its taps opened.
    const opened = env.host.all().slice(1);
    // For example, 'waiting' expects task-lists with that mark plus isHumanAffairs, while the
    // undefined mark expects task-add with isHumanAffairs alone.
    expect(opened.map((r) => [r.id, r.params])).toEqual(
      marks.map((mark) => [
        mark ? 'task-lists' : 'task-add',
        mark ? { mark, isHumanAffairs: 'humanAffairs' } : { isHumanAffairs: 'humanAffairs' },
      ]),
    );
    expect(opened.every((r) => r.placement === 'aboveBar')).toBe(true);
  });

  it('the task-management menu asks at level 1 under node 36 and passes the mark alone', async () => {
    const { menu } = await openMenu(createTaskManage, 'web/project/task-manage/task-manage', 'task-manage', allManage);
    expect(env.http.called(FIND_PERMISSION).map((c) => c.fields)).toEqual([{ permissionLevel: 1, parentId: 36, project_id: '7' }]);
    for (const e of menu.entries) menu.openEntry(e);
    expect(
      env.host
        .all()
        .slice(1)
        .map((r) => r.params),
    ).toEqual(marks.map((mark) => (mark ? { mark } : {})));
  });

  // Each row mixes in a release name that belongs to the other menu. In the first, missionRelease
  // must not bring up "发布" in the task menu, which leaves only "已拒绝"; in the second,
  // missionRelease does show it and personnelMissionRelease adds nothing.
  it.each([
    [createTask, 'web/project/personnel/task/task', ['missionRelease', 'personnelMissionDecline'], ['已拒绝']],
    [
      createTaskManage,
      'web/project/task-manage/task-manage',
      ['personnelMissionRelease', 'missionRelease', 'missionDoing'],
      ['发布', '进行中'],
    ],
  ])('each menu shows only its own names (%#)', async (create, page, names, shown) => {
    const { menu } = await openMenu(create, page, 'menu', names);
    expect(visible(menu)).toEqual(shown);
  });
});
