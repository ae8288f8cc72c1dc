/*
 * Checks how notifications are sent and how a user's threads are listed. The sending tests share
 * one server, and those that look at stored rows empty both tables first, so they see only what
 * their own call stored. The listing test starts a fresh server, because it compares the reply
 * with the seeded demo threads, which those deletions remove. Its expected totals are computed
 * from the demo threads and follow them when they change.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, testServer } from '../testing';
import { accounts } from '../demo';
import { messageNotificationApi } from '@/api/messageNotification';
import { demoThreads, demoUnread } from './messageNotification';

const { server } = serverForTests({});

/**
 * Tests pick ids by position: the manager, in the middle, is the sender, and the other two serve
 * as receivers.
 */
const ids = () => [accounts.enterprise.id, accounts.manager.id, accounts.member.id];
/**
 * The join gives one row per message, so a thread just sent is one row and a thread with a reply
 * would be two. Ordering by thread id gives the order in which the threads were stored.
 */
const threads = () =>
  server.db
    .prepare(
      `SELECT n.sender_id, n.receiver_id, n.notification_type, n.message_type, n.notification_content, m.message_content, m.is_replay, m.is_read
       FROM notifications n JOIN notification_messages m ON m.notification_id = n.id ORDER BY n.id`,
    )
    .all();
/**
 * Each call signs in a new client as the manager, so the stored sender is the manager's id.
 */
const send = async (fields: Record<string, string | number>) => {
  const c = server.client();
  await c.signIn(accounts.manager.mobile);
  return c.call(messageNotificationApi.addMessageNotification, fields);
};

describe('sending a notification', () => {
  it('needs a sign-in', async () => {
    const r = await server.client().call(messageNotificationApi.addMessageNotification, {
      notification_type: 3,
      receive_userId: ids()[0],
      message_type: 1,
      messageContent: 'x',
    });
    expect(r.status).toBe(2);
  });

  it('stores one thread per receiver of the joined ids, each once', async () => {
    server.db.exec('DELETE FROM notification_messages; DELETE FROM notifications;');
    const [enterprise, manager, member] = ids();
    // The list has a space and a repeat. With ids 1 and 3 it would be "1, 3,1", which is split,
    // trimmed and reduced to 1 and 3: two threads, in the order of first mention.
    const r = await send({
      notification_type: 3,
      receive_userId: `${enterprise}, ${member},${enterprise}`,
      message_type: 1,
      messageContent: '地基验收-新的施工资料报审',
    });
    expect(r).toMatchObject({ status: 0 });
    // The text is stored twice, on the thread and as its first message, which is unread and not a
    // reply.
    const base = {
      sender_id: manager,
      notification_type: 3,
      message_type: 1,
      notification_content: '地基验收-新的施工资料报审',
      message_content: '地基验收-新的施工资料报审',
      is_replay: 0,
      is_read: 0,
    };
    expect(threads()).toEqual([
      { ...base, receiver_id: enterprise },
      { ...base, receiver_id: member },
    ]);
  });

  it('takes a list of ids each followed by ","', async () => {
    server.db.exec('DELETE FROM notification_messages; DELETE FROM notifications;');
    const [a, , b] = ids().map(String);
    // The closing comma leaves an empty third part. It has to be dropped before the conversion,
    // since Number('') is 0 and would count as an id.
    expect(await send({ notification_type: 1, receive_userId: `${a},${b},`, message_type: 0, messageContent: '钢筋' })).toMatchObject({
      status: 0,
    });
    expect((threads() as { receiver_id: number }[]).map((t) => t.receiver_id)).toEqual([Number(a), Number(b)]);
  });

  // Each row spoils one field of a valid notification. 'KNOWN,999999' fails only at its second
  // receiver, after the first thread was inserted, so it shows that the transaction undoes the
  // whole call. ',' leaves no id at all, and 'KNOWN,,abc,' shows that skipping empty parts does
  // not let a bad part through.
  it.each([
    [{ receive_userId: '999999' }, '接收人不存在'],
    [{ receive_userId: 'KNOWN,999999' }, '接收人不存在'],
    [{ receive_userId: 'KNOWN,abc' }, '接收人不存在'],
    [{ receive_userId: ',' }, '接收人不存在'],
    [{ receive_userId: 'KNOWN,,abc,' }, '接收人不存在'],
    [{ notification_type: 7 }, '通知类型不正确'],
    [{ message_type: 2 }, '消息类型不正确'],
    [{ messageContent: '' }, '缺少参数 messageContent'],
  ])('refuses %o with status 1 and stores nothing', async (change, msg) => {
    server.db.exec('DELETE FROM notification_messages; DELETE FROM notifications;');
    const known = String(ids()[2]);
    const fields = { notification_type: 4, receive_userId: known, message_type: 1, messageContent: '被驳回', ...change };
    // KNOWN becomes the id of an existing user, so the refusal comes from the rest of the list;
    // values without KNOWN stay as they are.
    fields.receive_userId = String(fields.receive_userId).replace('KNOWN', known);
    expect(await send(fields)).toMatchObject({ status: 1, msg });
    expect(threads()).toEqual([]);
  });
});

