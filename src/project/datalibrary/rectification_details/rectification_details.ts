// The rectification detail ("资料详情"): one order with its site photos, the reasons it was sent
// back and its receipts. From "待整改" a person named answers it ("回执"); from "待确认" the issuer
// completes it ("完成") or sends it back with a reason ("不通过"). The actions wait for the order.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { imageAddress } from '@/common/download';
import { timeStampToDate } from '@/common/dates';
import { notificationType } from '@/common/notify';
import { holdUntilLoaded } from '@/common/held-load';
import { enteredProjectId } from '@/project/work-site';
import { rectificationApi, type RectificationEntry } from '@/api/rectification';
import { createStep, stepFields, type Notice } from '../decision';
import { EDIT_SUCCESS, PAGES } from '../documents';

export const BACK_AFTER_MS = 500;
export const LIST_ID = 'rectification';
export const PASSED = 1;
export const NOT_PASSED = 2;
export const REASON_PLACEHOLDER = '请输入不通过原因';
export const REASON_ROWS = 6;

export interface ReasonRow {
  opinion: string;
  date: string;
}

export interface ReceiptCard {
  author: string;
  date: string;
  content: string;
  photos: string[];
}

/** The image addresses of photo ids joined by ","; none for null, missing or empty. */
export function photoAddresses(joined: string | null | undefined): string[] {
  return (joined ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .map(imageAddress);
}

/** A time of the server as `timeStampToDate` writes it; "" for none. */
const when = (ms: number | null | undefined, type: number) => (ms === null || ms === undefined ? '' : timeStampToDate(ms, type));

/** The reasons under "驳回原因": each entry's non-empty opinion with the time of its decision. */
export function reasonRows(entries: readonly RectificationEntry[]): ReasonRow[] {
  return entries.filter((e) => !!e.audit_opinion).map((e) => ({ opinion: e.audit_opinion ?? '', date: when(e.approval_date, 0) }));
}

/** A receipt card of each entry. */
export function receiptCards(entries: readonly RectificationEntry[]): ReceiptCard[] {
  return entries.map((e) => ({
    author: e.reply_people_username,
    date: when(e.reply_date, 1),
    content: e.reply_content ?? '',
    photos: photoAddresses(e.reply_photos),
  }));
}

export function createRectificationDetails(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const itemId = ctx.param('itemId');
  const tabState = ctx.param('state');
  /** A row of "待整改": the receipt; of "待确认": the decision; the other tabs read only. */
  const offersReceipt = tabState === '0' && ctx.param('rectify_reply_type') === '0';
  const offersDecision = tabState === '3';
  const state = reactive({
    title: '',
    content: '',
    photos: [] as string[],
    people: '',
    submitDate: '',
    rejected: false,
    reasons: [] as ReasonRow[],
    receipts: [] as ReceiptCard[],
    ...stepFields(false),
  });
  /** From the load: the latest receipt, the issuer and the people named. */
  const kept = { replyId: '', submitterId: '', receivers: '' };
  const held = holdUntilLoaded(state, findRectification);
  const decision = createStep(ctx, state, {
    held,
    afterStored: 'resendNotice',
    finish: () =>
      ctx.after(BACK_AFTER_MS, () => {
        ctx.send(LIST_ID, EDIT_SUCCESS);
        ctx.close();
      }),
  });

  function show(entries: RectificationEntry[]) {
    const first = entries[0];
    state.title = first.title;
    state.content = first.content;
    state.photos = photoAddresses(first.photos);
    state.people = first.reply_people_username;
    state.submitDate = when(first.submit_date, 1);
    const answered = !!first.reply_content;
    state.rejected = first.approval_state === NOT_PASSED;
    state.reasons = state.rejected && answered ? reasonRows(entries) : [];
    state.receipts = answered ? receiptCards(entries) : [];
    kept.replyId = entries[entries.length - 1].reply_id ?? '';
    kept.submitterId = first.submiter_id;
    kept.receivers = first.request_rectification_id;
    state.ready = true;
  }

  /** Loads the order; status 1 toasts its msg, status 2 resets the app; no entry shows nothing. */
  function findRectification() {
    return ctx.call(
      rectificationApi.findRectification,
      { project_id: projectId, id: itemId },
      {
        success: (entries) => {
          if (entries.length) show(entries);
        },
      },
    );
  }

  /** "回执": the receipt form for this order, to its issuer. */
  function receipt() {
    if (!offersReceipt || !held.mayAct()) return;
    ctx.openAboveBar(PAGES.rectificationReceipt, { asNew: true, params: { itemId, submitterId: kept.submitterId } });
  }

  function approve(result: typeof PASSED | typeof NOT_PASSED, opinion: string) {
    const title = state.title;
    const notice: Notice =
      result === PASSED
        ? { type: notificationType.newApproval, receiver: kept.receivers, text: `${title}-资料整改确认完成通过` }
        : { type: notificationType.approvalRefused, receiver: kept.receivers, text: `${title}-整改未完成:${opinion}` };
    void decision.run((stored) =>
      ctx.call(
        rectificationApi.rectificationApproval,
        { rectification_id: kept.replyId, id: itemId, approval_state: result, audit_opinion: opinion },
        {
          status2: 'message',
          success: (_data, reply) => {
            ctx.toast(String(reply.msg ?? ''));
            stored(notice);
          },
        },
      ),
    );
  }

  /** "完成": at once, without a dialog. */
  function complete() {
    if (offersDecision && decision.mayAct()) approve(PASSED, '');
  }

  /** "不通过": the reason in a prompt, trimmed; "取消" sends nothing. */
  function refuse() {
    if (!offersDecision || !decision.mayAct()) return;
    ctx.prompt(
      '',
      (index, value) => {
        if (index === 1 && decision.mayAct()) approve(NOT_PASSED, value.trim());
      },
      { placeholder: REASON_PLACEHOLDER, rows: REASON_ROWS },
    );
  }

  function init() {
    // The receipt form has sent a receipt: the list reloads and this screen closes too.
    ctx.on(EDIT_SUCCESS, () => {
      ctx.send(LIST_ID, EDIT_SUCCESS);
      ctx.close();
    });
    void held.load();
  }

  return { state, held, offersReceipt, offersDecision, init, receipt, complete, refuse };
}
