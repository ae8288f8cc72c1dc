/*
 * Drives the visa screen's model against a test environment that answers requests, records dialogs
 * and screens, and runs on a fake clock. Each test gets a new environment with successful default
 * replies, and a test that needs others registers them over these. `open` creates the model, the
 * test calls its methods, and advancing the clock by 0 ms lets pending replies settle before
 * requests, rows and dialogs are read. Several replies given to one `on` are used up in order, one
 * per request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { visaApi, visaRow, type VisaRow } from '@/api/visa';
import { imagesApi } from '@/api/images';
import { messageNotificationApi } from '@/api/messageNotification';
import type { Loose } from '@/api/endpoint';
import { createTestEnv, Deferred, testImage, timeoutFailure, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1 } from '../fixture';
import { createProjectVisa, TABS } from './project_visa';

let env: TestEnv;
let photoNo: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // Restarts with each test, so the first two uploads are known to be p1 and p2, and the submitted
  // `photos` field can be expected as "p1,p2".
  photoNo = 0;
  env.http.on(imagesApi.base64PhotoUploadFile, () => {
    photoNo++;
    return ok({ photo_id: `p${photoNo}`, photo_url: `http://img/p${photoNo}` });
  });
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
  env.http.on(visaApi.uploadVisa, ok('', '签证提交成功'));
});
afterEach(() => vi.useRealTimers());

function open() {
  const { ctx, record } = env.open(PAGES.visa, {
    placement: 'aboveBar',
    asNew: true,
    params: { itemName: '工程签证', itemId: '', type: '' },
  });
  // `init` only subscribes to "visaApprovalSuccess"; it sends no request, so the call count is
  // still 0 after opening.
  const s = createProjectVisa(ctx);
  s.init();
  return { s, record };
}
/**
 * `id` is a number here as in a server reply, while the lists below hold string ids. `Loose` also
 * lets `is_approval` be "0" or "1". With its default of 0 a row is left out of the awaiting list.
 */
const row = (id: number, state: number, is_approval: Loose<0 | 1> = 0): Loose<VisaRow> => ({
  id,
  name: `签证${id}`,
  explain_en: '说明',
  state,
  submiter_userName: '王小工',
  submit_date_str: '2026-12-01 10:00:00',
  is_approval,
});
const dialogs = () => env.dialogs.shown();
/**
 * Reduces each notice request to type, receiver, text and message type, in that order.
 */
const notices = () =>
  env.http
    .called(messageNotificationApi.addMessageNotification)
    .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent, c.fields.message_type]);
/**
 * Plays the approver picker's answer, addressed to the screen by its identifier. The 0 ms step
 * lets the work it starts finish.
 */
async function choose(id: string, name: string) {
  env.host.send('project_visa', 'selApproverSuccess', { approverId: id, approverName: name });
  await vi.advanceTimersByTimeAsync(0);
}

/** A form filled to the last check. */
async function filled() {
  const o = open();
  await o.s.photos.fileSelCallback([testImage('a.jpg'), testImage('b.png', { type: 'image/png' })]);
  await vi.advanceTimersByTimeAsync(0);
  o.s.state.name = ' 外墙变更 ';
  o.s.state.explain = '说明';
  await choose('102', '李项目');
  // Drops what filling the form may have shown, so later expectations see only the dialogs that
  // `submit` causes.
  env.dialogs.clear();
  return o;
}

