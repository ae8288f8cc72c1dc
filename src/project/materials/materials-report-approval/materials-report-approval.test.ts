/*
 * Exercises the decision screen in a simulated environment: loading the report, sending a
 * decision, notifying the other party, then the alert and the return to the list. It also opens
 * the detail screen once to compare what it loads. An open report list counts the "refresh"
 * events, and the recorded calls show what was sent and to whom. Replies given as a series are
 * consumed one per call, which lets a test walk through failures in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { MaterialApplyApi } from '@/api/MaterialApply';
import { messageNotificationApi } from '@/api/messageNotification';
import { ok, reportDetail, status1 } from '../fixture';
import { MATERIAL_PAGES } from '../materials-area';
import { createMaterialsReportApproval } from './materials-report-approval';
import { createMaterialsReportDetails } from '../materials-report-details/materials-report-details';

const DECIDE = MaterialApplyApi.applyApprovalInformation;
const NOTIFY = messageNotificationApi.addMessageNotification;
let env: TestEnv;
let refreshed: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(MaterialApplyApi.getReportDetail, ok(reportDetail()));
  env.http.on(NOTIFY, ok('', '发送成功'));
  // The reply's text matters here, because the screen shows it as the text of the closing alert.
  env.http.on(DECIDE, ok('', '归档成功'));
  const list = env.open(MATERIAL_PAGES.report, { placement: 'aboveBar' });
  refreshed = 0;
  list.ctx.on('refresh', () => refreshed++);
});
afterEach(() => vi.useRealTimers());

async function open() {
  const { ctx, record } = env.open(MATERIAL_PAGES.reportApproval, { placement: 'aboveBar', asNew: true, params: { reportId: '41' } });
  const s = createMaterialsReportApproval(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const decisions = () => env.http.called(DECIDE).map((c) => c.fields);
const notices = () => env.http.called(NOTIFY).map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent]);
/**
 * Reloading the list and closing the screen wait for the alert's answer, so a test calls this
 * before checking either. The alert is returned so that its title and text can still be compared.
 */
async function closeAlert() {
  const alert = env.dialogs.last('alert')!;
  alert.answer!(0);
  await vi.advanceTimersByTimeAsync(0);
  return alert;
}

describe('the report decision and detail screens', () => {
  it('show the report with its history and preview its photos; the detail loads the same', async () => {
    const { s } = await open();
    expect([s.report.state.product, s.report.state.total, s.report.state.submitterId, s.report.state.history[0].result]).toEqual([
      '安全网',
      '3160.00',
      '3',
      '未通过',
    ]);
    s.report.preview(1);
    // The detail screen shares the environment with the decision screen, so the call log below
    // holds one load from each, with equal fields.
    const details = createMaterialsReportDetails(env.open(MATERIAL_PAGES.reportDetails, { params: { reportId: '41' } }).ctx);
    details.init();
    await vi.advanceTimersByTimeAsync(0);
    expect([env.imagePreview.shown.map((p) => p.startPosition), details.report.state.photos]).toEqual([
      [1],
      ['http://img/a', 'http://img/b'],
    ]);
    expect(env.http.called(MaterialApplyApi.getReportDetail).map((c) => c.fields)).toEqual([
      { project_id: '7', report_id: '41' },
      { project_id: '7', report_id: '41' },
    ]);
  });

  // Each row gives the operation, the result code it sends, and the notice as type, receiver and
  // text. Both notices go to submitter 3, not to approver 2.
  it.each([
    ['file', 1, [3, '3', '材料审批通过']],
    ['refuse', 2, [4, '3', '材料审批没有通过']],
  ] as const)('"%s" sends %s with -1, notifies the submitter, alerts, then reloads the list and goes back', async (op, result, notice) => {
    const { s, record } = await open();
    s.state.opinion = ' 同意 ';
    s.operations(op);
    // A second tap in the same tick must be ignored while the first decision is running; one
    // decision and one notice are expected.
    s.operations(op);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('waiting')).toContain('请稍后...');
    expect(decisions()).toEqual([{ material_apply_id: '41', approval_opinion: ' 同意 ', approval_result: result, report_people_id: -1 }]);
    expect(notices()).toEqual([notice]);
    const alert = await closeAlert();
    expect([alert.title, alert.text, refreshed, record.closed]).toEqual(['审批提示', '归档成功', 1, true]);
  });

  it('"上报" opens the picker first; without an opinion it sends nothing, and a later "拒绝" still names nobody', async () => {
    const { s, record } = await open();
    s.operations('report');
    expect(env.host.current()).toMatchObject({ id: 'approver-company', params: { targetWeb: record.id, approvalType: 0 } });
    // The picker's answer triggers the decision by itself. With the opinion empty it stops at the
    // toast, yet the picked approver 4 stays chosen.
    env.host.send(record.id, 'selApproverSuccess', { approverId: '4', approverName: '刘安全' });
    await vi.advanceTimersByTimeAsync(0);
    expect([env.dialogs.texts('toast'), decisions()]).toEqual([['请填写审批意见'], []]);
    s.state.opinion = '不同意';
    // Approver 4 is still held from the abandoned "上报", so this proves that the -1 comes from the
    // result and not from an empty choice.
    s.operations('refuse');
    await vi.advanceTimersByTimeAsync(0);
    expect(decisions().map((d) => [d.approval_result, d.report_people_id])).toEqual([[2, -1]]);
  });

  it('reports onward on the answer and notifies the further approver', async () => {
    const { s, record } = await open();
    s.state.opinion = '请复核';
    s.operations('report');
    // Tapping "上报" only opens the picker; this answer sends result 3 with approver 4, who also
    // receives the notice in place of the submitter.
    env.host.send(record.id, 'selApproverSuccess', { approverId: '4', approverName: '刘安全' });
    await vi.advanceTimersByTimeAsync(0);
    expect([decisions().map((d) => [d.approval_result, d.report_people_id]), notices()]).toEqual([
      [[3, '4']],
      [[3, '4', '新的材料上报审批']],
    ]);
  });

  it('after a failed notice a tap resends only the notice; status 1 and 2 toast and stay; nothing acts before the load', async () => {
    const notice = new Deferred();
    env.http.on(NOTIFY, status1('通知失败'), notice);
    // The three taps in the loop meet these in turn: status 1 toasts, status 2 toasts without
    // logging the user out, and the third is stored but its notice fails.
    env.http.on(DECIDE, status1('您不是该上报的当前审批人'), { status: 2, msg: '登录失效' }, ok('', '已拒绝'));
    const { s, record } = await open();
    s.state.opinion = '否';
    for (let i = 0; i < 3; i++) {
      s.operations('refuse');
      await vi.advanceTimersByTimeAsync(0);
    }
    // The refusal is already stored, so this tap repeats the notice and sends no fourth decision,
    // although it is a different button. That leaves three decisions and two notices.
    s.operations('file');
    await vi.advanceTimersByTimeAsync(0);
    notice.resolve(ok('', '发送成功'));
    await vi.advanceTimersByTimeAsync(0);
    expect([decisions().length, notices().length, env.storage.get('isLogined')]).toEqual([3, 2, 'true']);
    expect(env.dialogs.texts('toast')).toEqual(['您不是该上报的当前审批人', '登录失效', '通知失败']);
    await closeAlert();
    expect(record.closed).toBe(true);
    // This load never answers, so the screen stays not ready and the tap on "file" must leave the
    // count at three.
    env.http.on(MaterialApplyApi.getReportDetail, new Deferred());
    const late = await open();
    late.s.state.opinion = '同意';
    late.s.operations('file');
    expect(decisions().length).toBe(3);
  });
});
