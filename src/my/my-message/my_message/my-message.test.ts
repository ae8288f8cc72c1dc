/*
 * Covers the message centre: how a thread becomes a row, loading by segment, opening a thread,
 * deleting by long press, and leaving. `start` answers by the requested message type, so the ids
 * on show tell which segment was loaded, and `asked` lists the types requested so far, in order.
 * Time is faked because a long press is a timer: the tests advance it to just short of, or up to,
 * `LONG_PRESS_MS`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { messageNotificationApi, type NotificationThread } from '@/api/messageNotification';
import { SESSION_LOST } from '@/common/screen-context';
import { createMyMessage, LONG_PRESS_MS, THREAD_PAGE, threadRow } from './my-message';

let env: TestEnv;
const FIND = messageNotificationApi.findMessageByTypeId;
const DELETE = messageNotificationApi.deleteMessageNotification;
/**
 * The defaults give a received price inquiry. `unreadNumber` can be left out or null, since both
 * have to count as 0 unread.
 */
const thread = (id: number, person_type = '接收人', notification_type = 1, unreadNumber?: number | null): NotificationThread =>
  ({
    id,
    person_type,
    notification_content: `主题${id}`,
    notification_type,
    notification_time: '2026-12-20 09:30:00',
    unreadNumber,
  }) as NotificationThread;
/**
 * The ids do not overlap between the types: 1 and 2 belong to type 0, 3 to type 1, so a row from
 * the wrong segment is noticed at once.
 */
const byType: Record<string, NotificationThread[]> = { 0: [thread(1), thread(2, '发送人', 0, 2)], 1: [thread(3, '接收人', 3, 1)] };

async function start() {
  env.http.on(FIND, (f) => ({
    status: 0,
    msg: '成功',
    data: byType[String(f.message_type)],
    count: byType[String(f.message_type)].length,
  }));
  env.open('web/bar', { id: 'bar' }, null);
  // The Mine screen is opened beneath because leaving the message centre sends `updateMessages` to
  // the id `my`.
  const my = env.open('web/my/my', { id: 'my', placement: 'aboveBar' });
  const { ctx } = env.open('web/my/my-message/my_message', { id: 'my_message', placement: 'aboveBar', params: { type: '' } });
  const s = createMyMessage(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, my };
}
const asked = () => env.http.called(FIND).map((c) => c.fields.message_type);
const ids = (s: Awaited<ReturnType<typeof start>>['s']) => s.threads.rows.map((t) => t.id);

beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

