// A notification thread ("消息详情"): the first message above, the replies below, and "回复" on the
// messages the viewer may answer: the receiver answers the first sender, the sender each reply
// addressed to them. Both areas are rebuilt only from a thread that arrived, so a failed reload
// keeps what is shown.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { messageNotificationApi, type ThreadEntry } from '@/api/messageNotification';

/** The `type` of a thread the viewer received. */
export const RECEIVER = '接收人';
export const REPLY_TITLE = '消息回复';

/** A message as drawn: its first line (the other party's name emphasised), text and time. */
export interface ThreadCard {
  before: string;
  name: string;
  after: string;
  content: string;
  time: string;
  /** The user id that its "回复" answers; null: no button. */
  answers: number | null;
}

/** The card of an entry for a viewer who received the thread (or sent it). */
export function threadCard(entry: ThreadEntry, received: boolean): ThreadCard {
  const base = { content: entry.messageContent, time: entry.send_time };
  const toViewer = entry.person_id === entry.receive_userId;
  if (entry.is_replay === 0)
    return received
      ? { ...base, before: '由', name: entry.send_username, after: '发送给我', answers: entry.send_userId }
      : { ...base, before: '由我发送给', name: entry.receive_username, after: '', answers: null };
  if (toViewer)
    return { ...base, before: '由', name: entry.send_username, after: '回复给我', answers: received ? null : entry.send_userId };
  return { ...base, before: '由我回复给', name: entry.receive_username, after: '', answers: null };
}

export function createMessageDetails(ctx: ScreenContext) {
  const received = ctx.param('type') === RECEIVER;
  const notification_id = ctx.param('userId');
  const state = reactive({ first: null as ThreadCard | null, replies: [] as ThreadCard[] });

  function load() {
    void ctx.call(
      messageNotificationApi.findMessageDitailById,
      { notification_id },
      {
        success: (entries) => {
          let first: ThreadCard | null = null;
          const replies: ThreadCard[] = [];
          for (const entry of entries) {
            const card = threadCard(entry, received);
            if (entry.is_replay === 0) first = card;
            else replies.push(card);
          }
          state.first = first;
          state.replies = replies;
        },
      },
    );
  }

  function init() {
    load();
  }

  /** "回复": the prompt of this screen ("确定" 0, "取消" 1); the text goes as typed, empty too. */
  function reply(card: ThreadCard) {
    const receive_userId = card.answers;
    if (receive_userId === null) return;
    ctx.prompt(
      ' ',
      (index, messageContent) => {
        if (index !== 0) return;
        void ctx.call(
          messageNotificationApi.MessageReplay,
          { receive_userId, messageContent, notification_id },
          { success: (_data, r) => ctx.alert(String(r.msg ?? ''), load, { title: REPLY_TITLE, button: '确定' }) },
        );
      },
      { title: REPLY_TITLE, buttons: ['确定', '取消'], placeholder: '回复内容' },
    );
  }

  return { state, init, reply };
}
