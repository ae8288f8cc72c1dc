import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../testing';
import { accounts } from '../demo';
import { messageNotificationApi } from '../../src/api/messageNotification';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const ids = () => [accounts.enterprise.id, accounts.manager.id, accounts.member.id];
const threads = () =>
  server.db
    .prepare(
      `SELECT n.sender_id, n.receiver_id, n.notification_type, n.message_type, n.notification_content, m.message_content, m.is_replay, m.is_read
       FROM notifications n JOIN notification_messages m ON m.notification_id = n.id ORDER BY n.id`,
    )
    .all();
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
    const r = await send({
      notification_type: 3,
      receive_userId: `${enterprise}, ${member},${enterprise}`,
      message_type: 1,
      messageContent: '地基验收-新的施工资料报审',
    });
    expect(r).toMatchObject({ status: 0 });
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

  it.each([
    [{ receive_userId: '999999' }, '接收人不存在'],
    [{ receive_userId: 'KNOWN,999999' }, '接收人不存在'],
    [{ receive_userId: 'KNOWN,abc' }, '接收人不存在'],
    [{ receive_userId: 'KNOWN,' }, '接收人不存在'],
    [{ notification_type: 7 }, '通知类型不正确'],
    [{ message_type: 2 }, '消息类型不正确'],
    [{ messageContent: '' }, '缺少参数 messageContent'],
  ])('refuses %o with status 1 and stores nothing', async (change, msg) => {
    server.db.exec('DELETE FROM notification_messages; DELETE FROM notifications;');
    const known = String(ids()[2]);
    const fields = { notification_type: 4, receive_userId: known, message_type: 1, messageContent: '被驳回', ...change };
    fields.receive_userId = String(fields.receive_userId).replace('KNOWN', known);
    expect(await send(fields)).toMatchObject({ status: 1, msg });
    expect(threads()).toEqual([]);
  });
});
