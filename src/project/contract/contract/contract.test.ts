/*
 * Checks which tiles of the contract menu a permission reply uncovers and which screens those
 * tiles open. The openMenu helper scripts the reply, opens the menu and waits until the reply has
 * been handled. Its shown function filters the tiles when called, so the labels come out in grid
 * order rather than in the order the rights were granted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { userAccountPermissionApi } from '@/api/userAccountPermission';
import { contractTiles, createContract } from './contract';

const FIND_PERMISSION = userAccountPermissionApi.findPermissionByLoginId;
const granted = (...names: string[]) => ({ status: 0, msg: '', data: names.map((permission) => ({ permission })) });

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' }, pages: (p) => !p.includes('contract-manager') });
});
afterEach(() => vi.useRealTimers());

async function openMenu(reply: unknown) {
  // Has to be scripted before init, which sends the permission request. The cast lets a test pass
  // a refusal as well as a list of rights.
  env.http.on(FIND_PERMISSION, reply as never);
  const { record, ctx } = env.open('web/project/contract/contract', { placement: 'aboveBar', asNew: true });
  const s = createContract(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record, shown: () => s.tiles.filter((t) => s.shows(t.label)).map((t) => t.label) };
}

describe('contract menu', () => {
  it('asks the gate at level 1 under node 2 and shows the granted tiles in grid order; one name shows two tiles', async () => {
    const { shown } = await openMenu(granted('legalConsulting', 'contractsTemplate', 'other'));
    // The comparison covers the calls to all endpoints, so it also proves that opening the menu
    // sends nothing else.
    expect(env.http.calls.map((c) => c.fields)).toEqual([{ permissionLevel: 1, parentId: 2, project_id: '7' }]);
    // Two matching names uncover three tiles, and 'other' uncovers none.
    expect(shown()).toEqual(['已驳回', '法律咨询', '合同模板库']);
    expect(contractTiles.map((t) => t.label)).toEqual([
      '合同申请',
      '合同审批',
      '已驳回',
      '询价',
      '合同库',
      '废弃合同',
      '法律咨询',
      '合同模板库',
    ]);
  });

  // A right that belongs to no tile leaves the menu empty without a word, while a status 1 reply
  // also shows its message as a toast.
  it.each([
    ['no contract names', granted('abandonBut'), []],
    ['status 1', { status: 1, msg: '无权限' }, ['无权限']],
  ])('%s: an empty menu', async (_name, reply, toasts) => {
    const { shown } = await openMenu(reply);
    expect([shown(), env.dialogs.texts('toast')]).toEqual([[], toasts]);
  });

  it('opens a tile above the bar as new with contractStatus, headtitle and contract; hidden tiles open nothing', async () => {
    const { s, record } = await openMenu(granted('legalConsulting', 'contractsTemplate', 'contractsApply'));
    const tile = (label: string) => contractTiles.find((t) => t.label === label)!;
    s.openTile(tile('法律咨询'));
    // The second tap on the same tile must open a second screen, so 'norm' appears twice in the
    // list below.
    s.openTile(tile('法律咨询'));
    s.openTile(tile('合同模板库'));
    s.openTile(tile('合同申请'));
    // The right for this tile was not granted, so the tap adds no screen and the list ends with
    // contract-add.
    s.openTile(tile('合同库'));
    // The menu's own record comes first and is not its own opener, hence false; every screen
    // opened from a tile has the menu as opener.
    expect(env.host.all().map((r) => [r.id, r.page, r.placement, r.params, r.opener === record])).toEqual([
      ['contract', 'web/project/contract/contract', 'aboveBar', {}, false],
      ['norm', 'web/project/norm/norm', 'aboveBar', { contractStatus: 'legal_advice', headtitle: '', contract: 'contract' }, true],
      ['norm', 'web/project/norm/norm', 'aboveBar', { contractStatus: 'legal_advice', headtitle: '', contract: 'contract' }, true],
      [
        'contract-arsenal',
        'web/project/contract/contract-arsenal',
        'aboveBar',
        { contractStatus: 'legal_advice', headtitle: '', contract: 'contract' },
        true,
      ],
      [
        'contract-add',
        'web/project/contract/contract-add',
        'aboveBar',
        { contractStatus: 'contract_apply ', headtitle: '', contract: 'contract' },
        true,
      ],
    ]);
  });
});
