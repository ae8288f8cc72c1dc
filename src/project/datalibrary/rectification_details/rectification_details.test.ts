/*
 * Exercises the detail screen made by `createRectificationDetails`: how the entries of one order
 * become its header, reasons and receipt cards, which actions each tab's pair allows, and what a
 * decision sends. `order` and `entry` build the server's entries, `open` loads them into a screen,
 * and the tests then act on it and read `decisions`, `notices` and `toasts`. A list screen opened
 * beforehand counts the reloads it is told of. Decisions and notices succeed unless a test scripts
 * other replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rectificationApi, type RectificationEntry } from '@/api/rectification';
import { messageNotificationApi } from '@/api/messageNotification';
import type { Loose } from '@/api/endpoint';
import { imageAddress } from '@/common/download';
import { timeStampToDate } from '@/common/dates';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1 } from '../fixture';
import { createRectificationDetails } from './rectification_details';

let env: TestEnv;
let reloads: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
  env.http.on(rectificationApi.rectificationApproval, ok('', '操作成功'));
  const list = env.open(PAGES.rectification, { placement: 'aboveBar' });
  reloads = 0;
  list.ctx.on('editSuccess', () => reloads++);
});
afterEach(() => vi.useRealTimers());

/**
 * Month 11 is December, so `T(1)` is 1 December 2026 at 09:05, shown as "2026-12-1" where only the
 * day is written.
 */
const T = (d: number, h = 9) => new Date(2026, 11, d, h, 5, 0).getTime();
/** The order's fields; an entry adds those of one receipt. */
const order: Loose<RectificationEntry> = {
  title: '外架连墙件',
  content: '补设连墙件',
  photos: 'a,b',
  submiter_id: 2,
  request_rectification_id: '3,4',
  reply_people_username: '王小工',
  submit_date: T(1),
  approval_state: 2,
};
/**
 * The receipt's day follows from its id: receipt 1 is dated 2 December, receipt 2 the 3rd. `more`
 * is spread last, so a case can override the order's fields as well as the receipt's.
 */
const entry = (reply_id: number, more: Loose<RectificationEntry> = {}): Loose<RectificationEntry> => ({
  ...order,
  reply_id,
  reply_content: `回执${reply_id}`,
  reply_date: T(reply_id + 1),
  reply_photos: null,
  audit_opinion: null,
  approval_date: null,
  ...more,
});

/**
 * Without arguments the screen opens as from "待确认", the only tab whose pair allows a decision;
 * tests of the receipt pass their own pair.
 */
async function open(params: Record<string, string | number> = { state: 3, rectify_reply_type: '' }) {
  const { ctx, record } = env.open(PAGES.rectificationDetail, { placement: 'aboveBar', asNew: true, params: { itemId: '41', ...params } });
  const s = createRectificationDetails(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const decisions = () => env.http.called(rectificationApi.rectificationApproval).map((c) => c.fields);
const notices = () =>
  env.http
    .called(messageNotificationApi.addMessageNotification)
    .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent]);
const toasts = () => env.dialogs.texts('toast');

