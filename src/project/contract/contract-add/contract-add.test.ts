/*
 * Tests the contract application form, both as a new application and as a resubmission of a
 * refused contract, which is read first and prefilled. A submit runs through checks, the save, a
 * notice to the approver, and finally an event to the list screen together with closing the form.
 * The tests follow that chain and stop it at each point to see what a further tap repeats. Replies
 * are registered per endpoint; several replies for one endpoint are used in turn, and fake timers
 * release them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contractsApi } from '@/api/contracts';
import { contractsApprovalApi } from '@/api/contractsApproval';
import { imagesApi } from '@/api/images';
import { messageNotificationApi } from '@/api/messageNotification';
import { imageAddress } from '@/common/download';
import { anyBody, createTestEnv, Deferred, testImage, type TestEnv } from '@/testing';
import { contract, contractsReply, ok, status1, step } from '../fixture';
import { createContractAdd } from './contract-add';

let env: TestEnv;
/**
 * What the list screen received as `ModifyThe`; an empty array means that the list was not told to
 * reload.
 */
let reloads: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // Numbers the uploads of one test from 1, so the first two photos get the ids n1 and n2 and
  // their order in the request can be checked.
  let n = 0;
  env.http.on(imagesApi.base64PhotoUploadFile, () => ok({ photo_id: `n${++n}`, photo_url: `http://img/n${n}` }));
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
  env.http.on(contractsApi.addContracts, ok('', '提交成功'));
  // The refused contract for the resubmission tests. The form asks for it only when opened with a
  // `contract_id`.
  env.http.on(
    contractsApprovalApi.findContractsApproval,
    contractsReply(
      [contract({ name: '围挡合同', purpose: '围挡', photos: 'p1,p2' })],
      [step('李项目', '缺少清单', 2), step('王小工', '同意', 3)],
    ),
  );
  // The list must be open beneath the form, since it is the screen that receives the event after a
  // submit.
  const list = env.open('web/project/contract/contract-manager', { id: 'contract-manager', placement: 'aboveBar' });
  reloads = [];
  list.ctx.on('ModifyThe', (r) => reloads.push(r));
});
afterEach(() => vi.useRealTimers());

async function open(params: Record<string, string> = {}) {
  const { ctx, record } = env.open('web/project/contract/contract-add', { id: 'contract-add', placement: 'aboveBar', asNew: true, params });
  const s = createContractAdd(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
type Form = Awaited<ReturnType<typeof open>>['s'];
/**
 * Plays the approver picker's answer, addressed to the form by its screen id.
 */
async function choose(id: string, name: string) {
  env.host.send('contract-add', 'selApproverSuccess', { approverId: id, approverName: name });
  await vi.advanceTimersByTimeAsync(0);
}
async function photo(s: Form) {
  await s.photos.fileSelCallback([testImage('a.jpg')]);
  await vi.advanceTimersByTimeAsync(0);
}
const sent = () => env.http.called(contractsApi.addContracts).map((c) => c.fields);
const notices = () =>
  env.http
    .called(messageNotificationApi.addMessageNotification)
    .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent, c.fields.message_type]);

