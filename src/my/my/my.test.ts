/*
 * Tests the Mine screen in two ways: headerOf and unreadSum directly with made-up data, and the
 * rest through a screen opened in a simulated app. The start helper builds the environment, queues
 * the replies, opens the tab bar and the screen, runs init and lets the first replies arrive; it
 * leaves its results in env and my, which the tests share. A test that needs another reply sets it
 * after start and triggers the request again. Timers are faked, so the restart delay can be
 * measured exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, networkFailure, type TestEnv } from '@/testing';
import { userApi } from '@/api/user';
import { messageNotificationApi } from '@/api/messageNotification';
import { personalCenterApi } from '@/api/personalCenter';
import { adminApi } from '@/api/admin';
import { setViewReady } from '@/common/view-loading';
import { createMy, headerOf, menu, unreadSum } from './my';

/**
 * All three names are filled whatever the type, so a header that picks the wrong one shows up.
 */
const profile = (user_type: number) => ({
  personInfo: [{ user_type, head_portrait_url: 'http://h/p.png', user_name: '王小工', mobilePhone: '13800000003' }],
  enterpriseInfo: [{ company_name: '黔城建设集团有限公司', company_address: '' }],
  projectInfo: [{ project_name: '观山湖综合体一期', work_address: '', detailed_address: '' }],
});
const thread = (unreadNumber: number | string | null) => ({
  id: 1,
  person_type: '接收人',
  notification_content: 'x',
  notification_type: 0,
  notification_time: 't',
  unreadNumber,
});

let env: TestEnv;
let my: ReturnType<typeof createMy>;
const start = async (storage: Record<string, string> = {}) => {
  // The demand page counts as not built here, so the menu test can show that tapping its entry
  // opens nothing.
  env = createTestEnv({ storage, pages: (p) => p !== 'web/my/my-demand/my_demand' });
  // These replies must be in place before init, which sends all three requests itself. Version
  // 1.0.1 is newer than the running 1.0.0, hence hasNew is true after the start.
  env.http
    .on(userApi.findPersonInfoById, { status: 0, data: profile(2) })
    .on(messageNotificationApi.findMessageByTypeId, { status: 0, count: 2, data: [thread(2), thread(null)] })
    .on(adminApi.getVersion, { status: 0, data: { version: '1.0.1', loadUrl: 'https://a/f', file_name: 'p.zip' } });
  env.open('web/bar', { id: 'bar' }, null);
  const { ctx } = env.open('web/my/my', { id: 'my', placement: 'aboveBar' });
  my = createMy(ctx);
  my.init();
  await vi.advanceTimersByTimeAsync(0);
};
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the header and the badge', () => {
  it.each([
    [0, '黔城建设集团有限公司', '账号类型:企业'],
    [1, '观山湖综合体一期', '账号类型:项目'],
    [2, '王小工', '账号类型:个人'],
  ])('type %i: name "%s", "%s"', (type, name, typeLine) => {
    expect(headerOf(profile(type) as never)).toEqual({ photo: 'http://h/p.png', name, typeLine });
  });

  it('any other type, and a profile without a person, leave it empty', () => {
    // Only types 0 to 2 have a name and a type line; 3 gives null rather than a half-filled
    // header.
    expect(headerOf(profile(3) as never)).toBeNull();
    expect(headerOf({ personInfo: [], enterpriseInfo: [], projectInfo: [] })).toBeNull();
  });

  // A count of 0, as number or text, wins over the threads: 5 + 5 still gives 0. With any other
  // count the threads are added up, so 1 + 3 gives 4 even when the count is undefined, and a
  // missing number adds nothing.
  it.each([
    [[2, null], 2, 2],
    [[2, ''], '2', 2],
    [[1, '3'], undefined, 4],
    [[5, 5], 0, 0],
    [[5], '0', 0],
    [[], 0, 0],
  ] as const)('unread %o with count %o: %i', (numbers, count, sum) => {
    // Blank and null become undefined and '3' becomes 3 before the call, since unreadSum itself
    // counts only finite numbers and would take the text '3' as 0.
    const threads = numbers.map((n) => ({ ...thread(0), unreadNumber: n === null || n === '' ? undefined : Number(n) }));
    expect(unreadSum(threads as never, count)).toBe(sum);
  });

  it('opens loading the header, the badge and the version check; refresh and updateMessages reload them', async () => {
    await start();
    expect(my.state.header).toMatchObject({ name: '王小工', typeLine: '账号类型:个人' });
    expect(my.state.unread).toBe(2);
    expect(env.http.called(messageNotificationApi.findMessageByTypeId)[0].fields).toEqual({ message_type: '' });
    expect(my.version).toEqual({ versionText: '当前版本:1.0.0', hasNew: true });
    env.http.on(userApi.findPersonInfoById, {
      status: 0,
      data: { ...profile(2), personInfo: [{ ...profile(2).personInfo[0], user_name: '王大工' }] },
    });
    // With count 0, unreadSum returns before it touches the threads, so data that is not a list
    // does no harm.
    env.http.on(messageNotificationApi.findMessageByTypeId, { status: 0, count: 0, data: '' });
    // The two messages are separate: refresh reloads only the header and updateMessages only the
    // badge, so both are sent.
    env.host.send('my', 'refresh', { mark: 0 });
    env.host.send('my', 'updateMessages', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(my.state.header?.name).toBe('王大工');
    expect(my.state.unread).toBe(0);
  });

  it("status 1 keeps both: the profile's msg is toasted, the badge's says nothing; status 2 resets the app", async () => {
    await start();
    env.http.on(userApi.findPersonInfoById, { status: 1, msg: '查询失败' });
    env.http.on(messageNotificationApi.findMessageByTypeId, { status: 1, msg: '暂无数据' });
    my.personalData();
    my.getUnreadMessageNum();
    await vi.advanceTimersByTimeAsync(0);
    expect(my.state.header?.name).toBe('王小工');
    expect(my.state.unread).toBe(2);
    expect(env.dialogs.texts('toast')).toEqual(['查询失败']);
    // The profile call sets no handling of its own for status 2, so the general one applies: the
    // expiry toast, isLogined set to "false" and, after 500 ms, the restart on the sign-in screen.
    env.http.on(userApi.findPersonInfoById, { status: 2, msg: '' });
    my.personalData();
    await vi.advanceTimersByTimeAsync(500);
    expect(env.dialogs.texts('toast').at(-1)).toBe('登陆失效请重新登陆');
    expect(env.storage.get('isLogined')).toBe('false');
    expect(env.host.all().map((r) => r.id)).toEqual(['login']);
  });
});

