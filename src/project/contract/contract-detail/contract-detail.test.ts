/*
 * Checks the read-only contract detail in its two forms, in force and discarded. The server's
 * default reply holds one contract and two approval records, and `open` returns once that reply
 * has settled. The cases compare the fields sent, the title and the contract shown, then feed in
 * incomplete or refused replies to see that the screen neither breaks nor shows leftovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contractsApprovalApi } from '@/api/contractsApproval';
import { imageAddress } from '@/common/download';
import { createTestEnv, type TestEnv } from '@/testing';
import { contract, contractsReply, status1, step } from '../fixture';
import { createContractDetail } from './contract-detail';

const FIND = contractsApprovalApi.findContractsApproval;
let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // Only the second record has a reason and its opinion is empty, so the tests can tell that the
  // reason is taken from the last record and that an empty opinion still gives a line, `王小工:`.
  env.http.on(FIND, contractsReply([contract({ photos: 'p1' })], [step('李项目', '同意', 2), step('王小工', '', 3, '供应商停产')]));
});
afterEach(() => vi.useRealTimers());

/**
 * Parameters come from the case, because the presence of `mark` decides which form of the screen
 * is built.
 */
async function open(params: Record<string, string>) {
  const { ctx } = env.open('web/project/contract/contract-detail', { id: 'contract-detail', asNew: true, placement: 'aboveBar', params });
  const s = createContractDetail(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('the contract detail', () => {
  // Without `mark` the contract is read in state 1, with `discard` in state 4. The number goes out
  // twice, as `state` and as `approvalState`.
  it.each([
    ['in force', {}, 1, '合同详情', false],
    ['discarded', { mark: 'discard' }, 4, '废弃详情', true],
  ] as const)('%s: reads in its state, with the opinions and the last record’s reason', async (_, mark, state, title, discarded) => {
    const s = await open({ contract_id: '41', ...mark });
    expect(env.http.called(FIND).map((c) => c.fields)).toEqual([{ project_id: '7', contract_id: '41', approvalState: state, state }]);
    expect([s.title, s.discarded]).toEqual([title, discarded]);
    expect(s.contract.state).toMatchObject({
      opinions: ['李项目:同意', '王小工:'],
      reasonDiscard: '供应商停产',
      submitDate: '2019-02-5 9:3:7',
      photos: [imageAddress('p1')],
    });
  });

  // Photos may be undefined, null or empty, and the history may be absent or null; each must still
  // give a loaded contract with empty lists. In the last row the only record has a null reason,
  // which must show as empty text rather than as "null".
  it.each([
    ['no photos and no history', { status: 0, msg: '', count: 1, data: { contractsList: [contract({ photos: undefined })] } }, []],
    [
      'null photos and history',
      { status: 0, msg: '', count: 1, data: { contractsList: [contract({ photos: null })], contractsApprovalList: null } },
      [],
    ],
    [
      'a null reason',
      {
        status: 0,
        msg: '',
        count: 1,
        data: { contractsList: [contract({ photos: '' })], contractsApprovalList: [step('李项目', '同意', 2, null)] },
      },
      ['李项目:同意'],
    ],
  ])('shows a contract with %s', async (_, reply, opinions) => {
    env.http.on(FIND, reply);
    const s = await open({ contract_id: '41', mark: 'discard' });
    expect(s.contract.state).toMatchObject({ loaded: true, name: '幕墙分包合同', photos: [], opinions, reasonDiscard: '' });
  });

  it('shows nothing after status 1, and resets the app on status 2', async () => {
    // The two replies serve the two openings below in turn: status 1 leaves the screen empty
    // without a toast, and status 2 logs the user out.
    env.http.on(FIND, status1('合同不存在'), { status: 2, msg: '' });
    const s = await open({ contract_id: '41' });
    expect([s.contract.state.loaded, env.dialogs.texts('toast')]).toEqual([false, []]);
    await open({ contract_id: '41' });
    expect(env.storage.get('isLogined')).toBe('false');
  });
});
