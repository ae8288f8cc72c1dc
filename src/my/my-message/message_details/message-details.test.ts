/*
 * Checks how a notification thread reads from either side, which messages can be answered, and
 * what a reply does. `start` serves a fixed three-message thread, opens the screen for one viewer
 * and waits for the first load. `shown` then flattens the cards to strings, so wording, content
 * and answer target are compared together. The fake HTTP keeps a log of calls, and the tests count
 * its `FIND` entries to tell whether the thread was reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { SESSION_LOST } from '@/common/screen-context';
import { messageNotificationApi, type ThreadEntry } from '@/api/messageNotification';
import { createMessageDetails, RECEIVER, type ThreadCard } from './message-details';

let env: TestEnv;
const FIND = messageNotificationApi.findMessageDitailById;
const REPLY = messageNotificationApi.MessageReplay;
const users = { 1: '张建国', 3: '王小工' } as Record<number, string>;
/** A thread between 1 (its sender) and 3, as the viewer `viewer` reads it. */
const entry = (is_replay: number, from: number, to: number, text: string, viewer: number): ThreadEntry => ({
  is_replay,
  send_userId: from,
  send_username: users[from],
  receive_userId: to,
  receive_username: users[to],
  person_id: viewer,
  messageContent: text,
  send_time: `2026-12-0${is_replay + 1} 10:00`,
});
/**
 * One first message from 1 to 3, then a reply in each direction, so a single thread passes through
 * the branches of `threadCard` for both viewers.
 */
const thread = (viewer: number) => [
  entry(0, 1, 3, '<b>材料报价</b>', viewer),
  entry(1, 3, 1, '已收到', viewer),
  entry(2, 1, 3, '请尽快', viewer),
];
/**
 * Draws a card as lead, content and answer target, for example `由张建国发送给我|<b>材料报价</b>|1`; '-'
 * stands for a card without a "回复" button, and a missing card stays null.
 */
const line = (c: ThreadCard | null) => c && `${c.before}${c.name}${c.after}|${c.content}|${c.answers ?? '-'}`;

/**
 * `type` decides which side the screen takes and `viewer` fills `person_id` in the entries; the
 * two must agree (RECEIVER with 3, the sender with 1), or the cards would mix both sides.
 */
async function start(type: string, viewer: number) {
  env.http.on(FIND, { status: 0, data: thread(viewer) });
  env.open('web/bar', { id: 'bar' }, null);
  const { ctx } = env.open('web/my/my-message/message_details', {
    id: 'message_details',
    placement: 'aboveBar',
    params: { type, userId: 7 },
  });
  const s = createMessageDetails(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const shown = (s: Awaited<ReturnType<typeof start>>) => [line(s.state.first), ...s.state.replies.map(line)];

beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

describe('notification thread', () => {
  // The receiver can answer the first message (target 1) but not the later reply addressed to
  // them, while the sender gets a target just on the reply from 3. The markup in the content
  // reaches the card unchanged.
  it.each([
    [RECEIVER, 3, ['由张建国发送给我|<b>材料报价</b>|1', '由我回复给张建国|已收到|-', '由张建国回复给我|请尽快|-']],
    ['发送人', 1, ['由我发送给王小工|<b>材料报价</b>|-', '由王小工回复给我|已收到|3', '由我回复给王小工|请尽快|-']],
  ])('viewer %s: the first message above, the replies below, "回复" where the viewer answers', async (type, viewer, cards) => {
    const s = await start(type, viewer);
    // The id was passed as the number 7 but goes out as the text '7', the form in which the screen
    // reads its parameter.
    expect(env.http.called(FIND).map((c) => c.fields)).toEqual([{ notification_id: '7' }]);
    expect(shown(s)).toEqual(cards);
  });

  it('the last first message fills the upper area; a thread without replies leaves the list empty', async () => {
    // Both entries have `is_replay` 0, so the second overwrites the first and neither lands in the
    // replies. `start` is not used here because it would register its own thread.
    env.http.on(FIND, { status: 0, data: [entry(0, 1, 3, 'a', 3), entry(0, 1, 3, 'b', 3)] });
    const s = createMessageDetails(
      env.open('web/my/my-message/message_details', { id: 'message_details', params: { type: RECEIVER, userId: 7 } }).ctx,
    );
    s.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(s)).toEqual(['由张建国发送给我|b|1']);
  });

  it('a reload that fails keeps the cards; status 2 resets the app', async () => {
    const s = await start(RECEIVER, 3);
    const before = shown(s);
    // Two replies are queued: the first `init` below gets status 1, the second gets status 2.
    env.http.on(FIND, { status: 1, msg: '无权查看该消息' }, { status: 2, msg: '' });
    s.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['无权查看该消息']);
    expect(shown(s)).toEqual(before);
    s.init();
    await vi.advanceTimersByTimeAsync(600);
    expect(env.dialogs.texts('toast')).toContain(SESSION_LOST);
    expect(shown(s)).toEqual(before);
  });

  it('"回复" asks with the screen\'s own prompt and sends the text as typed, empty too; the thread reloads once the alert is closed', async () => {
    env.http.on(REPLY, { status: 0, msg: '回复成功' });
    const s = await start('发送人', 1);
    s.reply(s.state.replies[0]);
    const prompt = env.dialogs.last('prompt')!;
    // The prompt's text is a single space; the wording the user sees is in the title and the
    // placeholder.
    expect(prompt).toMatchObject({ text: ' ', title: '消息回复', buttons: ['确定', '取消'] });
    prompt.answer!(0, '');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(REPLY).map((c) => c.fields)).toEqual([{ receive_userId: 3, messageContent: '', notification_id: '7' }]);
    const alert = env.dialogs.last('alert')!;
    expect(alert).toMatchObject({ text: '回复成功', title: '消息回复', buttons: ['确定'] });
    // Still one load at this point: the reload is the alert's closing callback, not part of the
    // reply's success.
    expect(env.http.called(FIND)).toHaveLength(1);
    alert.answer!(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(FIND)).toHaveLength(2);
  });

  it.each([
    ['取消', () => env.dialogs.last('prompt')!.answer!(1, 'typed')],
    ['the back key', () => env.dialogs.dismissOpen()],
  ])('%s sends nothing', async (_name, end) => {
    const s = await start(RECEIVER, 3);
    s.reply(s.state.first!);
    end();
    await vi.advanceTimersByTimeAsync(0);
    // Makes sure the prompt really was ended; without this, an empty call log could just mean that
    // nothing had happened yet.
    expect(env.dialogs.last('prompt')!.answered).toBe(true);
    expect(env.http.called(REPLY)).toEqual([]);
    expect(env.host.find('message_details')).not.toBe(null);
  });

  it('status 1 of a reply toasts msg and reloads nothing', async () => {
    env.http.on(REPLY, { status: 1, msg: '只能回复对方' });
    const s = await start(RECEIVER, 3);
    s.reply(s.state.first!);
    env.dialogs.last('prompt')!.answer!(0, '好的');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['只能回复对方']);
    // The alert, and the reload behind it, belong to the success handler, which a status 1 does
    // not reach.
    expect(env.dialogs.texts('alert')).toEqual([]);
    expect(env.http.called(FIND)).toHaveLength(1);
  });
});
