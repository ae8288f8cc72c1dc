/*
 * Checks the two date formats of the diaries and then the detail screen, which `open` builds with
 * a chosen reply and lets load. The tests read the resulting state, the request fields, the
 * previewed images, the toasts and the login flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diaryApi } from '@/api/diary';
import { monthPaddedDate, timeStampToDate } from '@/common/dates';
import { imageAddress } from '@/common/download';
import { createTestEnv, type AnswerOf, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1 } from '../fixture';
import { createDiaryDetails } from './diary_details';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Month index 2 is March. Built from local date parts, so the expected texts hold in any time
 * zone.
 */
const at = new Date(2021, 2, 5, 9, 7, 3).getTime();

/**
 * Registers the reply first, because `init` sends the request at once.
 */
async function open(reply: AnswerOf<typeof diaryApi.findBuildSafetyDiary>) {
  env.http.on(diaryApi.findBuildSafetyDiary, reply);
  const { ctx } = env.open(PAGES.diaryDetail, { id: 'diary_details', asNew: true, params: { Itemid: '12' } });
  const s = createDiaryDetails(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('the diary times', () => {
  // For 5 March the list shows "2021-3-5" and the detail "2021-03-5": day and time stay unpadded
  // in both. NaN gives an empty text.
  it.each([
    [at, '2021-3-5 9:7:3', '2021-03-5 9:7:3'],
    [new Date(2020, 11, 31, 23, 59, 59).getTime(), '2020-12-31 23:59:59', '2020-12-31 23:59:59'],
    [NaN, '', ''],
  ])('%s: the list "%s", the detail "%s" (the month padded only)', (stamp, list, detail) => {
    expect([timeStampToDate(stamp, 0), monthPaddedDate(stamp)]).toEqual([list, detail]);
  });
});

describe('the diary detail', () => {
  it('asks for its diary and fills the fields; a tap previews every photo from that one', async () => {
    // The space after the comma in "p1, p2" must not reach the second image address.
    const s = await open(ok([{ id: 12, title: '标题', content: '内容', user_name: '王小工', submit_date: at, photos: 'p1, p2' }]));
    expect(env.http.calls.map((c) => c.fields)).toEqual([{ project_id: '7', id: '12' }]);
    expect(s.state).toEqual({
      title: '标题',
      content: '内容',
      userName: '王小工',
      time: '2021-03-5 9:7:3',
      images: [imageAddress('p1'), imageAddress('p2')],
    });
    // The preview gets the whole image array and the tapped index, not just the one photo.
    s.preview(1);
    expect(env.imagePreview.shown.map((p) => [p.images, p.startPosition])).toEqual([[s.state.images, 1]]);
  });

  // The screen splits `photos` without checking it, so a missing or null value has to reach it as
  // text.
  it.each([undefined, null, ''])('shows no image for photos %j and fills the rest', async (photos) => {
    const s = await open(ok([{ title: '标题', submit_date: at, photos }]));
    expect([s.state.title, s.state.images]).toEqual(['标题', []]);
  });

  // Without a first row the success handler returns early, so the fields keep their blank start
  // values.
  it.each([
    ['status 0 without rows: empty fields', ok(''), [], 'true'],
    ['status 1: its msg', status1('日志不存在'), ['日志不存在'], 'true'],
    ['status 2: the app resets', { status: 2, msg: 'x' }, ['登陆失效请重新登陆'], 'false'],
  ] as const)('%s', async (_, reply, toasts, isLogined) => {
    const s = await open(reply);
    expect([s.state.title, s.state.time, s.state.images, env.dialogs.texts('toast'), env.storage.get('isLogined')]).toEqual([
      '',
      '',
      [],
      toasts,
      isLogined,
    ]);
  });
});
