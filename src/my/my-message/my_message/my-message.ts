// The message centre ("消息通知"): the user's notification threads of one message type, the way
// into a thread, and deleting a thread by a long press. Leaving tells the Mine tab to recount its
// unread badge.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import type { Reply } from '@/common/server';
import { createList } from '@/common/lists';
import { messageNotificationApi, RECEIVED, type NotificationThread } from '@/api/messageNotification';

export const THREAD_PAGE = 'web/my/my-message/message_details';
export const DELETE_QUESTION = '是否删除该条消息';
export const DELETE_TITLE = '消息通知';
export const NOT_DELETED = '放弃删除';
export const LONG_PRESS_MS = 500;

/** 0 "交易消息", 1 "系统消息". */
export type MessageType = 0 | 1;
export const segments: readonly { value: MessageType; label: string }[] = [
  { value: 0, label: '交易消息' },
  { value: 1, label: '系统消息' },
];

/** The word after the subject by notification type; none for the approval types. */
const TYPE_WORDS: Record<number, string> = { 0: '一般', 1: '询价', 2: '中标' };

/** A thread's row: the lead, the emphasised subject with its type word, the unread count. */
export function threadRow(t: NotificationThread) {
  return {
    lead: t.person_type === RECEIVED ? '您收到了一条关于' : '您发送了一条关于',
    subject: t.notification_content + (TYPE_WORDS[t.notification_type] ?? ''),
    unread: Number.isFinite(t.unreadNumber) ? (t.unreadNumber ?? 0) : 0,
  };
}

/** `count` 0: the server has no threads, whatever the list holds. */
const noThreads = (reply: Reply) => reply.count === 0 || String(reply.count) === '0';

export function createMyMessage(ctx: ScreenContext) {
  const state = reactive({ type: 0 as MessageType });
  const threads = createList(ctx, messageNotificationApi.findMessageByTypeId, {
    rows: (items, reply) => (noThreads(reply) ? [] : items),
    loaded: (_rows, reply) => noThreads(reply) && ctx.toast(String(reply.msg ?? '')),
  });

  /** Loads a message type and remembers it for the reload after a delete. */
  function load(type: MessageType) {
    state.type = type;
    void threads.load({ message_type: type });
  }

  function init() {
    ctx.setBack(() => {
      ctx.send('my', 'updateMessages');
      ctx.close();
    });
    load(0);
  }

  function openThread(t: NotificationThread) {
    ctx.openAboveBar(THREAD_PAGE, { id: 'message_details', asNew: true, params: { type: t.person_type, userId: t.id } });
  }

  /** "是" (0) deletes; "否", or the back key, does not. */
  function askDelete(t: NotificationThread) {
    ctx.confirm(
      DELETE_QUESTION,
      (index) => {
        if (index !== 0) return ctx.toast(NOT_DELETED);
        void ctx.call(
          messageNotificationApi.deleteMessageNotification,
          { notification_id: t.id },
          {
            status1: 'silent',
            success: (_data, reply) => {
              ctx.toast(String(reply.msg ?? ''));
              load(state.type);
            },
          },
        );
      },
      { title: DELETE_TITLE, buttons: ['是', '否'] },
    );
  }

  // A press held for LONG_PRESS_MS asks to delete; the tap that ends it opens nothing.
  let holding: ReturnType<typeof setTimeout> | null = null;
  let heldLong = false;
  function pressStart(t: NotificationThread) {
    pressEnd();
    heldLong = false;
    holding = ctx.after(LONG_PRESS_MS, () => {
      holding = null;
      heldLong = true;
      askDelete(t);
    });
  }
  function pressEnd() {
    if (holding !== null) clearTimeout(holding);
    holding = null;
  }
  function tap(t: NotificationThread) {
    if (heldLong) heldLong = false;
    else openThread(t);
  }

  return { state, threads, segments, init, load, openThread, askDelete, pressStart, pressEnd, tap };
}
