/*
 * Drives the list screen made by `createRectification` in a fake environment with scripted HTTP
 * replies, checking what it asks for, shows and opens. `open` starts a screen and settles its
 * first load; a test then taps tabs or sends a message, flushes pending work with a 0 ms timer
 * advance, and reads the requests through `asked` and the shown rows through `titles`. Environment
 * and fake clock are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rectificationApi, type RectificationRow } from '@/api/rectification';
import type { Loose } from '@/api/endpoint';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1 } from '../fixture';
import { createRectification, issueTime } from './rectification';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

/**
 * `Date` counts months from 0, so the default time is 9 March 2020, 08:05:07; `issueTime` pads
 * only the month and drops the seconds, which gives "2020-03-9 8:5".
 */
const row = (id: number, title = `整改${id}`): Loose<RectificationRow> => ({
  id,
  title,
  submitter_username: '李项目',
  submit_date: new Date(2020, 2, 9, 8, 5, 7).getTime(),
});

async function open() {
  const { ctx } = env.open(PAGES.rectification, { placement: 'aboveBar', asNew: true });
  const s = createRectification(ctx);
  s.init();
  // `init` does not hand back its load, so this 0 ms advance is what lets the reply land before
  // the test looks at the screen.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const asked = () => env.http.called(rectificationApi.findRectificationList).map((c) => c.fields);
const titles = (s: Awaited<ReturnType<typeof open>>, tab: number) => s.lists[tab].rows.map((r) => r.title);

describe('the rectification list', () => {
  it('loads 待整改 on opening and each tab on every tap with its pair; a row opens the detail with that pair', async () => {
    // The id encodes the pair asked for, so a row tells which request filled its tab: 0 and 0 give
    // 0, 0 and 1 give 1, 3 and '' give 30, 1 and '' give 10.
    env.http.on(rectificationApi.findRectificationList, (f) => ok([row(Number(f.state) * 10 + Number(f.rectify_reply_type || 0))]));
    const s = await open();
    for (const tab of [1, 2, 3, 3]) s.tabSwitch(tab);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual([
      { project_id: '7', state: 0, rectify_reply_type: 0 },
      { project_id: '7', state: 0, rectify_reply_type: 1 },
      { project_id: '7', state: 3, rectify_reply_type: '' },
      { project_id: '7', state: 1, rectify_reply_type: '' },
      { project_id: '7', state: 1, rectify_reply_type: '' },
    ]);
    expect([0, 1, 2, 3].map((t) => titles(s, t))).toEqual([['整改0'], ['整改1'], ['整改30'], ['整改10']]);
    expect(issueTime(s.lists[0].rows[0])).toBe('2020-03-9 8:5');
    const opened = [1, 2].map((tab) => {
      s.openDetail(tab, s.lists[tab].rows[0]);
      return env.host.current();
    });
    expect(opened.map((o) => [o?.page, o?.placement, o?.params])).toEqual([
      [PAGES.rectificationDetail, 'aboveBar', { itemId: '1', state: 0, rectify_reply_type: 1 }],
      [PAGES.rectificationDetail, 'aboveBar', { itemId: '30', state: 3, rectify_reply_type: '' }],
    ]);
    s.add();
    expect([env.host.current()?.page, env.host.current()?.placement]).toEqual([PAGES.rectificationAdd, 'aboveBar']);
  });

  it('shows "暂无数据" only for status 0 without rows; status 1 toasts, status 2 resets the app, both keeping the rows', async () => {
    // One reply per load, in order: the opening, then four taps. The last two bring no rows, so
    // 整改3 from the second tap must still be shown at the end.
    env.http.on(rectificationApi.findRectificationList, ok([row(1), row(2)]), ok(''), ok([row(3)]), status1('查询失败'), {
      status: 2,
      msg: '',
    });
    const s = await open();
    const seen = () => [titles(s, 0), s.lists[0].emptyBlock];
    expect(seen()).toEqual([['整改1', '整改2'], false]);
    s.tabSwitch(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen()).toEqual([[], true]);
    s.tabSwitch(0);
    await vi.advanceTimersByTimeAsync(0);
    s.tabSwitch(0);
    await vi.advanceTimersByTimeAsync(0);
    s.tabSwitch(0);
    await vi.advanceTimersByTimeAsync(0);
    expect([seen(), env.dialogs.texts('toast'), env.storage.get('isLogined')]).toEqual([
      [['整改3'], false],
      ['查询失败', '登陆失效请重新登陆'],
      'false',
    ]);
  });

  it('reloads the selected tab on editSuccess, and only the latest reply of a tab counts', async () => {
    const slow = new Deferred();
    // The tab switch gets the held reply and the reload after it the quick one, so the older
    // request answers last. `current()` is false for it by then, and 旧 must not replace 新.
    env.http.on(rectificationApi.findRectificationList, ok([row(1)]), slow, ok([row(2, '新')]));
    const s = await open();
    s.tabSwitch(2);
    env.host.send('rectification', 'editSuccess');
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve(ok([row(9, '旧')]));
    await vi.advanceTimersByTimeAsync(0);
    expect([asked().map((f) => f.state), titles(s, 2), titles(s, 0)]).toEqual([[0, 3, 3], ['新'], ['整改1']]);
  });
});
