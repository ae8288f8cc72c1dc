/*
 * Drives the decision screen against canned replies, with the approval list open beneath it to
 * receive the reload event. A test opens the screen, lets the document load, sets the opinion,
 * reminders or approver, taps a button and lets the pending replies arrive. It then checks the
 * chain in its order: the stored decision, the notification of the other party, the list's reload
 * and the closing. The later tests break that chain at one link and check what no longer happens
 * and whether a new attempt is possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '@/api/data';
import { messageNotificationApi } from '@/api/messageNotification';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { detail, ok, status1 } from '../fixture';
import { createDataApproval } from './data_approval';

let env: TestEnv;
let reloads: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
  env.http.on(dataApi.getDataDetail, ok(detail()));
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
  env.http.on(dataApi.dataApproval, ok('', '归档成功'));
  env.http.on(dataApi.dataReport, ok('', '上报成功'));
  // The list must be open before the decision screen: it receives "editSuccess" and is the screen
  // returned to. `reloads` counts these events.
  const list = env.open(PAGES.approvalList, { placement: 'aboveBar' });
  reloads = 0;
  list.ctx.on('editSuccess', () => reloads++);
});
afterEach(() => vi.useRealTimers());

/**
 * `approvalable` "1" gives the working form and "0" the read-only one. The document has loaded by
 * the time this returns, unless its reply is held back.
 */
async function open(approvalable = '1') {
  const { ctx, record } = env.open(PAGES.decision, { asNew: true, params: { itemId: '41', approvalable } });
  const s = createDataApproval(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const dialogs = () => env.dialogs.shown();
/**
 * Each notification as type, receiver and text; type 3 announces an approval or a new request,
 * type 4 a refusal.
 */
const notifications = () =>
  env.http
    .called(messageNotificationApi.addMessageNotification)
    .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent]);

