/*
 * Drives the approval inbox through `createApplication`, with both list requests scripted. `open`
 * runs `init`, which loads the leave tab at once, so the answers must be registered before it. The
 * tests switch tabs, send decision events and delay replies, then check the rows of the selected
 * tab, the requests sent and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { leaveApi, otherApplicationApi } from '@/api/leave';
import { createApplication } from './application';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

/**
 * By default a pending row that waits for the user: `state` 0 and both approval fields 1. `more`
 * overrides single fields.
 */
const row = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: '事假',
  state: 0,
  approval_state: 1,
  report_state: 1,
  ...more,
});
/**
 * Row 2 is dropped for its state. Row 3 is pending and stays, but its `report_state` of 0 takes
 * away "审批", hence `[3, false]`.
 */
const LEAVES = { status: 0, msg: '', data: [row(1), row(2, { state: 1 }), row(3, { report_state: 0 })] };
const OTHERS = { status: 0, msg: '', data: [row(7)] };

async function open() {
  // The id is the address to which the last test sends its events.
  const { ctx } = env.open('web/project/personnel/application/application', { id: 'application', placement: 'aboveBar' });
  const s = createApplication(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
/**
 * Follows the selected tab, so after a switch it reads the other list.
 */
const shown = (s: ReturnType<typeof createApplication>) => s.lists[s.state.tab].rows.map((r) => [r.id, s.mayDecide(r)]);

describe('the approval inbox', () => {
  it('opens on the leave tab with only pending rows, "审批" where the row waits for the user', async () => {
    env.http.on(leaveApi.findLeavaRecord, LEAVES);
    const s = await open();
    expect(env.http.called(leaveApi.findLeavaRecord).map((c) => c.fields)).toEqual([{ project_id: '7', state: 0 }]);
    expect(shown(s)).toEqual([
      [1, true],
      [3, false],
    ]);
    expect(env.dialogs.texts('toast')).toEqual([]);
  });

  // The leave reply has one row of state 2: it is filtered out without a toast, because emptiness
  // is tested before filtering. The single "暂无数据" therefore comes from the other tab's empty text.
  it('a tap on the selected tab sends nothing; the other tab loads; an empty reply toasts, one of other states does not', async () => {
    env.http.on(leaveApi.findLeavaRecord, { status: 0, msg: '', data: [row(2, { state: 2 })] });
    env.http.on(otherApplicationApi.findOtherRecord, { status: 0, msg: '', data: '' });
    const s = await open();
    s.selectTab('leave');
    expect(env.http.called(leaveApi.findLeavaRecord)).toHaveLength(1);
    s.selectTab('other');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(otherApplicationApi.findOtherRecord).map((c) => c.fields)).toEqual([{ project_id: '7', state: 0 }]);
    expect(env.dialogs.texts('toast')).toEqual(['暂无数据']);
  });

  it('drops a reply for the tab no longer selected: a leave row never shows under "其他审批"', async () => {
    // Holds the leave reply back until the other tab has loaded, the order in which a stale reply
    // could do harm.
    const late = new Deferred<typeof LEAVES>();
    env.http.on(leaveApi.findLeavaRecord, late as never);
    env.http.on(otherApplicationApi.findOtherRecord, OTHERS);
    const s = await open();
    s.selectTab('other');
    await vi.advanceTimersByTimeAsync(0);
    late.resolve(LEAVES as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.tab).toBe('other');
    expect(shown(s)).toEqual([[7, true]]);
    // Checked directly, since `shown` now reads the other tab and would not reveal leave rows kept
    // in the hidden list.
    expect(s.lists.leave.rows).toEqual([]);
  });

  it('reloads on the decision events and opens the decision screen of the selected tab', async () => {
    env.http.on(leaveApi.findLeavaRecord, LEAVES);
    env.http.on(otherApplicationApi.findOtherRecord, OTHERS);
    const s = await open();
    env.host.send('application', 'leaveApprovalSuccess', {});
    await vi.advanceTimersByTimeAsync(0);
    // One request from `init` and one from the event; the other tab's count of 2 below comes from
    // the tab switch and its event.
    expect(env.http.called(leaveApi.findLeavaRecord)).toHaveLength(2);
    s.selectTab('other');
    env.host.send('application', 'otherApprovalSuccess', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(otherApplicationApi.findOtherRecord)).toHaveLength(2);
    s.approve(7);
    const opened = env.host.all().at(-1)!;
    expect([opened.page, opened.id, opened.params]).toEqual([
      'web/project/personnel/application/other-approval',
      'other-approval',
      { applyId: 7 },
    ]);
  });
});