describe('the threads of a user', () => {
  it("gives the viewer's threads, received and sent, by message type, with their unread messages", async () => {
    const fresh = await testServer();
    const c = fresh.client();
    await c.signIn(accounts.member.mobile);
    // An empty message_type asks for both types.
    const all = await c.call(messageNotificationApi.findMessageByTypeId, { message_type: '' });
    const rows = all.data as {
      id: number;
      person_type: string;
      notification_type: number;
      notification_time: string;
      unreadNumber: number;
    }[];
    const mine = demoThreads.filter((t) => t.from === accounts.member.id || t.to === accounts.member.id);
    expect(all).toMatchObject({ status: 0, count: mine.length });
    // The demo threads run from oldest to newest and the reply the other way round, so both sides
    // are sorted and only the number of each role is compared.
    expect(rows.map((r) => r.person_type).sort()).toEqual(mine.map((t) => (t.to === accounts.member.id ? '接收人' : '发送人')).sort());
    expect(rows.reduce((sum, r) => sum + r.unreadNumber, 0)).toBe(demoUnread(accounts.member.id));
    // Without this, the sum above could pass as 0 equal to 0.
    expect(demoUnread(accounts.member.id)).toBeGreaterThan(0);
    // Newest first, the time as text.
    expect(rows[0].notification_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The time text has a fixed width, so comparing it as text orders it by time. The sort is
    // stable, so rows with equal times keep their places.
    expect([...rows].sort((a, b) => b.notification_time.localeCompare(a.notification_time))).toEqual(rows);
    // A reply to the thread the member sent counts as unread for the member.
    const sent = rows.find((r) => r.person_type === '发送人' && r.unreadNumber > 0);
    expect(sent).toBeDefined();
    for (const type of [0, 1]) {
      const one = await c.call(messageNotificationApi.findMessageByTypeId, { message_type: type });
      expect(one.count).toBe(mine.filter((t) => t.messageType === type).length);
    }
    expect(await c.call(messageNotificationApi.findMessageByTypeId, { message_type: 2 })).toMatchObject({ status: 1 });
    expect((await fresh.client().call(messageNotificationApi.findMessageByTypeId, { message_type: '' })).status).toBe(2);
    // This test started the server itself, so it closes it as well.
    await fresh.close();
  });

  it('seeds every notification type in both message types, read and unread, with replies', () => {
    // Comparing sets checks that each listed type occurs and no other does, however often it is
    // used.
    expect(new Set(demoThreads.map((t) => t.notificationType))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(new Set(demoThreads.map((t) => t.messageType))).toEqual(new Set([0, 1]));
    expect(demoThreads.some((t) => t.replies?.length)).toBe(true);
    // The mobile number is the message shown on failure, telling which account has nothing unread.
    for (const a of Object.values(accounts)) expect(demoUnread(a.id), a.mobile).toBeGreaterThan(0);
  });
});
