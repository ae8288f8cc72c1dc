// The messageNotification module: notifications between users.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { noData, type NoData } from './decode';

export const messageNotificationApi = {
  /** `receive_userId`: one user id, or several joined by ",". */
  addMessageNotification: endpoint<{ notification_type: number; receive_userId: Id; message_type: number; messageContent: string }, NoData>(
    'messageNotification/addMessageNotification',
    noData,
  ),
} satisfies EndpointTable;
