/*
 * Tests the leave and other decision screens, opened above an inbox page whose handlers record the
 * events they receive. The setup scripts a successful answer for each request, and a test replaces
 * single answers where it needs a failure or a delay. `open` starts one of the screens and waits
 * for its first replies; the test then sets an opinion, confirms or reports. Fake timers separate
 * what happens at once from what follows 500 ms later: the event and the closing of the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { applyApprovalApi, leaveApi, otherApplicationApi } from '@/api/leave';
import { depatmentsApi } from '@/api/depatments';
import { messageNotificationApi } from '@/api/messageNotification';
import { createLeaveApproval, createOtherApproval } from './decision';

let env: TestEnv;
/**
 * Filled by the inbox handlers in order of arrival, so it shows both which event came and that it
 * came once.
 */
let events: string[];
const ok = { status: 0, msg: '', data: '' } as const;
/**
 * Months count from 0 in `Date`, so month 1 is the February of the expected texts. `id` and
 * `record_id` differ, so a request that mixed them up would fail.
 */
const leaveRow = {
  id: 41,
  name: '病假',
  state: 0,
  leave_start_time: new Date(2027, 1, 3, 8).getTime(),
  leave_end_time: new Date(2027, 1, 3, 13).getTime(),
  leave_duration: '0.5',
  leave_cause: '看病',
  applicant_submit_time: new Date(2027, 1, 1, 9, 5, 7).getTime(),
  approval_userName: '李项目',
  applicant_submit_userName: '王小工',
  applicant_people_id: '3',
  approval_state: 1,
  report_state: 1,
  record_id: '88',
};
/**
 * Its id is 42 while the screen is opened with `applyId` "41", so the onward report below shows
 * which of the two is sent. `list_photos` holds two addresses joined by a comma.
 */
const otherRow = (more: Record<string, unknown> = {}) => ({
  id: 42,
  name: '费用报销',
  state: 0,
  happen_time: new Date(2027, 1, 1).getTime(),
  is_cost_involved: 1,
  amount: '35.00',
  application_reason: '采购',
  applicant_submit_time: new Date(2027, 1, 2, 9).getTime(),
  report_people_userName: '王小工',
  applicant_people_id: '3',
  record_id: '90',
  list_photos: 'http://img/a,http://img/b',
  ...more,
});
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
  env.http.on(leaveApi.findLeavaRecord, { status: 0, msg: '', data: [leaveRow] });
  env.http.on(otherApplicationApi.findOtherRecord, { status: 0, msg: '', data: [otherRow()] });
  env.http.on(depatmentsApi.selectDepart, { status: 0, msg: '', data: { is_Depart: 1 } });
  env.http.on(applyApprovalApi.leaveApproval, ok);
  env.http.on(applyApprovalApi.otherApproval, ok);
  env.http.on(applyApprovalApi.applyReport, ok);
  env.http.on(messageNotificationApi.addMessageNotification, ok);
  // Opened before the decision screen, so that the handlers are listening when a decision is
  // announced.
  const inbox = env.open('web/project/personnel/application/application', { id: 'application', placement: 'aboveBar' });
  events = [];
  inbox.ctx.on('leaveApprovalSuccess', () => events.push('leave'));
  inbox.ctx.on('otherApprovalSuccess', () => events.push('other'));
});
afterEach(() => vi.useRealTimers());

/**
 * The page name serves as the screen's id too, and the chosen approver is later sent to that id.
 * `applyId` is a string here and reaches the requests as one.
 */
async function open(kind: 'leave' | 'other' = 'leave') {
  const page = kind === 'leave' ? 'leave-approval' : 'other-approval';
  const { ctx, record } = env.open(`web/project/personnel/application/${page}`, {
    id: page,
    asNew: true,
    placement: 'aboveBar',
    params: { applyId: '41' },
  });
  const s = kind === 'leave' ? createLeaveApproval(ctx) : createOtherApproval(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const dialogs = () => env.dialogs.shown();
/**
 * Type, receiver and text of each notification in sending order; a repeated one appears as a
 * second item.
 */
const notifications = () =>
  env.http
    .called(messageNotificationApi.addMessageNotification)
    .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent]);