describe('the visa tabs', () => {
  it('start on the form with nothing loaded; the selected tab sends nothing; each choice reloads its list afresh', async () => {
    // Both lists use the same endpoint and differ only in `state`: "" asks for the decided list, 0
    // for the awaiting one.
    env.http.on(visaApi.findVisa, (f) =>
      ok(f.state === '' ? [row(1, 1), row(2, 0), row(3, 2), row(4, 3)] : [row(5, 0, 1), row(6, 0, '0'), row(7, 0, '1')]),
    );
    const { s } = open();
    s.tabSwitch(TABS.upload);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.state.tab, env.http.calls.length]).toEqual([TABS.upload, 0]);
    s.tabSwitch(TABS.decided);
    // The second tap finds the tab already selected and returns early, which is why the calls
    // checked at the end number three and not four.
    s.tabSwitch(TABS.decided);
    await vi.advanceTimersByTimeAsync(0);
    // Of the states 1, 0, 2 and 3 the filter keeps 1 and 2, so rows 1 and 3 remain.
    expect(s.decided.rows.map((r) => [r.id, r.state])).toEqual([
      ['1', 1],
      ['3', 2],
    ]);
    s.tabSwitch(TABS.awaiting);
    await vi.advanceTimersByTimeAsync(0);
    // Row 7 came with the string "1" and still passes a filter that compares with the number 1, so
    // rows are converted before they are filtered.
    expect(s.awaiting.rows.map((r) => r.id)).toEqual(['5', '7']);
    s.tabSwitch(TABS.decided);
    // Read before the clock moves: a new load empties the old rows at once, without waiting for
    // the reply.
    expect(s.decided.rows).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(visaApi.findVisa).map((c) => c.fields)).toEqual([
      { project_id: '7', state: '' },
      { project_id: '7', state: 0 },
      { project_id: '7', state: '' },
    ]);
    expect(dialogs()).toEqual([]);
  });

  // Emptiness is judged after the filter, so a reply holding only a pending visa counts as no row.
  // A transport failure gives an alert and leaves the empty block off, as it does not show that
  // the list is empty.
  it.each([
    ['no row', ok(''), ['toast:暂无数据'], true],
    ['only pending rows', ok([row(1, 0, 1)]), ['toast:暂无数据'], true],
    ['status 1', status1('查询失败'), ['toast:查询失败'], true],
    ['a transport failure', timeoutFailure, ['alert:网络错误,请稍后重试!'], false],
  ])('"查看签证" with %s: the toast or alert, and the block or not', async (_, reply, said, block) => {
    env.http.on(visaApi.findVisa, reply);
    const { s } = open();
    s.tabSwitch(TABS.decided);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.decided.rows, dialogs(), s.decided.emptyBlock]).toEqual([[], said, block]);
  });

  it('"签证审批" shows nothing of visas waiting for others, resets the app on status 2, and reloads on visaApprovalSuccess', async () => {
    // One reply per load: a visa that waits for someone else, an expired login, then a visa that
    // waits for this member.
    env.http.on(visaApi.findVisa, ok([row(1, 0, 0)]), { status: 2, msg: '' }, ok([row(2, 0, 1)]));
    const { s } = open();
    s.tabSwitch(TABS.awaiting);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.awaiting.emptyBlock, dialogs()]).toEqual([true, ['toast:暂无数据']]);
    env.host.send('project_visa', 'visaApprovalSuccess');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.storage.get('isLogined')).toBe('false');
    env.host.send('project_visa', 'visaApprovalSuccess');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.awaiting.rows.map((r) => r.id)).toEqual(['2']);
  });

  it('opens the detail and the decision above the bar as new screens under the visa id', () => {
    const { s } = open();
    s.openDetail(visaRow(row(9, 1)));
    expect(env.host.current()).toMatchObject({ page: PAGES.visaDetail, id: '9', placement: 'aboveBar', params: { id: '9' } });
    s.openDecision(visaRow(row(9, 0, 1)));
    // The decision gets no params; it learns the visa from the screen identifier "9".
    expect(env.host.current()).toMatchObject({ page: PAGES.visaDecision, id: '9', placement: 'aboveBar', params: {} });
  });
});

