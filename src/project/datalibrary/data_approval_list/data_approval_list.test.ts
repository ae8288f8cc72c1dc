/*
 * Drives the approval list against a fake host and prepared server replies, and checks the
 * requests sent, the state kept and the screens opened. Each test sets its reply before open(),
 * because init() loads tab 0 at once. It then calls tabSwitch or act and advances the fake clock
 * so that replies land before they are asserted. The environment is rebuilt for every test, so
 * recorded requests, toasts and screens start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { approvalRow, dataApi, type ApprovalRow } from '@/api/data';
import type { Loose } from '@/api/endpoint';
import { createTestEnv, Deferred, networkFailure, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1 } from '../fixture';
import { actionOf, createDataApprovalList } from './data_approval_list';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

/** A row as the server sends it: its flags 0 or 1, as numbers or as texts. */
const row = (id: number, more: Record<string, unknown> = {}) =>
  ({
    data_id: id,
    name: `资料${id}`,
    explain_data: '说明',
    submit_date_str: '2026-12-01',
    ...more,
  }) as Loose<ApprovalRow>;

async function open(itemId = 'aqzlsp') {
  const { ctx, record } = env.open(PAGES.approvalList, {
    placement: 'aboveBar',
    asNew: true,
    params: { itemId, itemName: '安全资料审批' },
  });
  const s = createDataApprovalList(ctx);
  s.init();
  // Advancing by zero milliseconds lets due timers and waiting promises run, so a reply that is
  // ready has landed when open() returns.
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const states = () => env.http.called(dataApi.selectAllBeAuditedDatasByApprovalerId).map((c) => c.fields.state);

describe('the document approval list', () => {
  it('loads the pending tab of its kind for all types, and each other tab on every switch to it', async () => {
    // The reply uses the requested state as its row id, so the ids later show which request filled
    // which tab.
    env.http.on(dataApi.selectAllBeAuditedDatasByApprovalerId, (f) => ok([row(Number(f.state))]));
    const { s } = await open();
    expect(s.state.title).toBe('安全资料审批');
    expect(env.http.called(dataApi.selectAllBeAuditedDatasByApprovalerId).map((c) => c.fields)).toEqual([
      { project_id: '7', dataType: '1', state: 0, type_id: -1 },
    ]);
    // Tab 0 is already shown, so this switch returns early, and so does the repeated tabSwitch(1)
    // below. Five switches thus send three requests, which after the first load gives 0, 1, 2, 1.
    s.tabSwitch(0);
    s.tabSwitch(1);
    s.tabSwitch(1);
    s.tabSwitch(2);
    s.tabSwitch(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(states()).toEqual([0, 1, 2, 1]);
    expect(s.state.lists.map((l) => l.rows.map((r) => r.data_id))).toEqual([['0'], ['1'], ['2']]);
    // editSuccess reloads whichever tab is shown.
    env.host.send('data_approval_list', 'editSuccess', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(states()).toEqual([0, 1, 2, 1, 1]);
  });

  it.each([
    ['status 0 with ""', ok(''), ['暂无数据'], true],
    ['status 0 with []', ok([]), ['暂无数据'], true],
    ['status 1 "暂无数据"', status1('暂无数据'), ['暂无数据'], true],
    ['another status 1', status1('查询失败'), ['查询失败'], false],
    ['a network failure', networkFailure, [], false],
  ])('after %s: the toasts %j and the empty-list block: %s', async (_what, reply, toasts, block) => {
    env.http.on(dataApi.selectAllBeAuditedDatasByApprovalerId, reply);
    const { s } = await open('sgzlsp');
    expect(env.http.calls[0].fields.dataType).toBe('0');
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    // Only a reply that means "no rows" turns the block on. After an error the list is just as
    // empty, but emptyBlock stays false, so a failure does not pass for an empty result.
    expect(s.state.lists[0]).toMatchObject({ rows: [], emptyBlock: block });
  });

  it('empties a tab when it loads, and fills it only from its newest load', async () => {
    const slow = new Deferred();
    // Four loads meet three replies: tab 0 gets row 1, tab 1 the slow one, tab 0 again row 3, and
    // the second load of tab 1 also row 3, since the last reply keeps being served.
    env.http.on(dataApi.selectAllBeAuditedDatasByApprovalerId, ok([row(1)]), slow, ok([row(3)]));
    const { s } = await open();
    s.tabSwitch(1);
    expect(s.state.lists[1].rows).toEqual([]);
    s.tabSwitch(0);
    s.tabSwitch(1);
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve(ok([row(2)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.lists[1].rows.map((r) => r.data_id)).toEqual(['3']);
  });

  it.each([
    [0, { approval_state: 1, report_state: 1 }, 'approve'],
    [0, { approval_state: '1', report_state: '1' }, 'approve'],
    [0, { approval_state: 1, report_state: 0 }, 'reported'],
    [0, { approval_state: 0, report_state: 1 }, 'reported'],
    [1, {}, 'detail'],
    [2, { is_update: '1' }, 'edit'],
    [2, { is_update: 1 }, 'edit'],
    [2, { is_update: 0 }, 'none'],
  ] as const)('tab %i with %j offers %s', (tab, flags, action) => {
    // approvalRow has to run first because actionOf compares with === 1: a raw '1' would fail that
    // comparison and give 'reported' instead of 'approve'.
    expect(actionOf(tab, approvalRow(row(1, flags)))).toBe(action);
  });

  it('opens the decision, its read-only form, the detail and the correction with their parameters and windows', async () => {
    env.http.on(
      dataApi.selectAllBeAuditedDatasByApprovalerId,
      ok([row(5, { approval_state: 1, report_state: 1 }), row(6, { approval_state: 1, report_state: 0, is_update: 1 })]),
    );
    const { s, record } = await open();
    const rows = s.state.lists[0].rows;
    s.act(rows[0]);
    s.act(rows[1]);
    s.tabSwitch(1);
    // act() decides by the shown tab and the row passed in, so a row that came from no reply will
    // do here.
    s.act(approvalRow(row(7)));
    s.tabSwitch(2);
    s.act(approvalRow(row(8, { is_update: 1 })));
    // Row 9 offers nothing, so five calls of act() leave four opened screens.
    s.act(approvalRow(row(9, { is_update: 0 })));
    expect(
      env.host
        .all()
        .filter((r) => r !== record)
        .map((r) => [r.page, r.placement, r.params]),
    ).toEqual([
      [PAGES.decision, 'full', { itemId: '5', approvalable: '1' }],
      [PAGES.decision, 'full', { itemId: '6', approvalable: '0' }],
      [PAGES.detail, 'full', { itemId: '7', dataType: '1' }],
      [PAGES.add, 'aboveBar', { dataId: '8', opType: 'edit', dataType: '1' }],
    ]);
  });
});
