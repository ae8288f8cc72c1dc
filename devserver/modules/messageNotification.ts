// Notifications between users: one thread per receiver, whose first message is the notification
// itself; replies join the thread. The message centre reads them.
import type { Database } from 'better-sqlite3';
import { BadInput, fail, int, ok, text, type Api } from '../api';
import { allow } from '../access';
import { messageNotificationApi, RECEIVED, type ThreadEntry } from '@/api/messageNotification';
import { accounts } from '../demo';

export const name = 'messageNotification';
export const needs = ['user'];

export const schema = `
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  receiver_id INTEGER NOT NULL REFERENCES users(id),
  notification_type INTEGER NOT NULL,
  message_type INTEGER NOT NULL,
  notification_content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_messages (
  id INTEGER PRIMARY KEY,
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  is_replay INTEGER NOT NULL,
  send_user_id INTEGER NOT NULL REFERENCES users(id),
  receive_user_id INTEGER NOT NULL REFERENCES users(id),
  message_content TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
-- A thread that one of its parties deleted: hidden for that party only.
CREATE TABLE IF NOT EXISTS notification_hidden (
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (notification_id, user_id)
);
CREATE INDEX IF NOT EXISTS notifications_by_receiver ON notifications (receiver_id, message_type);
CREATE INDEX IF NOT EXISTS notifications_by_sender ON notifications (sender_id, message_type);
`;

export interface NewNotification {
  senderId: number;
  receiverIds: number[];
  notificationType: number;
  messageType: number;
  content: string;
}

/** Stores one thread per receiver; an unknown receiver stores none and throws BadInput. */
export function addNotifications(db: Database, n: NewNotification): number[] {
  const exists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const thread = db.prepare(
    'INSERT INTO notifications (sender_id, receiver_id, notification_type, message_type, notification_content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const first = db.prepare(
    'INSERT INTO notification_messages (notification_id, is_replay, send_user_id, receive_user_id, message_content, created_at) VALUES (?, 0, ?, ?, ?, ?)',
  );
  return db.transaction(() => {
    const now = Date.now();
    return n.receiverIds.map((receiver) => {
      if (!exists.get(receiver)) throw new BadInput('接收人不存在');
      const id = Number(thread.run(n.senderId, receiver, n.notificationType, n.messageType, n.content, now).lastInsertRowid);
      first.run(id, n.senderId, receiver, n.content, now);
      return id;
    });
  })();
}

/** User ids joined by ",", each once, in their order; empty parts are skipped, and at least one id stands. */
export function receiverIds(joined: string): number[] {
  // Empty parts are skipped (a list written as every id followed by "," ends in one).
  const parts = joined
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => !/^\d+$/.test(p))) throw new BadInput('接收人不存在');
  return [...new Set(parts.map(Number))];
}

/** A thread's time as the server writes it: "2026-12-20 09:30:00", China time. */
export function notificationTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

interface DemoThread {
  from: number;
  to: number;
  notificationType: number;
  messageType: number;
  content: string;
  /** Whether the receiver has read the first message. */
  read: boolean;
  replies?: { from: number; content: string; read: boolean }[];
}

const { enterprise, manager, member } = accounts;

/** The demo threads: both message types, received and sent, every notification type, read and unread, some with replies. */
export const demoThreads: DemoThread[] = [
  { from: manager.id, to: member.id, notificationType: 3, messageType: 1, content: '地基验收-新的施工资料报审', read: false },
  {
    from: enterprise.id,
    to: member.id,
    notificationType: 1,
    messageType: 0,
    content: '钢筋采购',
    read: true,
    replies: [
      { from: member.id, content: '请问需要多少吨?', read: true },
      { from: enterprise.id, content: '先要 20 吨,下周进场。', read: false },
    ],
  },
  {
    from: member.id,
    to: manager.id,
    notificationType: 0,
    messageType: 0,
    content: '进场安排',
    read: true,
    replies: [{ from: manager.id, content: '明天早上八点到工地。', read: false }],
  },
  { from: manager.id, to: member.id, notificationType: 4, messageType: 1, content: '安全技术交底-安全资料审批未通过', read: false },
  { from: member.id, to: manager.id, notificationType: 3, messageType: 1, content: '隐蔽工程验收-新的施工资料报审', read: false },
  { from: enterprise.id, to: manager.id, notificationType: 2, messageType: 0, content: '观山湖综合体一期土建标段', read: false },
  {
    from: manager.id,
    to: enterprise.id,
    notificationType: 1,
    messageType: 0,
    content: '商品混凝土',
    read: false,
    replies: [{ from: enterprise.id, content: 'C30 每方 420 元。', read: true }],
  },
  { from: manager.id, to: accounts.safetyHead.id, notificationType: 3, messageType: 1, content: '新的请假申请', read: false },
];

/** The messages of a user's threads addressed to the user and not yet read. */
export function demoUnread(userId: number): number {
  return demoThreads
    .filter((t) => t.from === userId || t.to === userId)
    .flatMap((t) => [{ from: t.from, read: t.read }, ...(t.replies ?? [])])
    .filter((m) => m.from !== userId && !m.read).length;
}

