/*
 * Drives the decision screen from the read of the contract to the event that reloads the list.
 * Each test starts with a pending contract the user may decide, a server that accepts decision and
 * notice, and an open contract list that records the events it receives. Tests replace single
 * replies to reach refusals, failed notices and contracts that cannot be decided. Time is faked
 * because the screen waits 500 ms between the delivered notice and going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contractsApprovalApi } from '@/api/contractsApproval';
import { messageNotificationApi } from '@/api/messageNotification';
import { imageAddress } from '@/common/download';
import { anyBody, createTestEnv, Deferred, type TestEnv } from '@/testing';
import { contract, contractsReply, ok, status1 } from '../fixture';
import { createContractAudit } from './contract-audit';

const SAVE = contractsApprovalApi.saveContractsApproval;
let env: TestEnv;
let reloads: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(contractsApprovalApi.findContractsApproval, contractsReply([contract()]));
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
  env.http.on(SAVE, ok('', '审批成功'));
  // The list page must be open before the decision screen sends to it by its id; `reloads` then
  // shows how often and with what it was told.
  const list = env.open('web/project/contract/contract-manager', { id: 'contract-manager', placement: 'aboveBar' });
  reloads = [];
  list.ctx.on('editSuccess', (r) => reloads.push(r));
});
afterEach(() => vi.useRealTimers());

/**
 * Opens the screen and lets the read settle, so `decides()` already reflects the reply unless a
 * test holds it back.
 */
async function open() {
  const { ctx, record } = env.open('web/project/contract/contract-audit', {
    id: 'contract-audit',
    asNew: true,
    placement: 'aboveBar',
    params: { contract_id: '41' },
  });
  const s = createContractAudit(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const dialogs = () => env.dialogs.shown();
const decisions = () => env.http.called(SAVE).map((c) => c.fields);
/**
 * Reduces each notice to type, receiver, text and message type, the order used in the expected
 * rows below.
 */
const notices = () =>
  env.http
    .called(messageNotificationApi.addMessageNotification)
    .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent, c.fields.message_type]);
/**
 * Stands in for the approver chooser by sending its event to the decision screen, which addresses
 * the page by id.
 */
async function choose(id: string, name: string) {
  env.host.send('contract-audit', 'selApproverSuccess', { approverId: id, approverName: name });
  await vi.advanceTimersByTimeAsync(0);
}

