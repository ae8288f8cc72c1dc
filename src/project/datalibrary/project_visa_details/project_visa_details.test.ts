/*
 * Checks the read-only visa detail: what it shows when parts of the reply are absent, and what it
 * does when the load is turned down. Each round opens a new screen for visa 41, calls `init` to
 * start the load and moves the fake clock so that the reply settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { visaApi } from '@/api/visa';
import { createTestEnv, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1, visaDetail } from '../fixture';
import { createProjectVisaDetails } from './project_visa_details';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

const dialogs = () => env.dialogs.shown();

describe('the visa detail', () => {
  it('shows the visa read-only; a reply without photos or history shows neither and raises nothing', async () => {
    // Each case gives the fields laid over a full reply, then the expected name, photo count and
    // history count. Null and undefined are both tried, since a default value in destructuring
    // would cover only undefined.
    const cases = [
      [{}, ['外墙变更', 2, 1]],
      [{ photos: null, visa_approcal: null }, ['外墙变更', 0, 0]],
      [{ photos: undefined, visa_approcal: undefined }, ['外墙变更', 0, 0]],
    ] as const;
    for (const [missing, expected] of cases) {
      // `missing` is spread last so that it wins; a key set to undefined still overwrites the
      // value from `visaDetail()`.
      env.http.on(visaApi.getvisaReportDetail, ok({ ...visaDetail(), ...missing }));
      const { ctx } = env.open(PAGES.visaDetail, { id: '41', asNew: true, placement: 'aboveBar', params: { id: '41' } });
      const s = createProjectVisaDetails(ctx);
      s.init();
      await vi.advanceTimersByTimeAsync(0);
      expect([s.visa.state.name, s.visa.state.photos.length, s.visa.state.history.length]).toEqual(expected);
    }
    expect(env.http.called(visaApi.getvisaReportDetail).map((c) => c.fields.visa_id)).toEqual(['41', '41', '41']);
  });

  it('toasts the msg of status 1 and 2 and restarts nothing', async () => {
    // The two replies are used in order, one for each round of the loop.
    env.http.on(visaApi.getvisaReportDetail, status1('签证不存在'), { status: 2, msg: '登录已失效' });
    for (let i = 0; i < 2; i++) {
      const { ctx } = env.open(PAGES.visaDetail, { id: '41', asNew: true, placement: 'aboveBar' });
      createProjectVisaDetails(ctx).init();
      await vi.advanceTimersByTimeAsync(1000);
    }
    // Status 2 is treated like status 1 here: its msg is toasted, and "isLogined" is still "true"
    // after a full second.
    expect([dialogs(), env.storage.get('isLogined')]).toEqual([['toast:签证不存在', 'toast:登录已失效'], 'true']);
  });
});