export function seed(db: Database): void {
  const thread = db.prepare(
    'INSERT INTO notifications (sender_id, receiver_id, notification_type, message_type, notification_content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const message = db.prepare(
    'INSERT INTO notification_messages (notification_id, is_replay, send_user_id, receive_user_id, message_content, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Fixed times, an hour apart, the last thread the newest.
  const start = Date.UTC(2026, 11, 20, 1, 30);
  demoThreads.forEach((t, i) => {
    const at = start + i * 3600_000;
    const id = Number(thread.run(t.from, t.to, t.notificationType, t.messageType, t.content, at).lastInsertRowid);
    message.run(id, 0, t.from, t.to, t.content, t.read ? 1 : 0, at);
    (t.replies ?? []).forEach((r, j) =>
      message.run(id, 1, r.from, r.from === t.from ? t.to : t.from, r.content, r.read ? 1 : 0, at + (j + 1) * 60_000),
    );
  });
}

export const NOT_PARTY = '无权查看该消息';
export const NOT_OTHER_PARTY = '只能回复该消息的对方';
export const REPLIED = '回复成功';
export const DELETED = '删除成功';

/** The thread's two parties, once the user is known to be one of them. */
function threadOf(db: Database, notificationId: number, userId: number): { sender_id: number; receiver_id: number } {
  const t = db.prepare('SELECT sender_id, receiver_id FROM notifications WHERE id = ?').get(notificationId) as
    { sender_id: number; receiver_id: number } | undefined;
  allow(!!t && (t.sender_id === userId || t.receiver_id === userId), NOT_PARTY);
  return t;
}

export function register(api: Api): void {
  const { db } = api;

  api.post(messageNotificationApi.addMessageNotification, ({ body, userId }) => {
    const notificationType = int(body, 'notification_type');
    const messageType = int(body, 'message_type');
    if (notificationType < 0 || notificationType > 4) return fail('通知类型不正确');
    if (messageType !== 0 && messageType !== 1) return fail('消息类型不正确');
    addNotifications(db, {
      senderId: userId,
      receiverIds: receiverIds(text(body, 'receive_userId')),
      notificationType,
      messageType,
      content: text(body, 'messageContent'),
    });
    return ok('', '发送成功');
  });

  // The viewer's threads, received and sent, newest first, but for those the viewer deleted; unread: messages to the viewer not yet read.
  api.post(messageNotificationApi.findMessageByTypeId, ({ body, userId }) => {
    const raw = body.message_type === undefined ? '' : body.message_type.trim();
    if (raw !== '' && raw !== '0' && raw !== '1') return fail('消息类型不正确');
    const rows = db
      .prepare(
        `SELECT n.id, n.receiver_id, n.notification_content, n.notification_type, n.created_at,
           (SELECT COUNT(*) FROM notification_messages m WHERE m.notification_id = n.id AND m.receive_user_id = @user AND m.is_read = 0) AS unread
         FROM notifications n
         WHERE (n.receiver_id = @user OR n.sender_id = @user) AND (@type IS NULL OR n.message_type = @type)
           AND NOT EXISTS (SELECT 1 FROM notification_hidden h WHERE h.notification_id = n.id AND h.user_id = @user)
         ORDER BY n.created_at DESC, n.id DESC`,
      )
      .all({ user: userId, type: raw === '' ? null : Number(raw) }) as {
      id: number;
      receiver_id: number;
      notification_content: string;
      notification_type: number;
      created_at: number;
      unread: number;
    }[];
    const threads = rows.map((r) => ({
      id: r.id,
      person_type: r.receiver_id === userId ? RECEIVED : '发送人',
      notification_content: r.notification_content,
      notification_type: r.notification_type,
      notification_time: notificationTime(r.created_at),
      unreadNumber: r.unread,
    }));
    return ok(threads, threads.length ? '成功' : '暂无数据', { count: threads.length });
  });

  // A thread for one of its parties, in thread order; the messages sent to the viewer are read now.
  api.post(messageNotificationApi.findMessageDitailById, ({ body, userId }) => {
    const id = int(body, 'notification_id');
    threadOf(db, id, userId);
    const rows = db
      .prepare(
        `SELECT m.is_replay, m.send_user_id AS send_userId, s.user_name AS send_username, m.receive_user_id AS receive_userId,
                r.user_name AS receive_username, m.message_content AS messageContent, m.created_at
           FROM notification_messages m JOIN users s ON s.id = m.send_user_id JOIN users r ON r.id = m.receive_user_id
          WHERE m.notification_id = ? ORDER BY m.id`,
      )
      .all(id) as (Omit<ThreadEntry, 'person_id' | 'send_time'> & { created_at: number })[];
    db.prepare('UPDATE notification_messages SET is_read = 1 WHERE notification_id = ? AND receive_user_id = ?').run(id, userId);
    return ok(rows.map(({ created_at, ...row }) => ({ ...row, person_id: userId, send_time: notificationTime(created_at) })));
  });

  // A reply joins the thread, addressed to its other party only; its text is stored as typed.
  api.post(messageNotificationApi.MessageReplay, ({ body, userId }) => {
    const id = int(body, 'notification_id');
    const t = threadOf(db, id, userId);
    const other = t.sender_id === userId ? t.receiver_id : t.sender_id;
    allow(int(body, 'receive_userId') === other, NOT_OTHER_PARTY);
    db.prepare(
      'INSERT INTO notification_messages (notification_id, is_replay, send_user_id, receive_user_id, message_content, created_at) VALUES (?, 1, ?, ?, ?, ?)',
    ).run(id, userId, other, body.messageContent ?? '', Date.now());
    return ok('', REPLIED);
  });

  // Deleting hides the thread for the user who deletes it; the other party keeps it.
  api.post(messageNotificationApi.deleteMessageNotification, ({ body, userId }) => {
    const id = int(body, 'notification_id');
    threadOf(db, id, userId);
    db.prepare('INSERT OR IGNORE INTO notification_hidden (notification_id, user_id) VALUES (?, ?)').run(id, userId);
    return ok('', DELETED);
  });
}