describe('the visa form', () => {
  it('checks photos, name, description and approver in that order', async () => {
    const { s } = open();
    // Each step satisfies the check that stopped the one before, so the toast moves on by one. A
    // single space is enough for the name, because the check compares with the empty string and
    // does not trim.
    const steps: [() => unknown, string][] = [
      [() => undefined, 'toast:请上传签证图片'],
      [() => s.photos.fileSelCallback([testImage('a.jpg')]), 'toast:请输入签证名称'],
      [() => (s.state.name = ' '), 'toast:请输入签证说明'],
      [() => (s.state.explain = '说明'), 'toast:请选择审批人'],
      // Removing the chip forgets the approver.
      [() => choose('102', '李项目').then(() => s.approver.removeApprover(0)), 'toast:请选择审批人'],
    ];
    for (const [step, shown] of steps) {
      await step();
      env.dialogs.clear();
      s.submit();
      await vi.advanceTimersByTimeAsync(0);
      expect(dialogs()).toEqual([shown]);
    }
    expect(env.http.called(visaApi.uploadVisa)).toEqual([]);
  });

  it('sends the visa to the last approver chosen, notifies them, and only then shows the alert; "确定" closes', async () => {
    const { s, record } = await filled();
    s.approver.addApprover();
    expect(env.host.current()).toMatchObject({
      id: 'approver-company',
      placement: 'aboveBar',
      params: { targetWeb: 'project_visa', approvalType: 0 },
    });
    env.host.close(env.host.current()!);
    await choose('104', '赵监理');
    // The chips work in replace mode, so 104 takes the place of 102 from `filled` and is the only
    // receiver.
    expect(s.approver.chips.map((c) => c.name)).toEqual(['赵监理']);
    s.submit();
    // A double tap: the first call is still running, so `mayAct` refuses the second and one visa
    // is sent.
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(visaApi.uploadVisa).map((c) => c.fields)).toEqual([
      { project_id: '7', name: ' 外墙变更 ', explain: '说明', photos: 'p1,p2', approval_id: '104' },
    ]);
    expect(notices()).toEqual([[3, '104', ' 外墙变更 -新的工程签证审批申请', 1]]);
    expect(env.dialogs.last('alert')).toBeUndefined();
    // The wait of 500 ms starts once the notice has succeeded: at 499 ms there is no alert, one
    // more millisecond brings it.
    await vi.advanceTimersByTimeAsync(499);
    expect(env.dialogs.last('alert')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    const alert = env.dialogs.last('alert')!;
    expect([alert.title, alert.text, record.closed]).toEqual(['工程签证', '签证提交成功', false]);
    alert.answer!(0);
    expect(record.closed).toBe(true);
  });

  it('keeps the form on status 1 and may send again', async () => {
    env.http.on(visaApi.uploadVisa, status1('审批人不是本项目成员'), ok('', '签证提交成功'));
    const { s } = await filled();
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    // With status 1 the success callback does not run, so nothing counts as stored: no notice goes
    // out, and the next tap sends the visa itself again.
    expect([dialogs(), notices(), s.state.name]).toEqual([['toast:审批人不是本项目成员'], [], ' 外墙变更 ']);
    s.submit();
    await vi.advanceTimersByTimeAsync(500);
    expect(env.http.called(visaApi.uploadVisa)).toHaveLength(2);
    expect(env.dialogs.last('alert')?.text).toBe('签证提交成功');
  });

  it('after a failed notice sends no second visa: a further "提交" resends only the notice, then the alert', async () => {
    // Keeps the second notice unanswered until `resolve`, which opens the time span in which a
    // further tap must do nothing.
    const notice = new Deferred();
    env.http.on(messageNotificationApi.addMessageNotification, status1('通知失败'), notice);
    const { s, record } = await filled();
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect([dialogs(), record.closed]).toEqual([['toast:通知失败'], false]);
    s.submit();
    // While the notice is on its way, taps do nothing.
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    notice.resolve(ok('', '发送成功'));
    await vi.advanceTimersByTimeAsync(500);
    // A tap after the alert has appeared sends nothing either: the totals stay at one visa, two
    // notices and one alert.
    s.submit();
    await vi.advanceTimersByTimeAsync(500);
    expect([env.http.called(visaApi.uploadVisa).length, notices().length, env.dialogs.texts('alert')]).toEqual([1, 2, ['签证提交成功']]);
  });
});
