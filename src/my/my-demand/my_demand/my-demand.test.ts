/*
 * Follows the two tabs of my demands by the `type` of each recorded request, which shows when a
 * tab asks the server and when it keeps its rows. `openMine` returns after the first tab's reply
 * has been handled, so later requests come from tab taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { demandHallApi } from '@/api/demandHall';
import { createMyDemand } from './my-demand';

const row = (id: number) => ({ id, title: `需求${id}`, type_str: '找人才', demand_deadline: 1738728000000, demand_budget: '1000' });

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

async function openMine(tag: number) {
  const { ctx } = env.open('web/my/my-demand/my_demand', { id: 'my_demand', placement: 'aboveBar', params: { tag } });
  const s = createMyDemand(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const asked = () => env.http.called(demandHallApi.findMyDemand).map((c) => c.fields.type);

describe('my demands', () => {
  it('opens on the tab of `tag`; a tab loads while it holds no demand row: rows stay, the empty block asks again', async () => {
    // Only kind 1 has a row; kind 0 gets an empty string as data, which the list shows as its
    // empty block.
    env.http.on(demandHallApi.findMyDemand, (f) => (f.type === 1 ? { status: 0, data: [row(1)] } : { status: 0, data: '' }));
    const s = await openMine(1);
    expect([s.state.kind, asked()]).toEqual([1, [1]]);
    s.tabClick(0);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.lists[0].emptyBlock, env.dialogs.texts('toast')]).toEqual([true, ['暂无数据']]);
    s.tabClick(1);
    s.tabClick(0);
    s.tabClick(1);
    await vi.advanceTimersByTimeAsync(0);
    // Tab 1 loaded once and kept its row. Tab 0 asked on both visits, since the empty block leaves
    // `rows` at length 0.
    expect(asked()).toEqual([1, 0, 0]);
    expect(s.lists[1].rows.map((r) => r.id)).toEqual([1]);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('with `tag` %s a row opens my demand detail with the kind of its tab', async (tag, kind) => {
    env.http.on(demandHallApi.findMyDemand, { status: 0, data: [row(3)] });
    const s = await openMine(tag);
    // The tab's kind travels as `demandType`, telling the detail which side of the demand to show.
    s.demandDetails(row(3));
    expect(env.host.current()).toMatchObject({ page: 'web/my/my-demand/my_demand_info', params: { demandId: 3, demandType: kind } });
  });
});