describe('the rectification detail', () => {
  // After the entries come the number of order photos, the rejected flag, the reasons and the
  // number of cards. `order` has `approval_state` 2, so a case counts as sent back unless it
  // overrides that. In the second case the empty opinion of entry 2 is filtered out, leaving one
  // reason for two cards. In the third the empty `reply_content` of the first entry suppresses
  // reasons and cards, though the order still shows as rejected.
  it.each([
    ['no receipt, null photos', [{ ...order, photos: null, approval_state: 0, reply_content: null }], 0, false, [], 0],
    [
      'sent back once, answered twice',
      [entry(1, { audit_opinion: '间距不对', approval_date: T(3), reply_photos: 'r1,,r2' }), entry(2, { audit_opinion: '' })],
      2,
      true,
      [['间距不对', timeStampToDate(T(3), 0)]],
      2,
    ],
    ['sent back, no receipt in the first entry', [{ ...order, reply_content: '' }], 2, true, [], 0],
    ['photos missing', [{ ...entry(1), photos: undefined, reply_photos: '' }], 0, true, [], 1],
  ] as const)('shows the order and its entries: %s', async (_, entries, photos, rejected, reasons, cards) => {
    env.http.on(rectificationApi.findRectification, ok(entries));
    const { s } = await open();
    expect(env.http.called(rectificationApi.findRectification).map((c) => c.fields)).toEqual([{ project_id: '7', id: '41' }]);
    expect([s.state.title, s.state.content, s.state.people, s.state.submitDate]).toEqual([
      '外架连墙件',
      '补设连墙件',
      '王小工',
      '2026-12-1',
    ]);
    // The expected list is cut to the case's count: 2 keeps both addresses, while 0 gives the
    // empty list wanted for null or missing photos.
    expect(s.state.photos).toEqual([imageAddress('a'), imageAddress('b')].slice(0, photos));
    expect([s.state.rejected, s.state.reasons.map((r) => [r.opinion, r.date]), s.state.receipts.length]).toEqual([
      rejected,
      reasons,
      cards,
    ]);
  });

  // Photos and author are taken from each entry and not from the order's first one, so the second
  // card names 刘安全 and has no photos although the first has two.
  it('draws each receipt card: author, day, text and its photos, none for null', async () => {
    env.http.on(
      rectificationApi.findRectification,
      ok([entry(1, { reply_photos: 'r1,r2' }), entry(2, { reply_people_username: '刘安全' })]),
    );
    const { s } = await open();
    expect(s.state.receipts).toEqual([
      { author: '王小工', date: '2026-12-2', content: '回执1', photos: [imageAddress('r1'), imageAddress('r2')] },
      { author: '刘安全', date: '2026-12-3', content: '回执2', photos: [] },
    ]);
  });

  // State 0 alone does not decide: "待整改" and "待回执" share it, and only `rectify_reply_type` 0
  // offers the receipt. For the decision, state 3 is enough.
  it.each([
    ['待整改', { state: 0, rectify_reply_type: 0 }, true, false],
    ['待回执', { state: 0, rectify_reply_type: 1 }, false, false],
    ['待确认', { state: 3, rectify_reply_type: '' }, false, true],
    ['已完成', { state: 1, rectify_reply_type: '' }, false, false],
  ])('offers what a row of %s may do', async (_, params, receipt, decision) => {
    env.http.on(rectificationApi.findRectification, ok([entry(1)]));
    const { s } = await open(params);
    expect([s.offersReceipt, s.offersDecision]).toEqual([receipt, decision]);
    // Both actions are called whatever the tab offers, to show that the methods themselves refuse
    // and do not rely on a hidden button.
    s.receipt();
    s.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect([env.host.current()?.page === PAGES.rectificationReceipt, decisions().length]).toEqual([receipt, decision ? 1 : 0]);
  });

  it('opens the receipt form to the issuer, and closes after it has sent a receipt, telling the list', async () => {
    env.http.on(rectificationApi.findRectification, ok([entry(1)]));
    const { s, record } = await open({ state: 0, rectify_reply_type: 0 });
    s.receipt();
    expect([env.host.current()?.placement, env.host.current()?.params]).toEqual(['aboveBar', { itemId: '41', submitterId: '2' }]);
    // Stands in for the receipt form's message after a stored receipt. The detail passes it on to
    // the list and closes at once, without a wait of its own, since the receipt form has already
    // waited.
    env.host.send('rectification_details', 'editSuccess');
    await vi.advanceTimersByTimeAsync(0);
    expect([reloads, record.closed]).toEqual([1, true]);
  });

  // In each case `show` has not run, so `ready` is still unset and there is no receipt id or
  // issuer to send. Every action has to stop there.
  it.each([
    ['before the load', new Deferred()],
    ['after status 1, which toasts', status1('整改不存在')],
    ['after status 2, which resets the app', { status: 2, msg: '' }],
    ['after no entry', ok('')],
  ])('acts on nothing %s', async (_, reply) => {
    env.http.on(rectificationApi.findRectification, reply);
    const { s } = await open({ state: 0, rectify_reply_type: 0 });
    s.receipt();
    // A second detail is needed because no single pair offers both the receipt and the decision;
    // this one opens with the default pair and gets the same scripted reply.
    const d = await open();
    d.s.complete();
    d.s.refuse();
    await vi.advanceTimersByTimeAsync(0);
    expect([env.host.current()?.page, decisions(), env.dialogs.texts('prompt'), s.state.title]).toEqual([
      PAGES.rectificationDetail,
      [],
      [],
      '',
    ]);
  });

  it('"完成" sends the latest receipt at once, shows only the server’s msg, notifies everyone named, then closes', async () => {
    env.http.on(rectificationApi.findRectification, ok([entry(1), entry(2), entry(3)]));
    const { s, record } = await open();
    s.complete();
    // The second tap falls while the first decision is running, so a single decision is sent. No
    // toast may appear before the server's answer, which the next check confirms.
    s.complete();
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // `rectification_id` comes from the last entry, here 3 of 1, 2, 3, so the order in which the
    // server lists the entries matters; `id` stays that of the order itself.
    expect(decisions()).toEqual([{ rectification_id: '3', id: '41', approval_state: 1, audit_opinion: '' }]);
    expect([toasts(), notices()]).toEqual([['操作成功'], [[3, '3,4', '外架连墙件-资料整改确认完成通过']]]);
    await vi.advanceTimersByTimeAsync(500);
    expect([reloads, record.closed]).toEqual([1, true]);
  });

  // Button 1 is "确定" and 0 is "取消". Cancelling sends nothing even with text typed. A reason of
  // blanks trims to '' and is still sent, so the notice then ends at its colon.
  it.each([
    [
      'a reason, trimmed',
      1,
      '  间距不对 \n',
      [{ rectification_id: '1', id: '41', approval_state: 2, audit_opinion: '间距不对' }],
      '间距不对',
    ],
    ['an empty reason', 1, '   ', [{ rectification_id: '1', id: '41', approval_state: 2, audit_opinion: '' }], ''],
    ['取消', 0, '间距不对', [], null],
  ] as const)('"不通过" asks in a six-row prompt without a message: %s', async (_, button, typed, sent, reason) => {
    env.http.on(rectificationApi.findRectification, ok([entry(1)]));
    const { s } = await open();
    s.refuse();
    const prompt = env.dialogs.last('prompt')!;
    expect(prompt).toMatchObject({ text: '', title: '提示', buttons: ['取消', '确定'], placeholder: '请输入不通过原因', rows: 6 });
    prompt.answer!(button, typed);
    await vi.advanceTimersByTimeAsync(0);
    expect([decisions(), notices()]).toEqual([sent, reason === null ? [] : [[4, '3,4', `外架连墙件-整改未完成:${reason}`]]]);
  });

  it('keeps the detail on status 1 and 2; after a stored decision whose notice failed a tap resends only the notice', async () => {
    env.http.on(rectificationApi.findRectification, ok([entry(1)]));
    // The first two replies leave nothing stored, so each following tap sends a decision again;
    // the third stores it, and from then on only the notice is outstanding.
    env.http.on(
      rectificationApi.rectificationApproval,
      status1('您不是该整改的发起人'),
      { status: 2, msg: '登录已失效' },
      ok('', '整改已完成'),
    );
    const notice = new Deferred();
    env.http.on(messageNotificationApi.addMessageNotification, status1('通知失败'), notice);
    const { s, record } = await open();
    for (let i = 0; i < 3; i++) {
      s.complete();
      await vi.advanceTimersByTimeAsync(0);
    }
    // With the decision stored, both taps stop at `decision.mayAct()`: "不通过" opens no prompt, no
    // fourth decision goes out, and the two taps together cause one resend, held open until
    // `notice` is resolved.
    s.refuse();
    s.complete();
    await vi.advanceTimersByTimeAsync(0);
    notice.resolve(ok(''));
    // The wait before closing starts only once the resent notice has succeeded, so this advance
    // covers the whole 500 ms.
    await vi.advanceTimersByTimeAsync(500);
    expect([
      decisions().length,
      notices().length,
      env.dialogs.texts('prompt'),
      toasts(),
      env.storage.get('isLogined'),
      record.closed,
    ]).toEqual([3, 2, [], ['您不是该整改的发起人', '登录已失效', '整改已完成', '通知失败'], 'true', true]);
  });
});
