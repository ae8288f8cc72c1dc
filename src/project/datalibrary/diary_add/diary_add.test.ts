/*
 * Drives the diary screen against a test environment with a fake clock. The shared setup registers
 * a default reply for the upload, list, add and export calls; a test that wants another outcome
 * registers its own before the call is made. `open` builds the screen and lets its first list load
 * settle, then the test calls the screen's methods and checks the fields sent, the dialogs, the
 * opened addresses and the stored login flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diaryApi, type DiaryRecord } from '@/api/diary';
import { exportExcelApi } from '@/api/exportExcel';
import { imagesApi } from '@/api/images';
import type { Loose } from '@/api/endpoint';
import { createTestEnv, Deferred, testImage, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1 } from '../fixture';
import { createDiaryAdd, NOTHING_CHOSEN, TABS } from './diary_add';

let env: TestEnv;
let photoNo: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // Starts the photo ids at p1 again for each test; the expected "p1,p2" depends on it.
  photoNo = 0;
  // A function rather than a fixed reply, so that each upload gets its own id and a test can see
  // the order of the photos.
  env.http.on(imagesApi.base64PhotoUploadFile, () => {
    photoNo++;
    return ok({ photo_id: `p${photoNo}`, photo_url: `http://img/p${photoNo}` });
  });
  // Three rows, so that ticking c before a can be told apart from the list order a, c.
  env.http.on(diaryApi.findBuildSafetyDiary, ok([row('a'), row('b'), row('c')]));
  env.http.on(diaryApi.AddDiary, ok('', '提交成功'));
  env.http.on(exportExcelApi.journals, ok('http://files/x.xlsx'));
});
afterEach(() => vi.useRealTimers());

const row = (id: string): Loose<DiaryRecord> => ({ id, title: `日志${id}`, user_name: '王小工', submit_date: 1_700_000_000_000 });

/**
 * A list reply other than the default must be registered before this runs, because `init` sends
 * the request at once. Advancing by 0 ms lets the reply arrive, so the rows are there when the
 * caller goes on.
 */
