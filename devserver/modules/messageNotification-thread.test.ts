/*
 * Follows a thread between the enterprise and the member through reading, replying and deleting,
 * with the manager as the outsider who is refused. Each test stores its own thread directly in the
 * database, then acts through the users' clients, so it does not depend on threads left by other
 * tests. The order of steps within a test matters, because reading a thread changes the unread
 * marks that the next check counts.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { accounts, type DemoAccount } from '../demo';
import { messageNotificationApi } from '@/api/messageNotification';
import { addNotifications } from './messageNotification';

const { server, clients: as } = serverForTests();

const { enterprise, manager, member } = accounts;
const api = messageNotificationApi;
/** A new thread from the enterprise to the member. */
const newThread = () =>
  addNotifications(server.db, {
    senderId: enterprise.id,
    receiverIds: [member.id],
    notificationType: 1,
    messageType: 0,
    content: '钢材询价',
  })[0];
const read = (who: DemoAccount, id: number) => as[who.mobile].call(api.findMessageDitailById, { notification_id: id });
/**
 * Counting in the table itself leaves the marks alone, whereas reading through the API would clear
 * them.
 */
const unread = (id: number, userId: number) =>
  (
    server.db
      .prepare('SELECT COUNT(*) AS n FROM notification_messages WHERE notification_id = ? AND receive_user_id = ? AND is_read = 0')
      .get(id, userId) as { n: number }
  ).n;

describe('a thread and its replies', () => {
  it("both parties read it in thread order, each as the viewer; reading marks the viewer's messages read", async () => {
    const id = newThread();
    expect(
      await as[member.mobile].call(api.MessageReplay, {
        notification_id: id,
        receive_userId: enterprise.id,
        messageContent: '<b>已收到</b>',
      }),
    ).toMatchObject({ status: 0, msg: '回复成功' });
    // An empty reply is accepted and stored, although a new notification with empty text is
    // refused.
    expect(
      (await as[enterprise.mobile].call(api.MessageReplay, { notification_id: id, receive_userId: member.id, messageContent: '' })).status,
    ).toBe(0);
    // The member has the first message and the enterprise's empty reply waiting, which makes 2;
    // the enterprise has the member's one reply.
    expect([unread(id, member.id), unread(id, enterprise.id)]).toEqual([2, 1]);

    const r = await read(member, id);
    expect(r.status).toBe(0);
    const entries = r.data as Record<string, unknown>[];
    // Only the first message has is_replay 0. person_id is the viewer's id on each entry, whoever
    // sent it, and the markup in the reply comes back as typed.
    expect(entries.map((e) => [e.is_replay === 0, e.send_userId, e.receive_userId, e.messageContent, e.person_id])).toEqual([
      [true, enterprise.id, member.id, '钢材询价', member.id],
      [false, member.id, enterprise.id, '<b>已收到</b>', member.id],
      [false, enterprise.id, member.id, '', member.id],
    ]);
    expect(entries[0]).toMatchObject({ send_username: enterprise.user_name, receive_username: member.user_name });
    expect(entries[0].send_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Reading marks only messages addressed to the reader: the member goes from 2 to 0, the
    // enterprise keeps its 1.
    expect([unread(id, member.id), unread(id, enterprise.id)]).toEqual([0, 1]);
    expect(((await read(enterprise, id)).data as { person_id: number }[]).map((e) => e.person_id)).toEqual([
      enterprise.id,
      enterprise.id,
      enterprise.id,
    ]);
    expect(unread(id, enterprise.id)).toBe(0);
  });

  it('only a party reads, answers or deletes it, and a reply goes only to the other party', async () => {
    const id = newThread();
    const notParty = { status: 1, msg: '无权查看该消息' };
    expect(await read(manager, id)).toMatchObject(notParty);
    expect(
      await as[manager.mobile].call(api.MessageReplay, { notification_id: id, receive_userId: member.id, messageContent: 'x' }),
    ).toMatchObject(notParty);
    expect(await as[manager.mobile].call(api.deleteMessageNotification, { notification_id: id })).toMatchObject(notParty);
    // The member can address neither itself nor the manager, who is outside the thread.
    for (const receive_userId of [member.id, manager.id])
      expect(await as[member.mobile].call(api.MessageReplay, { notification_id: id, receive_userId, messageContent: 'x' })).toMatchObject({
        status: 1,
        msg: '只能回复该消息的对方',
      });
    // An unknown thread gets the same answer as a thread of others, so the reply does not tell
    // whether the id exists.
    expect(await read(member, 999_999)).toMatchObject(notParty);
    expect((await server.client().call(api.findMessageDitailById, { notification_id: id })).status).toBe(2);
    // One entry is left, so none of the refused replies was stored.
    expect((await read(member, id)).data).toHaveLength(1);
  });

  it('a delete hides the thread for the user who deletes it only', async () => {
    const id = newThread();
    expect(await as[member.mobile].call(api.deleteMessageNotification, { notification_id: id })).toMatchObject({ status: 0 });
    // Deleting again succeeds too: the pair of thread and user is already stored, and the insert
    // ignores the duplicate.
    expect(await as[member.mobile].call(api.deleteMessageNotification, { notification_id: id })).toMatchObject({ status: 0 });
    // newThread uses message type 0, so an id absent from this list is hidden and not merely
    // filtered out by type.
    const listed = async (who: DemoAccount) =>
      ((await as[who.mobile].call(api.findMessageByTypeId, { message_type: 0 })).data as { id: number }[]).map((t) => t.id);
    expect(await listed(member)).not.toContain(id);
    expect(await listed(enterprise)).toContain(id);
  });
});
