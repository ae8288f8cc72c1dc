/*
 * Sends one notification per test through `send`, with the server's answer chosen by the test, and
 * checks what went out, what was logged and whether the callback ran. The callback is the acting
 * screen's way on, so it must stay silent for anything but status 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, timeoutFailure, type AnswerOf, type TestEnv } from '../testing';
import { messageNotificationApi } from '../api/messageNotification';
import { addMessageNotification, messageType, notificationType } from './notify';

const { addMessageNotification: add } = messageNotificationApi;

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

/**
 * The answer is queued before the call. Moving the fake clock 600 ms afterwards runs timers due in
 * that span, so the checks see the state they leave.
 */
async function send(reply: AnswerOf<typeof add>) {
  env.http.on(add, reply);
  const { ctx } = env.open('web/x/decision', { id: 'decision' });
  const callback = vi.fn();
  await addMessageNotification(ctx, notificationType.approvalRefused, '3,5,8', '地基验收-被驳回', messageType.system, callback);
  await vi.advanceTimersByTimeAsync(600);
  return callback;
}

describe('addMessageNotification', () => {
  it('sends the four fields in order, logs them and the reply under their labels, and calls back on status 0', async () => {
    const callback = await send({ status: 0, msg: '发送成功' });
    const [call] = env.http.called(add);
    // Compared as entries because `toEqual` on an object would ignore the order of the fields.
    expect(Object.entries(call.fields)).toEqual([
      ['notification_type', 4],
      ['receive_userId', '3,5,8'],
      ['message_type', 1],
      ['messageContent', '地基验收-被驳回'],
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(env.log).toContain(
      '发送消息请求参数：{"notification_type":4,"receive_userId":"3,5,8","message_type":1,"messageContent":"地基验收-被驳回"}',
    );
    expect(env.log).toContain('发送通知请求结果：{"status":0,"msg":"发送成功"}');
  });

  // Columns: the answer, the dialogs shown, the stored `isLogined` afterwards, and the open
  // screens. Status 2 ignores its msg 'x', turns the flag to 'false' and leaves just the login
  // screen.
  it.each([
    [{ status: 1, msg: '接收人不存在' }, ['toast:接收人不存在'], 'true', ['decision']],
    [{ status: 2, msg: 'x' }, ['toast:登陆失效请重新登陆'], 'false', ['login']],
    [timeoutFailure, ['alert:网络错误,请稍后重试!'], 'true', ['decision']],
  ])('does not call back on %o', async (reply, shown, isLogined, open) => {
    const callback = await send(reply);
    expect(callback).not.toHaveBeenCalled();
    expect(env.dialogs.shown()).toEqual(shown);
    expect(env.storage.get('isLogined')).toBe(isLogined);
    expect(env.host.all().map((r) => r.id)).toEqual(open);
  });
});