async function open(type = '0') {
  const { ctx, record } = env.open(PAGES.diary, {
    placement: 'aboveBar',
    asNew: true,
    params: { itemName: '施工日志', itemId: 'sgrz', type },
  });
  const s = createDiaryAdd(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
/**
 * The fields of each call to one endpoint, in the order sent; comparing the whole array also
 * checks how many calls there were.
 */
const sent = (endpoint: Parameters<TestEnv['http']['called']>[0]) => env.http.called(endpoint).map((c) => c.fields);
const dialogs = () => env.dialogs.shown();

describe('the diary list', () => {
  // The first `exportClick` only enters select mode; the second, with one row ticked, sends the
  // export. The kind is compared as a string, so turning "0" into the number 0 on the way would
  // fail here.
  it.each(['0', '1'])('sends the kind "%s" unchanged with the list, the add and the export', async (type) => {
    const { s } = await open(type);
    expect(s.state.title).toBe('施工日志');
    s.exportClick();
    s.tick(s.diaries.rows[0]);
    s.exportClick();
    s.tabSwitch(TABS.form);
    await s.photos.fileSelCallback([testImage('a.jpg')]);
    Object.assign(s.state.form, { title: 't', content: 'c' });
    await s.submit();
    expect([sent(diaryApi.findBuildSafetyDiary)[0].type, sent(exportExcelApi.journals)[0].type, sent(diaryApi.AddDiary)[0].type]).toEqual([
      type,
      type,
      type,
    ]);
  });

  // The last column is the stored login flag: it turns "false" only in the status 2 row, which
  // tells an app reset from a plain toast.
  it.each([
    ['status 0 without rows: the "暂无数据" row, no toast', ok(''), 'empty', [], 'true'],
    ['status 1: its msg, no "暂无数据"', status1('查询失败'), 'failed', ['toast:查询失败'], 'true'],
    ['status 2: the app resets', { status: 2, msg: 'x' }, 'failed', ['toast:登陆失效请重新登陆'], 'false'],
  ] as const)('%s', async (_, reply, status, shown, isLogined) => {
    env.http.on(diaryApi.findBuildSafetyDiary, reply);
    const { s } = await open();
    expect([s.diaries.status, dialogs(), env.storage.get('isLogined')]).toEqual([status, shown, isLogined]);
  });

  it('opens a diary outside select mode only; reloads when its tab comes back, never on its own tab', async () => {
    const { s } = await open();
    s.openDetail(s.diaries.rows[1]);
    const detail = env.host.current()!;
    expect([detail.page, detail.id, detail.params]).toEqual([PAGES.diaryDetail, 'diary_details', { Itemid: 'b' }]);
    // Closed again so that a host count of 1 further down proves that the tap in select mode
    // opened nothing.
    env.host.close(detail);
    s.exportClick();
    s.openDetail(s.diaries.rows[1]);
    expect(env.host.all().length).toBe(1);
    // The list tab is already selected, so this neither reloads nor ends select mode; the switch
    // to the form ends it. Of the three switches only the last one loads, which with the load at
    // start makes two requests.
    s.tabSwitch(TABS.list);
    s.tabSwitch(TABS.form);
    expect(s.state.selecting).toBe(false);
    s.tabSwitch(TABS.list);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(diaryApi.findBuildSafetyDiary)).toEqual([
      { project_id: '7', type: '0' },
      { project_id: '7', type: '0' },
    ]);
  });
});

describe('select mode and the export', () => {
  it('ticks by hand and by "全选", which alternates whatever was ticked between; exports in list order', async () => {
    const { s } = await open();
    const [a, b, c] = s.diaries.rows;
    s.exportClick();
    expect(s.state.selecting).toBe(true);
    s.tick(b);
    // Only b is ticked, yet the first "全选" ticks all three, since it follows its own flag and not
    // the rows.
    s.selectAll();
    expect(s.state.ticked).toEqual({ a: true, b: true, c: true });
    s.tick(a);
    // With a unticked by hand the flag still says "all ticked", so this tap clears b and c instead
    // of ticking a again.
    s.selectAll();
    expect(s.state.ticked).toEqual({ a: false, b: false, c: false });
    // Ticked c first, then a; the export still sends "a,c", because the ids are picked by walking
    // the rows.
    s.tick(c);
    s.tick(a);
    s.exportClick();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.state.selecting, s.state.allTicked, s.state.ticked]).toEqual([false, false, {}]);
    expect(sent(exportExcelApi.journals)).toEqual([{ type: '0', id: 'a,c' }]);
    expect(env.runtime.opened).toEqual(['http://files/x.xlsx']);
    // A new select mode starts unticked, "全选" first ticks.
    s.exportClick();
    s.selectAll();
    expect(s.state.ticked).toEqual({ a: true, b: true, c: true });
  });

  it('alerts when nothing is ticked, ends select mode and sends nothing', async () => {
    const { s } = await open();
    s.exportClick();
    // Two taps leave a, b and c in the map with the value false, so the export has to go by the
    // values and not by which ids are present.
    s.selectAll();
    s.selectAll();
    s.exportClick();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.state.selecting, dialogs(), env.http.called(exportExcelApi.journals).length]).toEqual([
      false,
      [`alert:${NOTHING_CHOSEN}`],
      0,
    ]);
  });

  // With an empty address the call succeeds but nothing is opened and no dialog appears.
  it.each([
    ['an empty address does nothing', ok(''), [], [], 'true'],
    ['status 1 toasts msg', status1('导出失败'), [], ['toast:导出失败'], 'true'],
    ['status 2 resets the app', { status: 2, msg: 'x' }, [], ['toast:登陆失效请重新登陆'], 'false'],
  ] as const)('the export reply: %s', async (_, reply, opened, shown, isLogined) => {
    env.http.on(exportExcelApi.journals, reply);
    const { s } = await open();
    s.exportClick();
    s.tick(s.diaries.rows[0]);
    s.exportClick();
    await vi.advanceTimersByTimeAsync(0);
    expect([env.runtime.opened, dialogs(), env.storage.get('isLogined')]).toEqual([opened, shown, isLogined]);
  });
});

