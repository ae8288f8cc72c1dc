/*
 * Puts both application lists through one scenario against scripted replies, after a check of the
 * badge function they share. A table row supplies the page, endpoint, factory, reload event and
 * expected toasts, so the test body needs no branch per list. Inside the scenario the steps build
 * on each other: a filled reply, an empty one fetched through the event, then a failed refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, networkFailure, type TestEnv } from '@/testing';
import { leaveApi, otherApplicationApi } from '@/api/leave';
import { stateBadge } from './applications';
import { createVacate } from './vacate/vacate/vacate';
import { createOther } from './other/other/other';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

const lists = [
  ['vacate', 'web/project/personnel/vacate/vacate', leaveApi.findLeavaRecord, createVacate, 'vacateSuccess', []],
  ['other', 'web/project/personnel/other/other', otherApplicationApi.findOtherRecord, createOther, 'addApplySuccess', ['暂无数据']],
] as const;

describe('the application lists', () => {
  it('badge the states 0, 1 and 2 and nothing else', () => {
    expect([0, 1, 2, 3].map((s) => stateBadge(s)?.text ?? null)).toEqual(['待审批', '已通过', '未通过', null]);
  });

  it.each(lists)(
    '%s: loads the own rows, reloads on its event, says on an empty reply what it should',
    async (id, page, anyApi, create, event, emptyToasts) => {
      // Both lists take the same fields; the rows they read here are the same too.
      const api = anyApi as typeof leaveApi.findLeavaRecord;
      // State 3 lies outside the badged states 0 to 2, so the row must load and still give a null
      // badge.
      env.http.on(api, { status: 0, msg: '', data: [{ id: 1, state: 3 }] });
      const { ctx } = env.open(page, { id, placement: 'aboveBar' });
      const s = create(ctx);
      s.init();
      await vi.advanceTimersByTimeAsync(0);
      expect(env.http.called(api).map((c) => c.fields)).toEqual([{ project_id: '7' }]);
      expect(s.records.rows.map((r) => [r.id, s.badge(r.state)])).toEqual([[1, null]]);
      // The empty reply has to be in place before the event, since the reload it sets off reads
      // the new script.
      env.http.on(api, { status: 0, msg: '', data: '' });
      env.host.send(id, event, {});
      await vi.advanceTimersByTimeAsync(0);
      expect([s.records.rows, env.dialogs.texts('toast')]).toEqual([[], emptyToasts]);
      env.http.on(api, networkFailure);
      void s.records.refresh();
      await vi.advanceTimersByTimeAsync(0);
      // A failed request must also end the refresh, or the list would stay in its refreshing
      // state.
      expect(s.records.refreshing).toBe(false);
    },
  );
});
