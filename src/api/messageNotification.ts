// The messageNotification module: notifications between users.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, optional, record, text, type Decoded, type NoData } from './decode';

/** "接收人" on a thread the user received; any other text: the user sent it. */
export const RECEIVED = '接收人';

/** A notification thread; `unreadNumber` absent when the server sent none (null or ""). */
export const notificationThread = record({
  id: num,
  person_type: text,
  notification_content: text,
  notification_type: num,
  notification_time: text,
  unreadNumber: optional(num),
});
export type NotificationThread = Decoded<typeof notificationThread>;

/** One message of a thread: the first (`is_replay` 0) or a reply; `person_id` is the viewer. */
export const threadEntry = record({
  is_replay: num,
  send_userId: num,
  send_username: text,
  receive_userId: num,
  receive_username: text,
  person_id: num,
  messageContent: text,
  send_time: text,
});
export type ThreadEntry = Decoded<typeof threadEntry>;

export const messageNotificationApi = {
  /** `receive_userId`: one user id, or several joined by ",". */
  addMessageNotification: endpoint<{ notification_type: number; receive_userId: Id; message_type: number; messageContent: string }, NoData>(
    'messageNotification/addMessageNotification',
    noData,
  ),
  /** The viewer's threads of one message type (0 or 1), or of both with ""; the envelope's `count` is their number. */
  findMessageByTypeId: endpoint<{ message_type: number | '' }, NotificationThread[]>(
    'messageNotification/findMessageByTypeId',
    list(notificationThread),
  ),
  /** A thread's messages in thread order; reading them marks the viewer's as read. */
  findMessageDitailById: endpoint<{ notification_id: Id }, ThreadEntry[]>('messageNotification/findMessageDitailById', list(threadEntry)),
  /** A reply to the other party of the thread. */
  MessageReplay: endpoint<{ receive_userId: Id; messageContent: string; notification_id: Id }, NoData>(
    'messageNotification/MessageReplay',
    noData,
  ),
  /** Hides the thread for the signed-in user. */
  deleteMessageNotification: endpoint<{ notification_id: Id }, NoData>('messageNotification/deleteMessageNotification', noData),
} satisfies EndpointTable;