describe('the contract decision screen', () => {
  // The date keeps its odd form on purpose: `2019-02-5 9:3:7` pads the month but not the day,
  // hour, minute or second.
  it('reads the pending contract, shows its time with only the month padded, and previews from the tapped photo', async () => {
    const { s } = await open();
    expect(env.http.called(contractsApprovalApi.findContractsApproval).map((c) => c.fields)).toEqual([
      { project_id: '7', contract_id: '41', state: 0 },
    ]);
    expect(s.contract.state).toMatchObject({
      name: '幕墙分包合同',
      purpose: '玻璃幕墙',
      submitter: '王小工',
      submitDate: '2019-02-5 9:3:7',
    });
    expect([s.decides(), s.counter]).toEqual([true, '0/200']);
    s.contract.preview(2);
    const all = ['p1', 'p2', 'p3', 'p4', 'p5'].map(imageAddress);
    // The preview receives all five photos with the tapped index, not just the tapped one.
    expect(env.imagePreview.shown.map((p) => [p.images, p.startPosition])).toEqual([[all, 2]]);
  });

  // The decision needs both flags. The first row has neither, and the second has `is_approval`
  // alone, which is not enough.
  it.each([
    ['another approver’s', { is_approval: 0, is_approval2: 0 }],
    ['an already reported', { is_approval: 1, is_approval2: 0 }],
  ])('keeps %s contract read-only', async (_, flags) => {
    env.http.on(contractsApprovalApi.findContractsApproval, contractsReply([contract(flags)]));
    const { s } = await open();
    s.state.opinion = '同意';
    s.operations('file');
    // `operations` returns at `decides()`, before the opinion or the approver is checked, so not
    // even an alert appears.
    expect([s.decides(), decisions(), dialogs()]).toEqual([false, [], []]);
  });

  // Each row gives the button, its operation, the result sent and the expected notice. Filing and
  // refusing both notify the submitter, user 3, but under different notification types.
  it.each([
    ['归档', 'file', 1, [3, '3', '幕墙分包合同-合同审批通过', 1]],
    ['拒绝', 'refuse', 2, [4, '3', '幕墙分包合同-合同审批被拒绝', 1]],
  ] as const)(
    '"%s" sends report_people_id "" even with a chip, notifies the submitter, then tells the list',
    async (_, op, result, notice) => {
      const { s, record } = await open();
      // The chip is chosen to show that it has no effect here: `reportTo` takes the approver only
      // for a report and is otherwise empty.
      await choose('4', '刘安全');
      s.state.opinion = ' 同意 ';
      s.operations(op);
      // The second tap comes while the first decision is still running and must send nothing, so
      // one decision and one notice are expected. The opinion goes out with its spaces, untrimmed.
      s.operations(op);
      await vi.advanceTimersByTimeAsync(0);
      expect(decisions()).toEqual([{ approval_result: result, approval_opinion: ' 同意 ', contract_id: '41', report_people_id: '' }]);
      expect([notices(), env.dialogs.texts('toast')]).toEqual([[notice], ['审批成功']]);
      await vi.advanceTimersByTimeAsync(500);
      expect([reloads, record.closed]).toEqual([[{ mark: 0 }], true]);
    },
  );

  // The three early taps meet the checks in order: no opinion, no approver, then an approver whose
  // chip was removed again. Removing the chip must also clear the id, or the last tap would report
  // to someone no longer shown.
  it('"上报" needs the opinion first, then the approver (forgotten with its chip), and notifies the further approver', async () => {
    const { s } = await open();
    s.operations('report');
    s.state.opinion = '请王工复核';
    s.operations('report');
    await choose('3', '王小工');
    s.approver.removeApprover(0);
    s.operations('report');
    expect(dialogs()).toEqual(['alert:请填写审批意见', 'alert:请填添加审批人', 'alert:请填添加审批人']);
    s.approver.addApprover();
    expect(env.host.current()).toMatchObject({ id: 'approver-company', params: { targetWeb: 'contract-audit', approvalType: 0 } });
    // Closes the chooser that `addApprover` opened, as a user returning from it would, before the
    // choice is delivered.
    env.host.close(env.host.current()!);
    await choose('3', '王小工');
    s.operations('report');
    // One advance covers the whole path: the replies settle without time passing, and the 500 ms
    // then run out the delay before the list is told.
    await vi.advanceTimersByTimeAsync(500);
    expect(decisions()).toEqual([{ approval_result: 3, approval_opinion: '请王工复核', contract_id: '41', report_people_id: '3' }]);
    expect([notices(), reloads]).toEqual([[[3, '3', '幕墙分包合同-新的合同审批', 1]], [{ mark: 0 }]]);
  });

  it('alerts "提交失败" on status 1 and stays; status 2 resets the app', async () => {
    // Replies are used in the order given: the first save gets status 1, the second status 2.
    env.http.on(SAVE, status1('您不是该合同的当前审批人'), { status: 2, msg: '' });
    const { s } = await open();
    s.state.opinion = '同意';
    s.operations('file');
    await vi.advanceTimersByTimeAsync(0);
    expect([dialogs(), notices()]).toEqual([['alert:提交失败'], []]);
    // A refused decision was not stored, so this tap may send it again; that is why two decisions
    // are counted at the end.
    s.operations('file');
    await vi.advanceTimersByTimeAsync(0);
    expect([decisions().length, notices(), env.storage.get('isLogined')]).toEqual([2, [], 'false']);
  });

  it('after a failed notice a tap sends no second decision, only the notice, then the event and back', async () => {
    const notice = new Deferred();
    // The first notice fails and the second stays pending, so the taps below fall while the repeat
    // is still under way.
    env.http.on(messageNotificationApi.addMessageNotification, status1('通知失败'), notice);
    const { s, record } = await open();
    s.state.opinion = '不同意';
    s.operations('refuse');
    await vi.advanceTimersByTimeAsync(0);
    expect([env.dialogs.texts('toast'), reloads, record.closed]).toEqual([['审批成功', '通知失败'], [], false]);
    // Although these taps name other operations, the stored refusal stands: the repeated notice
    // carries the refusal text and no second decision goes out. The later tap adds no third
    // notice.
    s.operations('file');
    s.operations('report');
    notice.resolve(ok('', '发送成功'));
    await vi.advanceTimersByTimeAsync(500);
    expect([decisions().length, notices().map((n) => n[2]), reloads, record.closed]).toEqual([
      1,
      ['幕墙分包合同-合同审批被拒绝', '幕墙分包合同-合同审批被拒绝'],
      [{ mark: 0 }],
      true,
    ]);
  });

  // In all four rows the contract never counts as loaded, so `decides()` stays false. The first
  // row's reply is never resolved. The empty toast list also shows that a refused read is silent
  // here.
  it.each([
    ['before the read', new Deferred()],
    ['after status 1', status1('合同不存在')],
    ['without a contract', contractsReply([])],
    ['without data', anyBody({ status: 0, msg: '', data: '' })],
  ])('decides nothing %s', async (_, reply) => {
    env.http.on(contractsApprovalApi.findContractsApproval, reply);
    const { s } = await open();
    s.state.opinion = '同意';
    s.operations('file');
    expect([s.decides(), decisions(), s.contract.state.name, env.dialogs.texts('toast')]).toEqual([false, [], '', []]);
  });
});