describe('the document decision screen', () => {
  it('shows the document and previews its images from the tapped one', async () => {
    const { s } = await open();
    expect(env.http.called(dataApi.getDataDetail).map((c) => c.fields)).toEqual([{ data_id: '41', project_id: '7' }]);
    expect(s.state).toMatchObject({
      name: '钢筋验收',
      typeName: 'E2',
      submitterName: '王小工',
      recordId: '8',
      submitterId: '103',
      ready: true,
    });
    // The index is that of the tapped image; the preview still gets the whole list and starts at
    // the second one.
    s.preview(1);
    expect(env.imagePreview.shown.map((p) => [p.images, p.startPosition])).toEqual([[['http://img/a', 'http://img/b'], 1]]);
  });

  it('files with result 1, the newest record and the reminders; notifies the submitter; tells the list; goes back at once', async () => {
    const { s, record } = await open();
    // Both reminders are answered with "是" in turn. The second answer sets the first back to 0, so
    // at most one of them is ever 1.
    s.isInspection('inspect');
    env.dialogs.last('confirm')!.answer!(1);
    s.isInspection('is_inspect');
    const asked = env.dialogs.last('confirm')!;
    expect([asked.title, asked.text, asked.buttons]).toEqual(['提示', '是否提示送检', ['否', '是']]);
    asked.answer!(1);
    expect(s.state.flags).toEqual({ inspect: 0, is_inspect: 1 });
    s.state.opinion = ' 同意 ';
    // A double tap: the second call finds the first decision under way, and one request goes out.
    s.operations('file');
    s.operations('file');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(dataApi.dataApproval).map((c) => c.fields)).toEqual([
      { project_id: '7', data_id: '41', approval_opinion: ' 同意 ', approval_result: 1, inspect: 0, is_inspect: 1, record_id: '8' },
    ]);
    expect(notifications()).toEqual([[3, '103', '钢筋验收-资料审批已通过']]);
    // No time has passed on the fake clock, so the screen closes without a delay once the
    // notification has succeeded.
    expect([reloads, record.closed]).toEqual([1, true]);
  });

  it('keeps the reminders when "否" is chosen or the dialog is dismissed, and sends both 0 untouched', async () => {
    const { s } = await open();
    s.isInspection('is_inspect');
    env.dialogs.last('confirm')!.answer!(1);
    s.isInspection('inspect');
    // -1 stands for a dismissed dialog. It matches neither button index, so `is_inspect` keeps its
    // 1; the later answer 0 clears it.
    env.dialogs.last('confirm')!.answer!(-1);
    expect(s.state.flags).toEqual({ inspect: 0, is_inspect: 1 });
    s.isInspection('is_inspect');
    env.dialogs.last('confirm')!.answer!(0);
    expect(s.state.flags).toEqual({ inspect: 0, is_inspect: 0 });
    s.state.opinion = '不同意';
    s.operations('refuse');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(dataApi.dataApproval)[0].fields).toMatchObject({ approval_result: 2, inspect: 0, is_inspect: 0 });
    expect(notifications()).toEqual([[4, '103', '钢筋验收-资料审批被拒绝']]);
  });

  it('needs an opinion for every button and an approver for "上报"', async () => {
    const { s } = await open();
    // The opinion is checked before the approver, so "report" complains about the opinion too,
    // although no approver is chosen either.
    for (const op of ['file', 'refuse', 'report'] as const) s.operations(op);
    s.state.opinion = '请复核';
    s.operations('report');
    // Removing the chip forgets the approver.
    await choose('104', '赵监理');
    s.approver.removeApprover(0);
    s.operations('report');
    expect(dialogs()).toEqual([
      'alert:请填写审批意见',
      'alert:请填写审批意见',
      'alert:请填写审批意见',
      'alert:请选择审批人',
      'alert:请选择审批人',
    ]);
    // The load of the document is the sole request: each of the five taps was stopped before
    // reaching the server.
    expect(env.http.calls.map((c) => c.action)).toEqual([dataApi.getDataDetail.action]);
  });

  // Stands in for the approver picker's answer, an event sent to this screen's identifier.
  async function choose(id: string, name: string) {
    env.host.send('data_approval', 'selApproverSuccess', { approverId: id, approverName: name });
    await vi.advanceTimersByTimeAsync(0);
  }

  it('reports onward to the chosen approver, who is notified; the picker opens at full height', async () => {
    const { s, record } = await open();
    s.approver.addApprover();
    // `targetWeb` names the screen that the picker answers to, the same identifier `choose` sends
    // its event to.
    expect(env.host.current()).toMatchObject({ placement: 'full', params: { targetWeb: 'data_approval', approvalType: 0 } });
    // Closed by hand, because `choose` sends the answer from the host and not from the picker.
    env.host.close(env.host.current()!);
    await choose('104', '赵监理');
    s.state.opinion = '请复核';
    s.operations('report');
    await vi.advanceTimersByTimeAsync(0);
    // A report carries neither the reminders nor a result, unlike filing and refusing.
    expect(env.http.called(dataApi.dataReport).map((c) => c.fields)).toEqual([
      { data_id: '41', approval_id: '104', approval_opinion: '请复核' },
    ]);
    expect(notifications()).toEqual([[3, '104', '钢筋验收-新的资料审批']]);
    // The word again on the list, as the screen goes at once.
    expect([reloads, record.closed, env.dialogs.texts('toast')]).toEqual([1, true, ['上报成功', '上报成功']]);
  });

  it('notifies nobody for a document of the platform, and sends an empty record id without a history', async () => {
    // The submitter -1 is the platform itself: the decision is stored with no notice, and the
    // reload and the way back follow directly. The empty history gives the record id "".
    env.http.on(dataApi.getDataDetail, ok(detail({ submitter_id: -1, approvals: '' })));
    const { s, record } = await open();
    s.state.opinion = '同意';
    s.operations('file');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(dataApi.dataApproval)[0].fields.record_id).toBe('');
    expect(notifications()).toEqual([]);
    expect([reloads, record.closed]).toEqual([1, true]);
  });

  it('alerts "提交失败" on status 1 and stays silent on status 2 or a failed report; may try again', async () => {
    // The first two replies serve "file" and "refuse"; the third waits for the repeated "file" at
    // the end. Only status 1 of a decision alerts: status 2 is set to "none", and a report has no
    // `fail` handler.
    env.http.on(dataApi.dataApproval, status1('无权审批'), { status: 2, msg: '' }, ok('', '归档成功'));
    env.http.on(dataApi.dataReport, status1('上报失败'));
    const { s, record } = await open();
    s.state.opinion = '同意';
    await choose('104', '赵监理');
    for (const op of ['file', 'refuse', 'report'] as const) {
      s.operations(op);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(dialogs()).toEqual(['alert:提交失败']);
    expect([record.closed, env.storage.get('isLogined')]).toEqual([false, null]);
    // A failed step is not stored, so the same button works again without reopening the screen.
    s.operations('file');
    await vi.advanceTimersByTimeAsync(0);
    expect(record.closed).toBe(true);
  });

  it('stays after a failed notification with the stored decision, and sends nothing more', async () => {
    env.http.on(messageNotificationApi.addMessageNotification, status1('通知失败'));
    const { s, record } = await open();
    s.state.opinion = '同意';
    s.operations('file');
    await vi.advanceTimersByTimeAsync(0);
    // The decision is already stored although its notification failed, so a different button sends
    // nothing. The reload and the way back depend on the notification and do not happen either.
    s.operations('refuse');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['归档成功', '通知失败']);
    expect([env.http.called(dataApi.dataApproval).length, reloads, record.closed]).toEqual([1, 0, false]);
  });

  it('has no buttons before its document has loaded, nor in the read-only form', async () => {
    const slow = new Deferred();
    env.http.on(dataApi.getDataDetail, slow);
    const { s } = await open();
    s.state.opinion = '同意';
    s.operations('file');
    expect([s.state.ready, env.http.called(dataApi.dataApproval)]).toEqual([false, []]);
    // A failed load leaves `ready` false, so the button sends no decision afterwards either, even
    // with an opinion filled in.
    slow.resolve(status1('资料不存在'));
    await vi.advanceTimersByTimeAsync(0);
    s.operations('file');
    expect(env.http.called(dataApi.dataApproval)).toEqual([]);

    env.http.on(dataApi.getDataDetail, ok(detail()));
    // The read-only form still loads and shows the document; `operations` returns on
    // `approvalable` before it looks at anything else.
    const readOnly = await open('0');
    readOnly.s.state.opinion = '同意';
    readOnly.s.operations('file');
    expect([readOnly.s.state.approvalable, readOnly.s.state.name, env.http.called(dataApi.dataApproval)]).toEqual([false, '钢筋验收', []]);
  });
});
