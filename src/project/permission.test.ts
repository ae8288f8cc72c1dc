/*
 * Runs `createGate` against a scripted server with fake timers. `askWith` registers the answer,
 * opens a screen, creates the gate, asks and lets the reply land before it hands the gate back.
 * The tests then compare three things: the request fields the server saw, the gate's state, and
 * the dialogs the user would see. The environment is rebuilt before each test with project 7
 * entered, so requests, toasts and storage do not leak from one case into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, networkFailure, type AnswerOf, type TestEnv } from '../testing';
import { userAccountPermissionApi } from '../api/userAccountPermission';
import { createGate, gateUses, type GateUse } from './permission';

const FIND_PERMISSION = userAccountPermissionApi.findPermissionByLoginId;

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

/** The gate does not depend on the page it stands on. */
const GATED_PAGE = 'web/test/gated';
/**
 * One record per name, duplicates kept. Without names it gives an empty list, for tests that look
 * at the request alone.
 */
const granted = (...names: string[]) => ({ status: 0, msg: '', data: names.map((permission) => ({ permission })) });

/** Opens a gated screen, asks the gate with the scripted answer and gives the gate. */
async function askWith(use: GateUse, answer: AnswerOf<typeof FIND_PERMISSION>) {
  // The answer has to be in place before `ask`, which sends the request at once.
  env.http.on(FIND_PERMISSION, answer);
  const { ctx } = env.open(GATED_PAGE, { placement: 'aboveBar', asNew: true });
  const gate = createGate(ctx, use);
  gate.ask();
  // Zero milliseconds let the pending promises settle but leave longer delays waiting, such as the
  // 500 ms before the login reset.
  await vi.advanceTimersByTimeAsync(0);
  return gate;
}
/**
 * Sorted because the keys stand in the order they were granted; expected lists must be sorted as
 * well.
 */
const shown = (gate: { state: { shown: Record<string, true> } }) => Object.keys(gate.state.shown).sort();

describe('permission gate', () => {
  // Level 0 has no node, so `parentId` is missing from its fields. The monitoring row shows that a
  // flag use sends the same kind of request.
  it.each([
    [gateUses.project, { permissionLevel: 0, project_id: '7' }],
    [gateUses.contract, { permissionLevel: 1, parentId: 2, project_id: '7' }],
    [gateUses.product, { permissionLevel: 2, parentId: 24, project_id: '7' }],
    [gateUses.monitoring, { permissionLevel: 1, parentId: 43, project_id: '7' }],
  ])('asks once with its level, its node and the entered project (%#)', async (use, fields) => {
    const gate = await askWith(use, granted());
    // The second call gets the promise kept from the first, so the list of requests still has one
    // item.
    gate.ask();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(FIND_PERMISSION).map((c) => c.fields)).toEqual([fields]);
  });

  // Of the seven names two match. "BusinessManagement" differs in case, "合同管理" is a label and not
  // an identifier, "contractsApply" belongs to level 1, and the repeated "progressManagement" sets
  // the same key twice.
  it('matches level-0 names against element identifiers letter for letter; unknown names change nothing', async () => {
    const gate = await askWith(
      gateUses.project,
      granted(
        'datumManagement',
        'datumManagenment',
        'BusinessManagement',
        '合同管理',
        'contractsApply',
        'progressManagement',
        'progressManagement',
      ),
    );
    expect(shown(gate)).toEqual(['datumManagenment', 'progressManagement']);
    expect(gate.shows('datumManagenment')).toBe(true);
    expect(gate.shows('businessManagement')).toBe(false);
    expect(env.dialogs.entries.filter((e) => e.kind !== 'waiting')).toEqual([]);
  });

  // The last two rows guard against mixing similar tags: `personnelMissionRelease` means nothing
  // to `taskManage`, and `missionRelease` means nothing to `personnelTask`, so each yields a
  // single entry.
  it.each([
    [gateUses.contract, ['contractsTemplate'], ['合同模板库', '已驳回']],
    [gateUses.personnel, ['personnelPunchCard', 'personnelLeave'], ['上下班打卡', '打卡统计', '请假申请']],
    [gateUses.taskManage, ['missionRelease', 'personnelMissionRelease', 'missionRelease'], ['发布']],
    [gateUses.personnelTask, ['missionRelease', 'personnelMissionDecline'], ['已拒绝']],
  ])('shows every entry that carries a returned tag (%#)', async (use, names, entries) => {
    const gate = await askWith(use, granted(...names));
    expect(shown(gate)).toEqual([...entries].sort());
  });

  it.each([
    ['an empty text', { status: 0, msg: '', data: '' }],
    ['an empty list', { status: 0, msg: '', data: [] }],
    ['records without a name', { status: 0, msg: '', data: [null, { permission: 3 }, {}] }],
  ])('with %s shows nothing and says nothing', async (_, reply) => {
    const gate = await askWith(gateUses.project, reply);
    expect(shown(gate)).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual([]);
  });

  // Status 1 toasts here because `datalibrary` is an entries use; a flag use asks for silence
  // instead.
  it('on status 1 toasts msg and shows nothing; on status 2 resets the app', async () => {
    const gate = await askWith(gateUses.datalibrary, { status: 1, msg: '查询失败' });
    expect(shown(gate)).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual(['查询失败']);

    // Cleared so that the next toast check does not see the first message again.
    env.dialogs.clear();
    await askWith(gateUses.materials, { status: 2, msg: '' });
    expect(env.dialogs.texts('toast')).toEqual(['登陆失效请重新登陆']);
    expect(env.storage.get('isLogined')).toBe('false');
    await vi.advanceTimersByTimeAsync(500);
    expect(env.host.all().map((r) => r.id)).toEqual(['login']);
  });

  // Silence covers status 1 and not a failed request, which still alerts. The near misses are one
  // letter too long, wrong in case, or the flag of another use.
  it.each([
    ['the exact name', granted('carmerassController'), true, []],
    ['another name only', granted('carmerassControllers', 'CarmerassController', 'abandonBut'), false, []],
    ['an empty reply', { status: 0, msg: '', data: '' }, false, []],
    ['status 1, silently', { status: 1, msg: '无权限' }, false, []],
    ['a failed request', networkFailure, false, ['网络错误,请稍后重试!']],
  ])('a flag is true only with %s', async (_, answer, flag, alerts) => {
    const gate = await askWith(gateUses.monitoring, answer);
    expect(gate.state.flag).toBe(flag);
    // A flag use returns from `grant` before it reaches the entries, so even a match shows none.
    expect(shown(gate)).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual([]);
    expect(env.dialogs.texts('alert')).toEqual(alerts);
  });

  it('asks for the project entered when the screen opened, not one entered later', async () => {
    env.http.on(FIND_PERMISSION, granted());
    const { ctx } = env.open(GATED_PAGE, { asNew: true });
    const gate = createGate(ctx, gateUses.contract);
    // Changed between creating the gate and asking, which is why this test does not use `askWith`.
    // The gate read "7" on creation and must still send it.
    env.storage.set('projectId', '8');
    gate.ask();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(FIND_PERMISSION)[0].fields.project_id).toBe('7');
  });
});