describe('the decision screens', () => {
  it('load the record and the manager check side by side and show the fields', async () => {
    const { s } = await open();
    expect(env.http.called(leaveApi.findLeavaRecord).map((c) => c.fields)).toEqual([{ project_id: '7', id: '41' }]);
    expect(env.http.called(depatmentsApi.selectDepart)).toHaveLength(1);
    expect(s.state.fields.map((f) => `${f.label}:${f.value}`)).toEqual([
      '请假类型:病假',
      '请假事由:看病',
      '提交人:王小工',
      '提交时间:2027-2-1 9:5:7',
      '请假时长:0.5天',
      '请假时间:2027-2-3 8:0:0~2027-2-3 13:0:0',
    ]);
    // The picker receives `approvalType` 0 from the leave screen, whereas the report of the other
    // screen in the last test carries `approval_type` 1.
    s.approver.addApprover();
    expect(env.host.all().find((r) => r.id === 'approver-company')!.params).toMatchObject({
      approvalType: 0,
      isHumanAffairs: 'humanAffairs',
    });
  });

  // `is_cost_involved` 1 reads as "否", and the row's amount of 35.00 is then shown as "0.00". The
  // date is that of submission, 2 February, not `happen_time`, which is the 1st.
  it('an other application without cost shows "否" and "0.00"; thumbnails preview from the tapped one', async () => {
    const { s } = await open('other');
    expect(s.state.fields.map((f) => `${f.label}:${f.value}`)).toEqual([
      '申请类型:费用报销',
      '申请事由:采购',
      '申请提交人:王小工',
      '是否涉及费用:否',
      '费用金额:0.00',
      '申请时间:2027-2-2',
    ]);
    // Positions count from 0: tapping the second thumbnail passes both images and starts at 1.
    s.preview(1);
    expect(env.imagePreview.shown.map((p) => [p.images, p.startPosition])).toEqual([[['http://img/a', 'http://img/b'], 1]]);
  });

  it('files after its confirm: toast, notification to the applicant, 500 ms, event, back; taps in flight send nothing', async () => {
    const { s, record } = await open();
    // The spaces around the opinion must be gone in the request below.
    s.setOpinion(' 同意 ');
    s.confirmDecision(1);
    expect(env.dialogs.last('confirm')!.text).toBe('确定归档吗?');
    env.dialogs.last('confirm')!.answer!(1);
    // Both calls come while the first decision is under way. The dialog list below proves that
    // they open no second confirm and no alert about a missing approver.
    s.confirmDecision(1);
    s.report();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(applyApprovalApi.leaveApproval).map((c) => c.fields)).toEqual([
      { id: '41', approval_opinion: '同意', approval_result: 1, record_id: '88' },
    ]);
    // Type 3 announces an approval and type 4, in the next test, a refusal. The receiver is the
    // row's `applicant_people_id`.
    expect(notifications()).toEqual([[3, '3', '请假申请已通过']]);
    expect(dialogs()).toEqual(['confirm:确定归档吗?', 'toast:审批完成']);
    // The toast is already shown, but the event and the closing wait for the 500 ms.
    expect([events, record.closed]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(500);
    expect([events, record.closed]).toEqual([['leave'], true]);
  });

  it('refuses with type 4; "取消" and an empty opinion send nothing', async () => {
    const { s } = await open('other');
    s.confirmDecision(2);
    // Answer 0 is "取消" and 1 agrees. The second attempt agrees but has no opinion, so it ends in
    // the toast; the third, with an opinion, goes through, which shows that neither earlier stop
    // blocks the screen.
    env.dialogs.last('confirm')!.answer!(0);
    s.confirmDecision(2);
    env.dialogs.last('confirm')!.answer!(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(applyApprovalApi.otherApproval)).toHaveLength(0);
    expect(dialogs().at(-1)).toBe('toast:请填写审批意见');
    s.setOpinion('不符合');
    s.confirmDecision(2);
    env.dialogs.last('confirm')!.answer!(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(notifications()).toEqual([[4, '3', '其它申请审批已拒绝']]);
    expect(events).toEqual(['other']);
  });

  it('after a failed notification a further tap sends only the notification, then goes on as on success', async () => {
    env.http.on(messageNotificationApi.addMessageNotification, { status: 1, msg: '通知失败' });
    const { s, record } = await open();
    s.setOpinion('同意');
    s.confirmDecision(1);
    env.dialogs.last('confirm')!.answer!(1);
    // Twice the usual delay, so an event or a closing that was merely late would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect([events, record.closed]).toEqual([[], false]);
    env.http.on(messageNotificationApi.addMessageNotification, ok);
    // No confirm is answered this time. The decision is already stored, so the tap goes straight
    // to the notification: one approval request in total, two notifications.
    s.confirmDecision(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(env.http.called(applyApprovalApi.leaveApproval)).toHaveLength(1);
    expect(notifications()).toEqual([
      [3, '3', '请假申请已通过'],
      [3, '3', '请假申请已通过'],
    ]);
    expect([events, record.closed]).toEqual([['leave'], true]);
  });

  // Covers two screens: one whose record never arrives and one whose record is refused with status
  // 1. On neither may a tap open the confirm or the alert about a missing approver.
  it('acts only once the record has loaded', async () => {
    const pending = new Deferred<unknown>();
    env.http.on(leaveApi.findLeavaRecord, pending as never);
    const { s } = await open();
    s.setOpinion('同意');
    s.confirmDecision(1);
    s.report();
    // Affects the screen opened next; the first one keeps waiting for its own reply.
    env.http.on(leaveApi.findLeavaRecord, { status: 1, msg: '无权查看该申请' });
    const failed = await open();
    failed.s.setOpinion('同意');
    failed.s.confirmDecision(1);
    failed.s.report();
    await vi.advanceTimersByTimeAsync(0);
    // Toasts are left out of this check, since a refused load may show its message.
    expect(env.dialogs.entries.filter((e) => e.kind === 'confirm' || e.kind === 'alert')).toEqual([]);
    expect(env.http.called(applyApprovalApi.applyReport)).toHaveLength(0);
  });

  it('reports onward without opinion: alert without a chip; then notification, 500 ms, toast, event, back', async () => {
    const { s, record } = await open('other');
    s.report();
    const alert = env.dialogs.last('alert')!;
    expect([alert.text, alert.title]).toEqual(['请选择审批人', '申请审批']);
    // Stands in for the approver picker, which is not opened here; the id "4" becomes both
    // `approval_id` and the receiver of the notification.
    env.host.send('other-approval', 'selApproverSuccess', { approverId: '4', approverName: '刘安全' });
    await vi.advanceTimersByTimeAsync(0);
    s.report();
    await vi.advanceTimersByTimeAsync(0);
    // One request although `report` ran twice, because the first call stopped at the alert. The
    // record id is the screen's `applyId`, not the row's 42 or its `record_id` 90.
    expect(env.http.called(applyApprovalApi.applyReport).map((c) => c.fields)).toEqual([
      { application_record_id: '41', approval_type: 1, approval_id: '4' },
    ]);
    expect(notifications()).toEqual([[3, '4', '新的其它申请']]);
    // Unlike filing, where the toast comes at once, reporting holds it back until the 500 ms have
    // passed.
    expect(dialogs()).not.toContain('toast:上报成功');
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogs().at(-1)).toBe('toast:上报成功');
    expect([events, record.closed]).toEqual([['other'], true]);
  });
});
