/*
 * Drives the visa decision screen from loading the visa to going back, against a test environment
 * with a fake clock. A visa screen is opened first to receive the closing event, and `reloads`
 * counts how often it arrives. `open` then starts the decision screen for visa 41 and lets its
 * load settle, since operations do nothing until the visa is there. The tests tap operations or
 * play the picker's answer, then compare the decisions sent, the notices, the event count and
 * whether the screen has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { visaApi } from '@/api/visa';
import { messageNotificationApi } from '@/api/messageNotification';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1, visaDetail } from '../fixture';
import { createProjectVisaApproval } from './project_visa_approval';

let env: TestEnv;
let reloads: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(visaApi.getvisaReportDetail, ok(visaDetail()));
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
  env.http.on(visaApi.visaApprovalInformation, ok('', '审批成功'));
  const list = env.open(PAGES.visa, { placement: 'aboveBar' });
  reloads = 0;
  // The decision screen addresses its event to "project_visa", so this listener shows that it
  // reached the visa screen and how many times.
  list.ctx.on('visaApprovalSuccess', () => reloads++);
});
afterEach(() => vi.useRealTimers());

async function open() {
  const { ctx, record } = env.open(PAGES.visaDecision, { id: '41', asNew: true, placement: 'aboveBar' });
  const s = createProjectVisaApproval(ctx);
  s.init();
  // Lets the default detail reply arrive, which sets `ready`. Without this step the operations in
  // the tests would be refused.
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const dialogs = () => env.dialogs.shown();
const decisions = () => env.http.called(visaApi.visaApprovalInformation).map((c) => c.fields);
const notices = () =>
  env.http
    .called(messageNotificationApi.addMessageNotification)
    .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent, c.fields.message_type]);
async function choose(id: string, name: string) {
  // The screen's identifier is the visa id, so the picker's answer goes to "41" and not to a page
  // name.
  env.host.send('41', 'selApproverSuccess', { approverId: id, approverName: name });
  await vi.advanceTimersByTimeAsync(0);
}

describe('the visa decision screen', () => {
  it('loads the visa under its own identifier and previews its photos from the tapped one', async () => {
    const { s } = await open();
    expect(env.http.called(visaApi.getvisaReportDetail).map((c) => c.fields)).toEqual([{ visa_id: '41', project_id: '7' }]);
    expect(s.visa.state).toEqual({
      name: '外墙变更',
      explain: '外墙改仿石砖',
      photos: ['http://img/a', 'http://img/b'],
      submitDate: '2026-12-01 10:00:00',
      submitter: '王小工',
      submitterId: '103',
      history: [{ date: '2026-12-02 09:00:00', approver: '张建国', result: '已上报', opinion: '请复核' }],
    });
    // Positions count from 0, so 1 starts the preview at the second photo.
    s.visa.preview(1);
    expect(env.imagePreview.shown.map((p) => [p.images, p.startPosition])).toEqual([[['http://img/a', 'http://img/b'], 1]]);
  });

  // Filing and refusing both notify the submitter, 103, but with different notice types, 3 and 4,
  // and different texts.
  it.each([
    ['归档', 'file', 1, [3, '103', '外墙变更-签证审批通过', 1]],
    ['拒绝', 'refuse', 2, [4, '103', '外墙变更-签证审批被拒绝', 1]],
  ] as const)(
    '"%s" sends result %s with -1, notifies the submitter, then after 500 ms tells the visa screen and goes back',
    async (_, op, result, notice) => {
      const { s, record } = await open();
      s.state.opinion = ' 同意 ';
      s.operations(op);
      // The second tap comes while the first decision is running and is refused, so one decision
      // is expected below.
      s.operations(op);
      await vi.advanceTimersByTimeAsync(0);
      // `report_people_id` is -1 because no approver was chosen: the empty approver id falls back
      // to -1. The opinion is sent with its spaces.
      expect(decisions()).toEqual([{ visa_id: '41', approval_opinion: ' 同意 ', approval_result: result, report_people_id: -1 }]);
      expect([notices(), env.dialogs.texts('toast')]).toEqual([[notice], ['审批成功']]);
      await vi.advanceTimersByTimeAsync(499);
      expect([reloads, record.closed]).toEqual([0, false]);
      // The decision is stored and the screen is only waiting to go back; a tap in this last
      // millisecond must not send another one.
      s.operations('file');
      await vi.advanceTimersByTimeAsync(1);
      expect([reloads, record.closed, decisions().length, notices().length]).toEqual([1, true, 1, 1]);
    },
  );

  it('"上报" opens the picker even without an opinion and asks for one after the choice, keeping the approver', async () => {
    const { s, record } = await open();
    // Opening the picker only asks whether the screen may act. The opinion is checked when the
    // answer triggers the decision, hence the toast after `choose`.
    s.operations('report');
    expect(env.host.current()).toMatchObject({
      id: 'approver-company',
      placement: 'aboveBar',
      params: { targetWeb: '41', approvalType: 0 },
    });
    env.host.close(env.host.current()!);
    await choose('104', '赵监理');
    expect([dialogs(), decisions()]).toEqual([['toast:请填写审批意见'], []]);
    // The kept approver goes along with a later decision.
    s.state.opinion = '同意';
    s.operations('refuse');
    await vi.advanceTimersByTimeAsync(500);
    // The result is 2 for the refusal, yet 104 goes along, because the toast for the empty opinion
    // did not clear the choice.
    expect(decisions()).toEqual([{ visa_id: '41', approval_opinion: '同意', approval_result: 2, report_people_id: '104' }]);
    expect(record.closed).toBe(true);
  });

  it('reports onward at once on the answer and notifies the further approver', async () => {
    const { s } = await open();
    s.state.opinion = '请王工复核';
    s.operations('report');
    // Opening the picker sends nothing; the decision leaves with the picker's answer.
    expect(decisions()).toEqual([]);
    await choose('3', '王小工');
    await vi.advanceTimersByTimeAsync(500);
    expect(decisions()).toEqual([{ visa_id: '41', approval_opinion: '请王工复核', approval_result: 3, report_people_id: '3' }]);
    // For a report the receiver is the approver just chosen, 3, and not the submitter, 103.
    expect([notices(), reloads]).toEqual([[[3, '3', '外墙变更-新的签证审批', 1]], 1]);
  });

  it('needs an opinion for "归档" and "拒绝", stays on status 1, and resets the app on status 2', async () => {
    env.http.on(visaApi.visaApprovalInformation, status1('您不是该签证的当前审批人'), { status: 2, msg: '' });
    const { s, record } = await open();
    // These two taps stop at the empty opinion without a request, so the status 1 reply is still
    // there for the third.
    s.operations('file');
    s.operations('refuse');
    s.state.opinion = '同意';
    s.operations('file');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs()).toEqual(['toast:请填写审批意见', 'toast:请填写审批意见', 'toast:您不是该签证的当前审批人']);
    s.operations('refuse');
    await vi.advanceTimersByTimeAsync(0);
    // Two requests went out, one per reply. Neither was stored, so nobody is notified and the
    // screen stays open, but status 2 ends the login.
    expect([decisions().length, notices(), record.closed, env.storage.get('isLogined')]).toEqual([2, [], false, 'false']);
  });

  it('after a failed notice sends no second decision: a further tap resends only that notice, then the event and the back', async () => {
    const notice = new Deferred();
    env.http.on(messageNotificationApi.addMessageNotification, status1('通知失败'), notice);
    const { s, record } = await open();
    s.state.opinion = '不同意';
    s.operations('refuse');
    await vi.advanceTimersByTimeAsync(0);
    expect([dialogs(), reloads, record.closed]).toEqual([['toast:审批成功', 'toast:通知失败'], 0, false]);
    // The refusal is already stored, so this tap on another operation resends the refusal's notice
    // and does not file the visa. The report tap after it finds that notice under way and opens no
    // picker.
    s.operations('file');
    s.operations('report');
    await vi.advanceTimersByTimeAsync(0);
    notice.resolve(ok('', '发送成功'));
    await vi.advanceTimersByTimeAsync(500);
    expect([decisions().length, notices(), reloads, record.closed]).toEqual([
      1,
      [
        [4, '103', '外墙变更-签证审批被拒绝', 1],
        [4, '103', '外墙变更-签证审批被拒绝', 1],
      ],
      1,
      true,
    ]);
  });

  // In all three cases `ready` stays false: the first reply never resolves, and the other two do
  // not reach the load's success callback.
  it.each([
    ['before the load', new Deferred()],
    ['after status 1', status1('签证不存在')],
    ['after status 2, restarting nothing', { status: 2, msg: '登录已失效' }],
  ])('does nothing %s', async (_, reply) => {
    env.http.on(visaApi.getvisaReportDetail, reply);
    const { s } = await open();
    s.state.opinion = '同意';
    s.operations('file');
    s.operations('report');
    await vi.advanceTimersByTimeAsync(1000);
    // The current screen is still "41", so the report tap opened no picker. The login survives
    // status 2 here, unlike status 2 on a decision.
    expect([decisions(), env.host.current()?.id, s.visa.state.name, env.storage.get('isLogined')]).toEqual([[], '41', '', 'true']);
  });
});
