/*
 * Drives the new-application form from its input checks to a stored application, its notification
 * and the return to the list. The shared fixture fixes the clock, scripts the replies and opens
 * the list beneath, so a test can count reloads. The first test stays on the refusing side and
 * ends with nothing sent; the second follows one complete submission and compares the exact
 * fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testImage, type TestEnv } from '@/testing';
import { otherApplicationApi } from '@/api/leave';
import { imagesApi } from '@/api/images';
import { messageNotificationApi } from '@/api/messageNotification';
import { createOtherAdd, otherCheck, type OtherInput } from './other-add';
import { applicationFormEnv } from '@/project/personnel/application/form-fixture';

let env: TestEnv;
let fixture: ReturnType<typeof applicationFormEnv>;
beforeEach(() => {
  // Months count from 0, so the clock stands at 5 January 2027. The department check is refused
  // here, which puts its toast first in each dialog list below; the form must work regardless.
  fixture = applicationFormEnv({
    now: new Date(2027, 0, 5, 10),
    types: [
      { id: 1, name: '事假', type: 0 },
      { id: 2, name: '费用报销', type: 1 },
    ],
    depart: { status: 1, msg: '无权访问该项目' },
    list: { page: 'web/project/personnel/other/other', id: 'other', reload: 'addApplySuccess' },
    form: { page: 'web/project/personnel/other/other-add', id: 'other-add' },
  });
  env = fixture.env;
  env.http.on(imagesApi.base64PhotoUploadFile, { status: 0, msg: '', data: { photo_id: 'p1', photo_url: 'http://img/p1' } });
  env.http.on(otherApplicationApi.addOtherApplication, { status: 0, msg: '', data: '' });
});
afterEach(() => vi.useRealTimers());

const open = () => fixture.open(createOtherAdd);
const dialogs = () => env.dialogs.shown();

describe('the new-application form', () => {
  it('checks in order before the photos and the approver', async () => {
    const all: OtherInput = { typeId: '2', reason: 'r', cost: '0', amount: '1', happenTime: '2027-01-05' };
    // Most cases blank the field under test together with a later one, so the message also proves
    // which check runs first.
    const cases: [Partial<OtherInput>, string | null][] = [
      [{ typeId: '', reason: '' }, '请选择申请类型'],
      [{ reason: '', cost: '' }, '请输入申请事由：'],
      [{ cost: '', amount: '' }, '请选择是否涉及费用'],
      [{ amount: '', happenTime: '' }, '请输入费用金额'],
      [{ happenTime: '' }, '请选择发生时间'],
      [{}, null],
    ];
    for (const [more, msg] of cases) expect(otherCheck({ ...all, ...more })).toBe(msg);
    const { s } = await open();
    Object.assign(s.state, all);
    s.submit();
    // A second tap in the same tick adds no alert: "请上传附件" is expected once. After the timers
    // advance, a tap acts again.
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    await s.photos.fileSelCallback([testImage('a')]);
    s.submit();
    expect(dialogs()).toEqual(['toast:无权访问该项目', 'alert:请上传附件', 'alert:请添加审批人']);
    expect(env.http.called(otherApplicationApi.addOtherApplication)).toHaveLength(0);
  });

  it('"否" fills and sends "0.00" whatever is typed; "是" empties the amount; the date picker is made at the first tap', async () => {
    const { s, record } = await open();
    // Of the two scripted types only the one with type 1 is offered; "事假" has type 0.
    expect(s.types.state.choices.map((c) => c.text)).toEqual(['费用报销']);
    s.chooseType();
    s.types.confirm('2');
    s.state.reason = ' 采购 ';
    s.costs.confirm('0');
    expect(s.state.amount).toBe('');
    s.state.amount = '12';
    s.costs.confirm('1');
    expect(s.state.amount).toBe('0.00');
    // Typed after "否" was chosen, this 99 must not reach the request, which still carries "0.00".
    s.state.amount = '99';
    expect(s.state.dateMade).toBe(false);
    s.chooseDate();
    expect([s.state.dateMade, s.state.dateValues]).toEqual([true, ['2027', '01', '05']]);
    // A day before the preset one, so the sent happen_time proves that the confirmed value is
    // used.
    s.confirmDate(['2027', '01', '04']);
    await s.photos.fileSelCallback([testImage('a')]);
    // The approver arrives as an event addressed to the form's id, as if picked on another screen.
    env.host.send('other-add', 'selApproverSuccess', { approverId: '2', approverName: '李项目' });
    await vi.advanceTimersByTimeAsync(0);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(otherApplicationApi.addOtherApplication).map((c) => c.fields)).toEqual([
      {
        project_id: '7',
        application_type_id: '2',
        application_reason: '采购',
        is_cost_involved: '1',
        amount: '0.00',
        happen_time: '2027-01-04',
        attachment_pictures: 'http://img/p1',
        approval_id: '2',
      },
    ]);
    expect(env.http.called(messageNotificationApi.addMessageNotification).map((c) => c.fields.messageContent)).toEqual(['新的其它申请']);
    expect(dialogs()).toEqual(['toast:无权访问该项目', 'toast:新增成功']);
    // Closing and reloading wait 500 ms after the notification is accepted.
    await vi.advanceTimersByTimeAsync(500);
    expect([fixture.reloads(), record.closed]).toEqual([1, true]);
  });
});
