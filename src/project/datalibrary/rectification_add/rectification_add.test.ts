/*
 * Fills in and submits the issue form made by `createRectificationAdd` against scripted replies,
 * and checks the toasts, the stored order, the notice and the timed return. Uploads, notices and
 * orders succeed by default; a test overrides those it wants to fail. `choose` and `photo` supply
 * the inputs that come from outside the form, while `sent` and `notices` read back the requests. A
 * list screen stays open underneath to count the reloads it is told of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rectificationApi } from '@/api/rectification';
import { imagesApi } from '@/api/images';
import { messageNotificationApi } from '@/api/messageNotification';
import { createTestEnv, Deferred, testImage, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1 } from '../fixture';
import { createRectificationAdd } from './rectification_add';

let env: TestEnv;
let reloads: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  let n = 0;
  // The counter starts again for each test, so the first photo uploaded is p1; `++n` runs before
  // the address is built, so both fields carry the same number.
  env.http.on(imagesApi.base64PhotoUploadFile, () => ok({ photo_id: `p${++n}`, photo_url: `http://img/p${n}` }));
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
  env.http.on(rectificationApi.addRectification, ok('', '整改提交成功'));
  const list = env.open(PAGES.rectification, { placement: 'aboveBar' });
  reloads = 0;
  list.ctx.on('editSuccess', () => reloads++);
});
afterEach(() => vi.useRealTimers());

function open() {
  const { ctx, record } = env.open(PAGES.rectificationAdd, { placement: 'aboveBar', asNew: true });
  return { s: createRectificationAdd(ctx), record };
}
type Form = ReturnType<typeof open>['s'];
/**
 * Plays the picker's answer by sending its message straight to the form's identifier, so no picker
 * has to be open.
 */
async function choose(id: string, name: string) {
  env.host.send('rectification_add', 'selApproverSuccess', { approverId: id, approverName: name });
  await vi.advanceTimersByTimeAsync(0);
}
async function photo(s: Form) {
  await s.photos.fileSelCallback([testImage('a.jpg')]);
  await vi.advanceTimersByTimeAsync(0);
}
const sent = () => env.http.called(rectificationApi.addRectification).map((c) => c.fields);
const notices = () =>
  env.http
    .called(messageNotificationApi.addMessageNotification)
    .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent, c.fields.message_type]);

describe('the rectification issue form', () => {
  // The first case leaves everything empty yet expects only the photo toast, which fixes the photo
  // check as the first. Each later case lacks a single input, so its toast can come from that
  // check alone.
  it.each([
    ['no photo, all else empty', false, '', '', false, '请上传附件'],
    ['no title', true, '', '内容', true, '请填写整改标题'],
    ['no text', true, '标题', '', true, '请填写整改内容'],
    ['nobody named', true, '标题', '内容', false, '请选择审批人'],
  ])('stops at the first failed check: %s', async (_, withPhoto, title, content, named, toast) => {
    const { s } = open();
    if (withPhoto) await photo(s);
    if (named) await choose('3', '王小工');
    Object.assign(s.state, { title, content });
    s.submit();
    expect([env.dialogs.texts('toast'), sent()]).toEqual([[toast], []]);
  });

  it('appends a chip per answer, repeats too, sends the chips of the tap once each, and notifies them all', async () => {
    const { s, record } = open();
    s.people.addApprover();
    expect([env.host.current()?.id, env.host.current()?.params]).toEqual(['approver-company', { targetWeb: 'rectification_add' }]);
    // The picker was opened only to see its parameters; `choose` supplies the answers from here
    // on.
    env.host.close(env.host.current()!);
    await photo(s);
    await choose('3', '王小工');
    await choose('4', '刘安全');
    await choose('3', '王小工');
    await choose('2', '李项目');
    // The argument is a position, not a person's id: of the chips 3, 4, 3, 2 it drops the last,
    // 李项目, and both chips of id 3 stay.
    s.people.removeApprover(3);
    expect(s.people.chips.map((c) => c.name)).toEqual(['王小工', '刘安全', '王小工']);
    // A single space passes because the checks compare with '' and do not trim. The first submit
    // therefore stops at the title, the second sends, and the third is ignored while the second is
    // still running.
    s.state.content = ' ';
    s.submit();
    s.state.title = ' ';
    s.submit();
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([{ project_id: '7', title: ' ', content: ' ', photos: 'p1', request_rectification_id: '3,4,3' }]);
    expect(notices()).toEqual([[3, '3,4,3', ' -新的整改要求', 1]]);
    expect(env.dialogs.texts('toast')).toEqual(['请填写整改标题', '整改提交成功']);
    // The order and its notice have both been answered by now, so the 500 ms wait is running: at
    // 499 ms nothing may have happened, and one more millisecond brings both the reload and the
    // close.
    await vi.advanceTimersByTimeAsync(499);
    expect([reloads, record.closed]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([reloads, record.closed]).toEqual([1, true]);
  });

  it('keeps the form on status 1 and 2; after a stored order whose notice failed a tap resends only the notice', async () => {
    const notice = new Deferred();
    // One reply for each pass of the loop below: two refusals that leave the form usable, then a
    // stored order. The status 2 reply only toasts its msg, as the call asks with `status2:
    // 'message'`, so `isLogined` stays 'true'.
    env.http.on(rectificationApi.addRectification, status1('标题过长'), { status: 2, msg: '登录已失效' }, ok('', '整改提交成功'));
    env.http.on(messageNotificationApi.addMessageNotification, status1('通知失败'), notice);
    const { s, record } = open();
    await photo(s);
    await choose('3', '王小工');
    Object.assign(s.state, { title: '外架', content: '补连墙件' });
    for (let i = 0; i < 3; i++) {
      s.submit();
      await vi.advanceTimersByTimeAsync(0);
    }
    // The order is stored but its first notice failed, so the first of these taps sends the notice
    // again and the second is ignored while that is pending. The totals are three orders and two
    // notices.
    s.submit();
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    notice.resolve(ok(''));
    await vi.advanceTimersByTimeAsync(500);
    expect([sent().length, notices().length, env.dialogs.texts('toast'), env.storage.get('isLogined'), reloads, record.closed]).toEqual([
      3,
      2,
      ['标题过长', '登录已失效', '整改提交成功', '通知失败'],
      'true',
      1,
      true,
    ]);
  });
});
