// Notifications between users: one thread per receiver, whose first message is the notification
// itself; replies join the thread. The message centre reads them.
import type { Database } from 'better-sqlite3';
import { BadInput, fail, int, ok, text, type Api } from '../api';
import { messageNotificationApi } from '../../src/api/messageNotification';

export const name = 'messageNotification';
export const needs: string[] = [];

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

/** User ids joined by ",", each once, in their order. */
export function receiverIds(joined: string): number[] {
  const parts = joined.split(',').map((p) => p.trim());
  if (parts.some((p) => !/^\d+$/.test(p))) throw new BadInput('接收人不存在');
  return [...new Set(parts.map(Number))];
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
}
