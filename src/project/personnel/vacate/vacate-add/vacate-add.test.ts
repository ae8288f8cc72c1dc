/*
 * Exercises the leave form from its pure helpers up to a full submission with faked replies and a
 * fake clock. `open` gives a form whose first requests have been answered, and `filled` goes on to
 * a form that passes every check. The submission tests then follow one chain: the record is
 * stored, the approver is notified, and after a delay the leave list is told and the form closes.
 * Each of them breaks or repeats one link and counts the requests, reloads and closing that
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEnv } from '@/testing';
import { leaveApi } from '@/api/leave';
import { depatmentsApi } from '@/api/depatments';
import { messageNotificationApi } from '@/api/messageNotification';
import { createVacateAdd, cutReason, leaveCheck, type LeaveInput } from './vacate-add';
import { halfDayTime } from '../half-day';
import { applicationFormEnv } from '@/project/personnel/application/form-fixture';

let env: TestEnv;
let fixture: ReturnType<typeof applicationFormEnv>;
beforeEach(() => {
  // Month 0 is January. Starting on the 31st puts the picker on a day that February lacks.
  fixture = applicationFormEnv({
    now: new Date(2027, 0, 31, 10),
    types: [
      { id: 1, name: '事假', type: 0 },
      { id: 2, name: '费用报销', type: 1 },
      { id: 3, name: '病假', type: 0 },
    ],
    depart: { status: 0, msg: '', data: { is_Depart: 0 } },
    list: { page: 'web/project/personnel/vacate/vacate', id: 'vacate', reload: 'vacateSuccess' },
    form: { page: 'web/project/personnel/vacate/vacate-add', id: 'vacate-add' },
  });
  env = fixture.env;
  env.http.on(leaveApi.addLeavaRecord, { status: 0, msg: '提交成功', data: '' });
});
afterEach(() => vi.useRealTimers());

const open = () => fixture.open(createVacateAdd);

async function filled() {
  const o = await open();
  const { s } = o;
  // The type row opens the picker only once the types have arrived, so `open` must have settled
  // before this.
  s.chooseType();
  s.types.confirm('3');
  // One picker serves both rows: `show` sets the target that the next `confirm` writes to, so each
  // pair must stay together.
  s.halfDay.show('start');
  s.halfDay.confirm(['2027', '02', '03', '上午']);
  s.halfDay.show('end');
  s.halfDay.confirm(['2027', '02', '03', '下午']);
  // The blanks around the duration and the reason are there on purpose: the submitted fields are
  // expected without them.
  s.state.duration = ' 0.5 ';
  s.setReason(' 看病 ');
  env.host.send('vacate-add', 'selApproverSuccess', { approverId: '2', approverName: '李项目' });
  await vi.advanceTimersByTimeAsync(0);
  return o;
}

const dialogs = () => env.dialogs.shown();

describe('the leave form', () => {
  it('checks in order and stops at the first failure', () => {
    const all: LeaveInput = { typeId: '1', start: 's', end: 'e', duration: '1', reason: 'r', approverId: '2' };
    // The first five cases also blank a later field, so a check moved out of order would answer
    // with another message.
    const cases: [Partial<LeaveInput>, string | null][] = [
      [{ typeId: '', start: '', approverId: '' }, '请选择请假类型'],
      [{ start: '', end: '' }, '请选择请假开始时间'],
      [{ end: '', duration: '' }, '请选择请假结束时间'],
      [{ duration: '', reason: '' }, '请填写请假时长'],
      [{ reason: '', approverId: '' }, '请填写请假事由'],
      [{ approverId: '' }, '请选择审批人'],
      [{}, null],
    ];
    for (const [more, msg] of cases) expect(leaveCheck({ ...all, ...more })).toBe(msg);
  });

  it('cuts the reason at 200 without splitting a character', () => {
    // Exactly 200 units is still within the limit; the cut starts at 201.
    expect(cutReason('字'.repeat(200))).toEqual({ text: '字'.repeat(200), cut: false });
    expect(cutReason('字'.repeat(250))).toEqual({ text: '字'.repeat(200), cut: true });
    // An emoji whose halves are units 200 and 201 goes whole.
    expect(cutReason('字'.repeat(199) + '😀' + '字')).toEqual({ text: '字'.repeat(199), cut: true });
  });

  it('alerts on a cut, and the counter reads the kept length', async () => {
    const { s } = await open();
    expect(s.counter()).toBe('0/200');
    s.setReason('字'.repeat(200));
    expect([s.counter(), dialogs()]).toEqual(['200/200', []]);
    s.setReason('字'.repeat(250));
    // The single alert belongs to the 250-character text; the 200-character one before it raised
    // none.
    expect([s.counter(), dialogs()]).toEqual(['200/200', ['alert:请假事由长度不能超过200字']]);
  });

  it('sends half-days as 08:00:00 and 13:00:00; the picker opens on today, then at its last choice, days following the month', async () => {
    expect(halfDayTime({ date: '2027-02-03', half: '上午' })).toBe('2027-02-03 08:00:00');
    expect(halfDayTime({ date: '2027-02-03', half: '下午' })).toBe('2027-02-03 13:00:00');
    expect(halfDayTime(null)).toBe('');
    const { s } = await open();
    expect(s.halfDay.state.values).toEqual(['2027', '01', '31', '上午']);
    expect(s.halfDay.columns()[0].map((o) => o.value)).toEqual(['2026', '2027', '2028']);
    // February 2027 has 28 days, so day 31 becomes 28 and the day column shrinks with it.
    s.halfDay.setValues(['2027', '02', '31', '上午']);
    expect(s.halfDay.state.values[2]).toBe('28');
    expect(s.halfDay.columns()[2]).toHaveLength(28);
    s.halfDay.show('end');
    // 2028 is a leap year, so day 29 is kept as chosen.
    s.halfDay.confirm(['2028', '02', '29', '下午']);
    expect(s.halfDayText(s.state.end)).toBe('2028-02-29 下午');
    // `show` changes only the target and the open flag, so the start row opens on the values just
    // confirmed for the end row.
    s.halfDay.show('start');
    expect(s.halfDay.state.values).toEqual(['2028', '02', '29', '下午']);
  });

  // Each pair is the reply's data and the approvalType handed to the approver picker. An empty
  // reply counts like is_Depart 0, while the value 2 leaves the type blank.
  it.each([
    [{ is_Depart: 1 }, 0],
    [{ is_Depart: 0 }, 1],
    ['', 1],
    [{ is_Depart: 2 }, ''],
  ])('opens the picker of the own unit by the manager check %o with approvalType %o', async (data, approvalType) => {
    // The reply has to be set before `open`, because the manager check has already been sent by
    // the time it returns.
    env.http.on(depatmentsApi.selectDepart, { status: 0, msg: '', data });
    const { s } = await open();
    expect(env.http.called(depatmentsApi.selectDepart).map((c) => c.fields)).toEqual([{ project_id: '7' }]);
    s.approver.addApprover();
    const picker = env.host.all().find((r) => r.id === 'approver-company')!;
    expect(picker.params).toEqual({ targetWeb: 'vacate-add', approvalType, isHumanAffairs: 'humanAffairs' });
  });

  it('submits once, then toast, notification, 500 ms, vacateSuccess, back', async () => {
    const { s, record } = await filled();
    expect(s.types.state.choices.map((c) => c.text)).toEqual(['事假', '病假']);
    s.submit();
    // The second tap comes while the first call is still on its way, and only one record may
    // result.
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(leaveApi.addLeavaRecord).map((c) => c.fields)).toEqual([
      {
        project_id: '7',
        application_type_id: '3',
        leave_start_time: '2027-02-03 08:00:00',
        leave_end_time: '2027-02-03 13:00:00',
        leave_duration: '0.5',
        leave_cause: '看病',
        approval_id: '2',
      },
    ]);
    expect(env.http.called(messageNotificationApi.addMessageNotification).map((c) => c.fields)).toEqual([
      { notification_type: 3, receive_userId: '2', message_type: 1, messageContent: '新的请假申请' },
    ]);
    expect(dialogs()).toEqual(['toast:提交成功']);
    // No time has passed yet, so the closing moves are still waiting although the notification was
    // accepted.
    expect([fixture.reloads(), record.closed]).toEqual([0, false]);
    // A tap during the 500 ms wait must neither store a second record nor disturb the closing.
    s.submit();
    await vi.advanceTimersByTimeAsync(500);
    expect([fixture.reloads(), record.closed]).toEqual([1, true]);
    expect(env.http.called(leaveApi.addLeavaRecord)).toHaveLength(1);
  });

  it('after a failed notification stays open; a further tap sends only the notification, then closes', async () => {
    env.http.on(messageNotificationApi.addMessageNotification, { status: 1, msg: '通知失败' });
    const { s, record } = await filled();
    s.submit();
    // Waiting 1000 ms, twice the closing delay, shows that a failed notification never schedules
    // the closing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs()).toEqual(['toast:提交成功', 'toast:通知失败']);
    expect([fixture.reloads(), record.closed]).toEqual([0, false]);
    env.http.on(messageNotificationApi.addMessageNotification, { status: 0, msg: '', data: '' });
    // The record is already stored, so this tap repeats the notification alone: one leave request
    // and two notifications in total.
    s.submit();
    await vi.advanceTimersByTimeAsync(500);
    expect(env.http.called(leaveApi.addLeavaRecord)).toHaveLength(1);
    expect(env.http.called(messageNotificationApi.addMessageNotification)).toHaveLength(2);
    expect([fixture.reloads(), record.closed]).toEqual([1, true]);
  });

  it('a refused submission keeps the form and sends no notification; a blank reason stops at its alert', async () => {
    // With status 1 the success callback does not run, so the step returns null before any
    // notification is made.
    env.http.on(leaveApi.addLeavaRecord, { status: 1, msg: '请假时长应为正数' });
    const { s, record } = await filled();
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(messageNotificationApi.addMessageNotification)).toHaveLength(0);
    // The reason is trimmed before the check, so three blanks count as empty.
    s.setReason('   ');
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    // The alert after the refusal toast also proves that a refused submission leaves the step free
    // to run again.
    expect(dialogs()).toEqual(['toast:请假时长应为正数', 'alert:请填写请假事由']);
    expect(record.closed).toBe(false);
  });
});
