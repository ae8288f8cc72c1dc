/*
 * Follows the demand detail from its load to the enrolment form, including a reply without data.
 * The helper opens the screen for item 9 and starts the load, and the reply takes effect once the
 * case lets pending work run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyBody, createTestEnv, Deferred, type TestEnv } from '@/testing';
import { demandHallApi } from '@/api/demandHall';
import { createIndexDemandInfo } from './index-demand-info';

const detail = (state: number | string, photos: string[] = ['http://img/a', 'http://img/b']) => ({
  title: '木工班组招聘',
  type: '找人才',
  area_name: '贵州省/贵阳市',
  demand_deadline: '2027-02-05',
  send_date: '2027-01-01 10:00',
  demand_budget: 949.9,
  state,
  demand_explain: '说明',
  enclosure_photos: photos,
  demand_paid: 0,
});

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

function openDetail() {
  const { ctx } = env.open('web/home/index-demand-info', { id: 'index-demand-info', asNew: true, params: { itemId: 9 } });
  const s = createIndexDemandInfo(ctx);
  s.init();
  return s;
}

describe('the demand detail', () => {
  // Of these states only 2 equals the enrolling state that canEnrol compares with.
  it.each([
    [2, true],
    [0, false],
    [3, false],
    [5, false],
    [7, false],
  ])('state %s: "去报名" %s, and only once the reply has come', async (state, offered) => {
    // Holds the reply back, so canEnrol can be read while the demand is still null.
    const slow = new Deferred();
    env.http.on(demandHallApi.getDemandHallDetail, slow);
    const s = openDetail();
    expect(s.canEnrol()).toBe(false);
    slow.resolve({ status: 0, data: detail(state) });
    await vi.advanceTimersByTimeAsync(0);
    expect([s.canEnrol(), env.http.called(demandHallApi.getDemandHallDetail)[0].fields]).toEqual([offered, { demand_id: 9 }]);
  });

  it('previews the photos from the tapped one; "去报名" opens the form with the id; empty data toasts', async () => {
    // Two replies in order: the first opening gets the full detail, the second gets empty data,
    // which leaves the demand null and toasts.
    env.http.on(demandHallApi.getDemandHallDetail, { status: 0, data: detail(2) }, anyBody({ status: 0, data: '' }));
    const s = openDetail();
    await vi.advanceTimersByTimeAsync(0);
    s.preview(1);
    // The position counts from 0, so 1 starts at the second photo.
    expect(env.imagePreview.shown.at(-1)).toMatchObject({ images: ['http://img/a', 'http://img/b'], startPosition: 1 });
    s.submit();
    expect(env.host.current()).toMatchObject({ page: 'web/home/post-want-enroll', params: { demandId: 9 }, placement: 'aboveBar' });
    const empty = openDetail();
    await vi.advanceTimersByTimeAsync(0);
    expect([empty.state.demand, empty.canEnrol(), env.dialogs.texts('toast')]).toEqual([null, false, ['暂无数据']]);
  });
});