describe('the diary form', () => {
  // The first row fails all three checks and still gives only the photo toast, which fixes the
  // order: photo, title, text.
  it.each([
    ['no photo, even with nothing typed', 0, '', '', '请上传附件'],
    ['no title', 1, '', '内容', '请填写日志标题'],
    ['no text', 1, '标题', '', '请填写日志说明'],
  ] as const)('stops at its first failed check: %s', async (_, photos, title, content, toast) => {
    const { s } = await open();
    if (photos) await s.photos.fileSelCallback([testImage('a.jpg')]);
    await vi.advanceTimersByTimeAsync(0);
    // Drops whatever was shown up to here, so that only the toast of `submit` is compared.
    env.dialogs.clear();
    Object.assign(s.state.form, { title, content });
    await s.submit();
    expect([dialogs(), env.http.called(diaryApi.AddDiary).length]).toEqual([[`toast:${toast}`], 0]);
  });

  it('sends the texts as typed, the weather trimmed and the photos in order; a tap in flight sends nothing; then goes back', async () => {
    // Holds the add reply back, so that both taps fall while the call is on its way.
    const answer = new Deferred();
    env.http.on(diaryApi.AddDiary, answer);
    const { s, record } = await open();
    await s.photos.fileSelCallback([testImage('a.jpg'), testImage('b.png', { type: 'image/png' })]);
    await vi.advanceTimersByTimeAsync(0);
    // The blank day weather becomes "" and " 小雨 " becomes "小雨", while title and text keep their
    // spaces.
    Object.assign(s.state.form, { title: ' 标题 ', content: ' 内容 ', day: '  ', night: ' 小雨 ' });
    // The sending flag is set before the first wait inside `submit`, so the second tap finds it
    // set and returns.
    void s.submit();
    void s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent(diaryApi.AddDiary)).toEqual([
      {
        project_id: '7',
        type: '0',
        title: ' 标题 ',
        content: ' 内容 ',
        photos: 'p1,p2',
        weather_conditions_day: '',
        weather_conditions_night: '小雨',
      },
    ]);
    answer.resolve(ok('', '提交成功'));
    // The 500 ms run from the reply: at 499 the toast is up and the screen still open, and one
    // more millisecond closes it.
    await vi.advanceTimersByTimeAsync(499);
    expect([dialogs(), record.closed]).toEqual([['toast:提交成功'], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(record.closed).toBe(true);
  });

  // Unlike the list and the export, the add call treats status 2 as a message, so the login flag
  // stays "true" and the typed form survives.
  it.each([
    ['status 1', status1('标题重复')],
    ['status 2, without a restart', { status: 2, msg: '请先登录' }],
  ] as const)('%s toasts msg and keeps the form, which may be sent again', async (_, reply) => {
    env.http.on(diaryApi.AddDiary, reply);
    const { s, record } = await open();
    await s.photos.fileSelCallback([testImage('a.jpg')]);
    Object.assign(s.state.form, { title: 't', content: 'c' });
    env.dialogs.clear();
    await s.submit();
    // Well past the 500 ms delay, so a wrongly scheduled return would show as a closed screen.
    await vi.advanceTimersByTimeAsync(1000);
    expect([dialogs(), record.closed, env.storage.get('isLogined'), s.state.form.title]).toEqual([
      [`toast:${reply.msg}`],
      false,
      'true',
      't',
    ]);
    // Goes out because a call that stored nothing clears the sending flag.
    await s.submit();
    expect(env.http.called(diaryApi.AddDiary).length).toBe(2);
  });
});