describe('the contract application', () => {
  // The blank form lacks everything and reports the attachment first; each further row lacks one
  // thing only, which fixes the order attachment, name, purpose, approver.
  it.each([
    ['an empty form', false, '', '', false, '请上传附件'],
    ['no name', true, '', '用途', true, '请填写合同名称'],
    ['no purpose', true, '名称', '', true, '请填写合同用途'],
    ['no approver', true, '名称', '用途', false, '请选择审批人'],
  ])('stops at the first failed check: %s', async (_, withPhoto, name, purpose, chosen, toast) => {
    const { s } = await open();
    if (withPhoto) await photo(s);
    if (chosen) await choose('2', '李项目');
    Object.assign(s.state, { name, purpose });
    s.submit();
    expect([env.dialogs.texts('toast'), sent()]).toEqual([[toast], []]);
    expect(env.http.called(contractsApprovalApi.findContractsApproval)).toEqual([]);
  });

  it('says "请上传合同内容" when the tiles carry no id, and forgets the approver with its chip', async () => {
    const { s } = await open();
    // A tile exists, so the attachment check passes, but it yields no photo id to send; that case
    // has its own message.
    s.photos.fill([{ photo_id: '' }]);
    Object.assign(s.state, { name: '名称', purpose: '用途' });
    s.submit();
    await photo(s);
    s.photos.fill([{ photo_id: 'p9' }]);
    await choose('2', '李项目');
    // Removing the chip must clear the chosen id too, otherwise the submit below would go out with
    // approver 2.
    s.approver.removeApprover(0);
    s.submit();
    expect([env.dialogs.texts('toast'), sent()]).toEqual([['请上传合同内容', '请选择审批人'], []]);
  });

  it('sends the texts as typed with contract_id "", notifies the approver with the trimmed name, then tells the list and goes back', async () => {
    const { s, record } = await open();
    await photo(s);
    await photo(s);
    await choose('3', '王小工');
    // A second choice replaces the first, so `approval_id` is "2" and only that person gets the
    // notice.
    await choose('2', '李项目');
    Object.assign(s.state, { name: ' 砂石合同 ', purpose: ' 垫层 ' });
    s.submit();
    // A second tap while the first submit is still under way: one request is expected, not two.
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([
      { project_id: '7', name: ' 砂石合同 ', purpose: ' 垫层 ', photos: 'n1,n2', approval_id: '2', contract_id: '' },
    ]);
    // The contract keeps the spaces around its name, whereas the notice text uses the trimmed
    // name.
    expect([notices(), env.dialogs.texts('toast')]).toEqual([[[3, '2', '砂石合同-新的合同申请', 1]], ['提交成功']]);
    // Checks the delay on both sides: at 499 ms nothing has happened, and at 500 ms the list is
    // told and the form closes.
    await vi.advanceTimersByTimeAsync(499);
    expect([reloads, record.closed]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([reloads, record.closed]).toEqual([[{ mark: 0 }], true]);
  });

  it('fills a resubmission from the refused contract: tiles of its ids, the opinions, the first record’s approver', async () => {
    const { s } = await open({ contract_id: '41' });
    expect(env.http.called(contractsApprovalApi.findContractsApproval).map((c) => c.fields)).toEqual([
      { project_id: '7', contract_id: '41', approvalState: 2, state: 2 },
    ]);
    expect([s.state.name, s.state.purpose, s.state.opinions, s.approver.chips]).toEqual([
      '围挡合同',
      '围挡',
      ['李项目:缺少清单', '王小工:同意'],
      [{ id: '2', name: '李项目' }],
    ]);
    expect(s.photos.state.tiles.map((t) => t.src)).toEqual([imageAddress('p1'), imageAddress('p2')]);
    // A new upload joins the prefilled tiles at the end, giving "p1,p2,n1" and not just the new
    // id.
    await photo(s);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([expect.objectContaining({ photos: 'p1,p2,n1', approval_id: '2', contract_id: '41' })]);
  });

  it('gives "请上传附件" when every prefilled photo is removed', async () => {
    const { s } = await open({ contract_id: '41' });
    // Loops over a copy, so removing tiles cannot disturb the iteration.
    for (const t of [...s.photos.state.tiles]) s.photos.wordFileDel(t.key);
    s.submit();
    expect([env.dialogs.texts('toast'), sent()]).toEqual([['请上传附件'], []]);
  });

  it.each([
    ['status 1', status1('暂无数据'), 'true'],
    ['a reply without a contract', contractsReply([]), 'true'],
    ['a reply without data', anyBody({ status: 0, msg: '', data: null }), 'true'],
    ['status 2, resetting the app', { status: 2, msg: '' }, 'false'],
  ])('fills nothing after %s', async (_, reply, logged) => {
    // Takes the place of the default contract reply and must be registered before the form opens,
    // because the read starts on opening.
    env.http.on(contractsApprovalApi.findContractsApproval, reply);
    const { s } = await open({ contract_id: '41' });
    // The first three replies leave the form blank without a word; only status 2 shows a toast,
    // and it also clears the sign-in flag.
    expect([s.state.name, s.state.opinions, s.approver.chips, s.photos.state.tiles, env.dialogs.texts('toast').length]).toEqual([
      '',
      [],
      [],
      [],
      logged === 'true' ? 0 : 1,
    ]);
    expect(env.storage.get('isLogined')).toBe(logged);
  });

  it('sends no correction before the refused contract has come; a tap after a failed read asks for it again', async () => {
    // The first reply fails the read on opening, the second answers the read that the first tap
    // triggers.
    env.http.on(
      contractsApprovalApi.findContractsApproval,
      status1('合同不存在'),
      contractsReply([contract({ name: '围挡合同', photos: 'p1' })]),
    );
    const { s } = await open({ contract_id: '41' });
    await photo(s);
    await choose('2', '李项目');
    // These texts would pass the checks, so it is the missing contract alone that holds the submit
    // back.
    Object.assign(s.state, { name: '名称', purpose: '用途' });
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    // The tap sent nothing and read the contract a second time, and the loaded name replaced the
    // typed one. It takes another tap to send.
    expect([sent(), env.http.called(contractsApprovalApi.findContractsApproval).length, s.state.name]).toEqual([[], 2, '围挡合同']);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual([expect.objectContaining({ name: '围挡合同', contract_id: '41' })]);
  });

  it('keeps the form on status 1 and 2; after a failed notice a tap resends only the notice', async () => {
    const notice = new Deferred();
    // The three taps of the loop meet these in turn: two refusals that keep the form, then a
    // stored contract.
    env.http.on(contractsApi.addContracts, status1('审批人不是本项目成员'), { status: 2, msg: '登录已失效' }, ok('', '提交成功'));
    // The first notice fails after the contract has been stored; the second stays pending until it
    // is resolved below.
    env.http.on(messageNotificationApi.addMessageNotification, status1('通知失败'), notice);
    const { s, record } = await open();
    await photo(s);
    await choose('2', '李项目');
    Object.assign(s.state, { name: '名称', purpose: '用途' });
    for (let i = 0; i < 3; i++) {
      s.submit();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(env.dialogs.texts('toast')).toEqual(['审批人不是本项目成员', '登录已失效', '提交成功', '通知失败']);
    // The contract is already stored, so the first of these taps repeats only the notice, and the
    // second is ignored while that notice is pending.
    s.submit();
    s.submit();
    notice.resolve(ok('', '发送成功'));
    await vi.advanceTimersByTimeAsync(500);
    // Three saves come from the loop and none from the later taps; two notices are the failed one
    // and its repeat. Status 2 on the save leaves the sign-in flag alone, unlike status 2 on the
    // contract read.
    expect([sent().length, notices().length, reloads, record.closed, env.storage.get('isLogined')]).toEqual([
      3,
      2,
      [{ mark: 0 }],
      true,
      'true',
    ]);
  });
});
