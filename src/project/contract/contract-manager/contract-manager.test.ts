/*
 * Exercises the contract list against a scripted server, a host that records opened screens and
 * dialogs that tests answer by hand. Each test gets a fresh environment with default replies for
 * listing, permission and discarding. The open helper builds the list and lets its first requests
 * settle, so a reply scripted before it serves the initial load, while one scripted after it
 * serves the later loads or discards. The assertions then compare requests sent, rows kept,
 * dialogs shown and pages opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contractsApprovalApi } from '@/api/contractsApproval';
import { userAccountPermissionApi } from '@/api/userAccountPermission';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { contract, contractsReply, ok, status1 } from '../fixture';
import { ASK_REASON, createContractManager, NEED_REASON, NO_RIGHT } from './contract-manager';

const FIND = contractsApprovalApi.findContractsApproval;
const DISCARD = contractsApprovalApi.ContractsDiscard;
const PERMISSION = userAccountPermissionApi.findPermissionByLoginId;

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  // The project id comes back as project_id in the requests. The login flag starts as 'true' so
  // that the status 2 test can see it turn 'false'.
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // The two rows differ in is_update: only the second carries 1, so only 42 may be updated and 41
  // may not.
  env.http.on(FIND, contractsReply([contract(), contract({ id: 42, name: '电梯采购合同', is_update: 1 })]));
  env.http.on(PERMISSION, ok([{ permission: 'abandonBut' }]));
  env.http.on(DISCARD, ok('', '废弃成功'));
});
afterEach(() => vi.useRealTimers());

async function open(contractStatus: string, headtitle = '合同库') {
  const { ctx, record } = env.open('web/project/contract/contract-manager', {
    id: 'contract-manager',
    asNew: true,
    placement: 'aboveBar',
    params: { contractStatus, headtitle, contract: 'contract' },
  });
  const s = createContractManager(ctx);
  s.init();
  // Advancing by 0 ms lets pending promise callbacks run, so the first rows, and in force the
  // permission reply, have arrived before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return { s, record, ctx };
}
const finds = () => env.http.called(FIND).map((c) => c.fields);
const discards = () => env.http.called(DISCARD).map((c) => c.fields);
const dialogs = () => env.dialogs.shown();

describe('the contract list', () => {
  it.each([
    ['contract_approval', 0],
    ['contract_library', 1],
    ['contract_rejected', 2],
    ['contract_discard', 4],
  ] as const)('%s lists state %s under its title, dates without leading zeros', async (key, state) => {
    const { s } = await open(key, '标题');
    // The key picks the state, and exactly one request goes out for it. State 3 is not among the
    // listed ones, so contract_discard gives 4.
    expect([s.title, s.shown, finds()]).toEqual(['标题', state, [{ project_id: '7', state }]]);
    expect(s.lists[state].rows).toEqual([
      { id: '41', name: '幕墙分包合同', purpose: '玻璃幕墙', submitter: '王小工', date: '2019-2-5', mayUpdate: false },
      expect.objectContaining({ id: '42', mayUpdate: true }),
    ]);
    // Only the in-force list asks for the discard right.
    expect(env.http.called(PERMISSION).map((c) => c.fields)).toEqual(
      state === 1 ? [{ permissionLevel: 2, parentId: 6, project_id: '7' }] : [],
    );
  });

  it('shows "暂无数据" for count 0, keeps its rows for a count without rows and on status 1, empties the in-force list on every load', async () => {
    const { s } = await open('contract_rejected');
    // One reply for each of the next three loads: a count of 3 without rows, a status 1, then a
    // count of 0. Only the last empties the list, because a nonzero count with no rows leaves the
    // old ones.
    env.http.on(FIND, contractsReply([], [], 3), status1('暂无数据'), contractsReply([], [], 0));
    await s.load(2);
    expect([s.lists[2].rows.length, s.lists[2].noData]).toEqual([2, false]);
    await s.load(2);
    expect([s.lists[2].rows.length, s.lists[2].noData, env.dialogs.texts('toast')]).toEqual([2, false, []]);
    await s.load(2);
    expect([s.lists[2].rows, s.lists[2].noData]).toEqual([[], true]);
    // This screen shows state 2, so the in-force list gets a row by hand. Loading state 0 clears
    // it before the request is sent, which is why even a status 1 reply finds it empty.
    s.lists[1].rows = [s.lists[0].rows[0]];
    env.http.on(FIND, status1('失败'));
    await s.load(0);
    expect(s.lists[1].rows).toEqual([]);
  });

  it('keeps only the latest reply of a state', async () => {
    const { s } = await open('contract_approval');
    const slow = new Deferred();
    // The first load waits on the held reply while the second is answered at once. When the older
    // reply finally arrives it is no longer the current request, so its rows are dropped.
    env.http.on(FIND, slow, contractsReply([contract({ name: '新的' })]));
    void s.load(0);
    await s.load(0);
    slow.resolve(contractsReply([contract({ name: '旧的' })]));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.lists[0].rows.map((r) => r.name)).toEqual(['新的']);
  });

  it('reloads the pending list on editSuccess and the refused list on ModifyThe, whichever it shows', async () => {
    const { ctx } = await open('contract_library');
    // The event name alone picks the list to reload, state 0 or state 2; the mark sent along is
    // not read. The screen itself shows state 1, hence the requests 1, 0, 2.
    ctx.host.send('contract-manager', 'editSuccess', { mark: 0 });
    ctx.host.send('contract-manager', 'ModifyThe', { mark: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(finds().map((f) => f.state)).toEqual([1, 0, 2]);
  });

  it('opens the decision screen, the detail (in discard mode from the discarded list) and, for its submitter, the form', async () => {
    const pages: unknown[] = [];
    for (const [key, tap] of [
      ['contract_approval', 'openAudit'],
      ['contract_library', 'openDetail'],
      ['contract_discard', 'openDetail'],
      ['contract_rejected', 'openModify'],
    ] as const) {
      const { s } = await open(key);
      // Both rows are tapped and the last two opened screens are kept. Row 41 may not be updated,
      // so for openModify those two are the list screen itself and the form of 42.
      for (const row of s.lists[s.shown!].rows) s[tap](row);
      pages.push(
        env.host
          .all()
          .slice(-2)
          .map((r) => [r.page, r.placement, r.params]),
      );
    }
    const at = (page: string, params: object) => [`web/project/contract/${page}`, 'aboveBar', params];
    expect(pages).toEqual([
      [at('contract-audit', { contract_id: '41' }), at('contract-audit', { contract_id: '42' })],
      [at('contract-detail', { contract_id: '41' }), at('contract-detail', { contract_id: '42' })],
      [at('contract-detail', { contract_id: '41', mark: 'discard' }), at('contract-detail', { contract_id: '42', mark: 'discard' })],
      // Only the row the user may update opens the form.
      [expect.arrayContaining(['web/project/contract/contract-manager']), at('contract-add', { contract_id: '42' })],
    ]);
  });
});

describe('discarding a contract in force', () => {
  it('needs the right: before its reply and without abandonBut, "你没有该权限" and no prompt', async () => {
    const right = new Deferred();
    env.http.on(PERMISSION, right, ok([{ permission: 'contractsAbandon' }]));
    const { s } = await open('contract_library');
    // The first tap comes while the permission reply is still held, the second after a reply that
    // names another right; both must end in the alert.
    s.abandon(s.lists[1].rows[0]);
    right.resolve(ok([{ permission: 'contractsLibrary' }]));
    await vi.advanceTimersByTimeAsync(0);
    s.abandon(s.lists[1].rows[0]);
    expect([dialogs(), discards()]).toEqual([[`alert:${NO_RIGHT}`, `alert:${NO_RIGHT}`], []]);
  });

  // Button 0 cancels with a toast, 1 confirms, and -1, the back key, ends silently even though a
  // reason was typed. The reason is trimmed before it is checked and sent.
  it.each([
    ['取消', 0, '任意', ['toast:取消废弃'], []],
    ['a blank reason', 1, '   ', [`alert:${NEED_REASON}`], []],
    ['the back key', -1, '作废', [], []],
    ['a reason', 1, ' 供应商停产 ', ['toast:废弃成功'], [{ id: '41', state: 4, reason_discard: '供应商停产' }]],
  ] as const)('asks for the reason in a text area: %s', async (_, button, reason, said, sent) => {
    const { s } = await open('contract_library');
    s.abandon(s.lists[1].rows[0]);
    const prompt = env.dialogs.last('prompt')!;
    expect(prompt).toMatchObject({ text: ASK_REASON, title: '提示', buttons: ['取消', '确认'], rows: 4 });
    prompt.answer!(button, reason);
    await vi.advanceTimersByTimeAsync(0);
    // The first dialog is the prompt itself, so it is left out of the comparison.
    expect([dialogs().slice(1), discards()]).toEqual([said, sent]);
    // Only a stored discard reloads the list: one initial load plus one more makes 2.
    expect(finds().length).toBe(sent.length ? 2 : 1);
  });

  it('sends nothing more while a discard is on its way; status 1 keeps the list, status 2 resets the app', async () => {
    const answer = new Deferred();
    env.http.on(DISCARD, answer, { status: 2, msg: '' });
    const { s } = await open('contract_library');
    const row = s.lists[1].rows[0];
    s.abandon(row);
    env.dialogs.last('prompt')!.answer!(1, '作废');
    // A discard is still on its way, so this tap returns before any prompt opens.
    s.abandon(row);
    expect(env.dialogs.texts('prompt')).toHaveLength(1);
    answer.resolve(status1('只能废弃已生效的合同'));
    await vi.advanceTimersByTimeAsync(0);
    // Status 1 is silent here: no toast, no reload and both rows kept. The lock is released all
    // the same, so the next tap prompts again.
    expect([finds().length, s.lists[1].rows.length, env.dialogs.texts('toast')]).toEqual([1, 2, []]);
    s.abandon(row);
    env.dialogs.last('prompt')!.answer!(1, '作废');
    await vi.advanceTimersByTimeAsync(0);
    expect([discards().length, env.storage.get('isLogined')]).toEqual([2, 'false']);
  });
});
