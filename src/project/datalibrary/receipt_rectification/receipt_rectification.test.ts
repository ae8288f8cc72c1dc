/*
 * Drives the form that answers a rectification, from its checks to the closing of the screens.
 * Three screens are stacked as in use: the list, whose "editSuccess" events are counted, the
 * detail, and the receipt form on top. Tests add photos and text through the form's model, submit,
 * and read the recorded requests, toasts and closed flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rectificationApi } from '@/api/rectification';
import { imagesApi } from '@/api/images';
import { messageNotificationApi } from '@/api/messageNotification';
import { createTestEnv, testImage, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1 } from '../fixture';
import { createRectificationDetails } from '../rectification_details/rectification_details';
import { createReceiptRectification } from './receipt_rectification';

let env: TestEnv;
let reloads: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  let n = 0;
  // Numbers the photos anew for each test, so two uploads give "p1,p2" in `reply_photos`.
  env.http.on(imagesApi.base64PhotoUploadFile, () => ok({ photo_id: `p${++n}`, photo_url: `http://img/p${n}` }));
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
  env.http.on(rectificationApi.rectificationReply, ok('', '回执成功'));
  env.http.on(rectificationApi.findRectification, ok([{ title: '外架', submiter_id: 2, reply_people_username: '王小工' }]));
  const list = env.open(PAGES.rectification, { placement: 'aboveBar' });
  reloads = 0;
  // Counts the events that make the list reload; the last test expects exactly one for a finished
  // receipt.
  list.ctx.on('editSuccess', () => reloads++);
});
afterEach(() => vi.useRealTimers());

/** The detail of a 待整改 row, with the receipt form opened from it. */
async function open() {
  const detail = env.open(PAGES.rectificationDetail, {
    placement: 'aboveBar',
    asNew: true,
    params: { itemId: '41', state: 0, rectify_reply_type: 0 },
  });
  // The detail has to be running under the form, because a successful receipt is expected to close
  // both screens.
  createRectificationDetails(detail.ctx).init();
  await vi.advanceTimersByTimeAsync(0);
  const { ctx, record } = env.open(PAGES.rectificationReceipt, {
    placement: 'aboveBar',
    asNew: true,
    params: { itemId: '41', submitterId: '2' },
  });
  return { s: createReceiptRectification(ctx), record, detail: detail.record };
}
const sent = () => env.http.called(rectificationApi.rectificationReply).map((c) => c.fields);

describe('the rectification receipt form', () => {
  it('asks for a photo first, then for the text', async () => {
    const { s } = await open();
    // The first submit stops at the photos although the text is empty as well, which fixes the
    // order of the checks.
    s.submit();
    await s.photos.fileSelCallback([testImage('a.jpg')]);
    s.submit();
    expect([env.dialogs.texts('toast'), sent()]).toEqual([['请上传附件', '请填写回执内容'], []]);
  });

  it('takes three photos of a pick of five, as read, and shows the count', async () => {
    const { s } = await open();
    expect(s.photos.countText.value).toBe('0/3');
    // Five pictures are picked with room for three: three are uploaded, one alert names the limit
    // and the count reads 3/3.
    await s.photos.fileSelCallback(
      ['a', 'b', 'c', 'd', 'e'].map((n) => testImage(`${n}.png`, { type: 'image/png', width: 3000, height: 2000 })),
    );
    const uploaded = env.http.called(imagesApi.base64PhotoUploadFile).map((c) => String(c.fields.photoBase64));
    expect([
      uploaded.length,
      uploaded.every((d) => d.includes('size=3000x2000')),
      env.dialogs.texts('alert'),
      s.photos.countText.value,
    ]).toEqual([3, true, ['最多只能上传3张图片'], '3/3']);
  });

  it('sends the receipt, tells the issuer, and 500 ms later closes with the detail; the list reloads', async () => {
    // The first receipt is turned down, the second accepted, so one test covers both the retry and
    // the success.
    env.http.on(rectificationApi.rectificationReply, status1('您不是该整改的整改人'), ok('', '回执成功'));
    const { s, record, detail } = await open();
    await s.photos.fileSelCallback([testImage('a.jpg'), testImage('b.jpg')]);
    s.state.content = ' 已补设 ';
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    s.submit();
    // A double tap on the retry. Together with the rejected attempt that makes two requests and
    // not three.
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([
      { id: '41', reply_content: ' 已补设 ', reply_photos: 'p1,p2' },
      { id: '41', reply_content: ' 已补设 ', reply_photos: 'p1,p2' },
    ]);
    // Two requests but one notice: the rejected receipt tells nobody. The receiver "2" is the
    // `submitterId` the form was opened with, and the text carries the receipt's content with its
    // spaces.
    expect(
      env.http
        .called(messageNotificationApi.addMessageNotification)
        .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent]),
    ).toEqual([[3, '2', '资料整改回执: 已补设 ']]);
    await vi.advanceTimersByTimeAsync(500);
    expect([record.closed, detail.closed, reloads]).toEqual([true, true, 1]);
  });
});
