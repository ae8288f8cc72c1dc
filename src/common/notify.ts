// Sending a notification to other users (approval steps, tasks, rectifications). The acting
// screen goes on in the callback, which runs only once the server has accepted the notification.
import { logJson } from './log';
import type { ScreenContext } from './screen-context';
import { messageNotificationApi } from '../api/messageNotification';

/** Notification types. */
export const notificationType = {
  general: 0,
  priceInquiry: 1,
  bidWon: 2,
  newApproval: 3,
  approvalRefused: 4,
} as const;

/** Message types: the two tabs of the message centre. */
export const messageType = {
  trade: 0,
  system: 1,
} as const;

/**
 * Sends one notification to one user id or to several joined by ",". Status 0 calls the
 * callback; status 1 shows the server's msg, status 2 resets the app, a transport failure shows
 * the network alert, and none of them calls the callback.
 */
export async function addMessageNotification(
  ctx: ScreenContext,
  notifyType: number,
  receiveId: string | number,
  msgContent: string,
  msgType: number,
  callback: () => void,
): Promise<void> {
  const fields = {
    notification_type: notifyType,
    receive_userId: receiveId,
    message_type: msgType,
    messageContent: msgContent,
  };
  logJson('发送消息请求参数：', fields);
  await ctx.call(messageNotificationApi.addMessageNotification, fields, {
    reply: (reply) => logJson('发送通知请求结果：', reply),
    success: () => callback(),
  });
}