describe('the menu', () => {
  it('opens each screen new above the bar with its parameters; a screen not built opens nothing', async () => {
    await start();
    // Each entry is tapped twice to show that a second tap opens another screen instead of reusing
    // the first.
    for (const entry of menu.filter((e) => e.page)) {
      my.tapEntry(entry);
      my.tapEntry(entry);
    }
    // Leaves out the tab bar and the Mine screen, which start opened first.
    const opened = env.host.all().slice(2);
    expect(opened.map((r) => [r.page, r.id, r.params, r.placement])).toEqual(
      menu
        .filter((e) => e.page && e.page !== 'web/my/my-demand/my_demand')
        .flatMap((e) => {
          // The id of an opened screen is the last part of its page path.
          const one = [e.page, e.page?.split('/').pop(), e.params, 'aboveBar'];
          return [one, one];
        }),
    );
    my.toProfile();
    expect(env.host.current()).toMatchObject({ page: 'web/my/my-center/my_center', id: 'my_center', placement: 'aboveBar' });
  });

  it('shows "正在加载..." until the view has arrived', async () => {
    await start();
    const arrived = new Deferred();
    // The view is held back until the test resolves the promise, so the waiting dialog can be seen
    // open and then closed.
    setViewReady(() => ({ arrived: false, ready: arrived.promise }));
    my.tapEntry(menu[3]);
    expect(env.dialogs.last('waiting')?.text).toBe('正在加载...');
    expect(env.dialogs.openWaiting).toBe(1);
    arrived.resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.openWaiting).toBe(0);
    // The replacement outlives this test's environment, so it is set back to views that have
    // arrived; otherwise later taps would still take the waiting path.
    setViewReady(() => ({ arrived: true, ready: Promise.resolve() }));
  });

  it('"版本更新" asks, or says the app is up to date', async () => {
    await start();
    // The one entry without a page, so the tap runs the version check in its 'update' mode.
    my.tapEntry(menu[5]);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.last('confirm')?.text).toBe('当前有新版本,是否立即更新?');
    env.http.on(adminApi.getVersion, { status: 0, data: { version: '1.0.0', loadUrl: 'https://a/f', file_name: 'p.zip' } });
    my.tapEntry(menu[5]);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['当前已是最新版本!']);
    expect(my.version.hasNew).toBe(false);
  });
});

describe('signing out', () => {
  it('stores isLogined "false", toasts msg and restarts 500 ms later; other keys stay', async () => {
    await start({ isLogined: 'true', projectId: '1', isAgreed: 'true' });
    env.http.on(personalCenterApi.loginOut, { status: 0, msg: '退出成功' });
    my.loginOut();
    // Stops 1 ms short of the restart: the flag and the toast are already there while the screen
    // is still open. The next millisecond restarts the app.
    await vi.advanceTimersByTimeAsync(499);
    expect(env.storage.get('isLogined')).toBe('false');
    expect(env.dialogs.texts('toast')).toEqual(['退出成功']);
    expect(env.host.find('my')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(env.host.all().map((r) => r.id)).toEqual(['login']);
    expect([env.storage.get('projectId'), env.storage.get('isAgreed')]).toEqual(['1', 'true']);
  });

  it('status 1 and a network failure keep the user signed in', async () => {
    await start({ isLogined: 'true' });
    // The replies are used in turn: the first sign-out gets status 1 and a toast, the second the
    // network failure and an alert.
    env.http.on(personalCenterApi.loginOut, { status: 1, msg: '退出失败' }, networkFailure);
    my.loginOut();
    my.loginOut();
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.storage.get('isLogined')).toBe('true');
    expect(env.dialogs.texts('toast')).toEqual(['退出失败']);
    expect(env.dialogs.texts('alert')).toEqual(['网络错误,请稍后重试!']);
    expect(env.host.find('my')).not.toBeNull();
  });
});

describe('tourist mode', () => {
  it('asks at once and loads nothing; every tap asks again and does nothing more', async () => {
    // In tourist mode startRootScreen returns false, so init ends before its three requests.
    await start({ isTourist: 'true' });
    expect(env.dialogs.texts('confirm')).toEqual(['当前为游客模式,请前往登陆']);
    expect(env.http.calls).toEqual([]);
    env.dialogs.last('confirm')?.answer?.(0);
    my.toProfile();
    my.loginOut();
    for (const entry of menu) my.tapEntry(entry);
    await vi.advanceTimersByTimeAsync(0);
    // One question for each guarded tap, the profile, the sign-out and the 8 menu entries, plus
    // the one asked on opening: 2 + 8 + 1 = 11.
    expect(env.dialogs.texts('confirm')).toHaveLength(2 + menu.length + 1);
    expect(env.http.calls).toEqual([]);
    expect(env.host.all().map((r) => r.id)).toEqual(['bar', 'my']);
    expect(my.state).toEqual({ header: null, unread: 0 });
  });
});