describe('message centre', () => {
  // Types 3 and 4 have no entry in the word table, so the subject ends after the content. A person
  // type other than the received one, even 'x', reads as sent.
  it.each([
    ['received, price inquiry', thread(1, '接收人', 1, 3), ['您收到了一条关于', '主题1询价', 3]],
    ['sent, general', thread(1, '发送人', 0, 0), ['您发送了一条关于', '主题1一般', 0]],
    ['bid won, no unread number', thread(1, '接收人', 2, null), ['您收到了一条关于', '主题1中标', 0]],
    ['new approval: no type word', thread(1, '接收人', 3, 1), ['您收到了一条关于', '主题1', 1]],
    ['approval refused: no type word', thread(1, 'x', 4), ['您发送了一条关于', '主题1', 0]],
  ])('a %s thread reads as its lead, subject and unread count', (_name, t, [lead, subject, unread]) => {
    expect(threadRow(t)).toEqual({ lead, subject, unread });
  });

  it('opens on "交易消息"; a segment loads its type; a row opens its thread above the bar, new each time', async () => {
    const { s } = await start();
    expect(asked()).toEqual([0]);
    expect(ids(s)).toEqual([1, 2]);
    s.load(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.state.type, ...ids(s)]).toEqual([1, 3]);
    // Two taps must give two screens with the same id, because the thread is opened with `asNew`;
    // reusing the open one would leave a single record.
    s.tap(s.threads.rows[0]);
    s.tap(s.threads.rows[0]);
    const opened = env.host.all().filter((r) => r.page === THREAD_PAGE);
    expect(opened.map((r) => [r.id, r.placement, r.params])).toEqual([
      ['message_details', 'aboveBar', { type: '接收人', userId: 3 }],
      ['message_details', 'aboveBar', { type: '接收人', userId: 3 }],
    ]);
  });

  it('count 0 toasts msg and shows no rows; status 2 resets the app', async () => {
    const { s } = await start();
    // The reply holds a row although its count is 0: the count wins, so thread 9 must not appear.
    // The status 2 reply is queued for the load after it.
    env.http.on(FIND, { status: 0, msg: '暂无数据', data: [thread(9)], count: 0 }, { status: 2, msg: '' });
    s.load(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['暂无数据']);
    expect(ids(s)).toEqual([]);
    s.load(0);
    await vi.advanceTimersByTimeAsync(600);
    expect(env.dialogs.texts('toast')).toContain(SESSION_LOST);
  });

  it('a long press asks "是否删除该条消息"; "是" deletes and reloads the selected type; the tap that ends it opens nothing', async () => {
    env.http.on(DELETE, { status: 0, msg: '删除成功' });
    const { s } = await start();
    s.load(1);
    await vi.advanceTimersByTimeAsync(0);
    const row = s.threads.rows[0];
    s.pressStart(row);
    // At exactly 500 ms the timer fires, asks the question and sets the flag that swallows the
    // next tap.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    s.pressEnd();
    // This tap uses up the flag and opens nothing; without that, lifting the finger would open the
    // thread behind the question.
    s.tap(row);
    expect(env.host.find('message_details')).toBe(null);
    expect(env.dialogs.last('confirm')).toMatchObject({ text: '是否删除该条消息', title: '消息通知', buttons: ['是', '否'] });
    env.dialogs.last('confirm')!.answer!(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(DELETE).map((c) => c.fields)).toEqual([{ notification_id: 3 }]);
    expect(env.dialogs.texts('toast')).toEqual(['删除成功']);
    // The reload after the delete asks for type 1 again, the segment selected at the time, and not
    // the starting type 0.
    expect(asked()).toEqual([0, 1, 1]);
    // A short press is a tap.
    s.pressStart(row);
    // Released after 400 ms, so `pressEnd` cancels the timer before it fires.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 100);
    s.pressEnd();
    s.tap(row);
    // Waits a further full press length: a timer that had survived the release would ask a second
    // time and make two confirms.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    expect(env.dialogs.texts('confirm')).toHaveLength(1);
    expect(env.host.find('message_details')).not.toBe(null);
  });

  it.each([
    ['否', () => env.dialogs.last('confirm')!.answer!(1)],
    ['the back key', () => env.dialogs.dismissOpen()],
  ])('%s gives "放弃删除" and deletes nothing', async (_name, end) => {
    const { s } = await start();
    s.askDelete(s.threads.rows[0]);
    end();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['放弃删除']);
    expect(env.http.called(DELETE)).toEqual([]);
  });

  it('status 1 of a delete shows nothing and keeps the row', async () => {
    // The delete is called with `status1` set to silent, so the server's msg must not appear as a
    // toast, and the list is not loaded again.
    env.http.on(DELETE, { status: 1, msg: '无权查看该消息' });
    const { s } = await start();
    s.askDelete(s.threads.rows[0]);
    env.dialogs.last('confirm')!.answer!(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual([]);
    expect(ids(s)).toEqual([1, 2]);
  });

  it.each([
    ['the arrow', () => env.host.back(env.host.find('my_message')!)],
    ['the back key', () => env.host.backPressed()],
  ])('leaving by %s sends updateMessages to Mine first, then closes', async (_name, leave) => {
    const { my } = await start();
    const heard: string[] = [];
    env.host.on(my.record, 'updateMessages', () => heard.push('updateMessages'));
    leave();
    // The screen is gone at once, whereas the event is counted after the pending work has run.
    expect(env.host.find('my_message')).toBe(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveLength(1);
  });
});
