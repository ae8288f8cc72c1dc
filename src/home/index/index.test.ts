/*
 * Starts the home screen on fake timers and checks what its init sets going by itself: the delayed
 * question about a newer version and the lookup of the city. Both are seen through recorded
 * dialogs and log lines, not through the screen's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { adminApi } from '@/api/admin';
import { createIndex } from './index';

let env: TestEnv;
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Storage, city and version reply are all in place before init, which asks for the city at once.
 * The default city has spaces around it, so the log line also proves the trimming.
 */
const start = (storage: Record<string, string>, city: string | null = ' 贵阳市 ') => {
  env = createTestEnv({ storage });
  env.map.city = city;
  env.http.on(adminApi.getVersion, { status: 0, data: { version: '2.0.0', loadUrl: 'https://a/f', file_name: 'p.zip' } });
  const { ctx } = env.open('web/home/index', { id: 'index', placement: 'aboveBar' }, null);
  createIndex(ctx).init();
};

describe('Home', () => {
  it.each([
    [{}, 1],
    [{ isTourist: 'true' }, 1],
    [{ isCancelUpdate: 'true' }, 0],
  ])('with %o asks about a newer version %i time(s) 1500 ms after it opens', async (storage, asked) => {
    start(storage);
    await vi.advanceTimersByTimeAsync(1499);
    // One millisecond short of the delay, no dialog of any kind may exist.
    expect(env.dialogs.entries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.dialogs.texts('confirm').filter((t) => t === '当前有新版本,是否立即更新?')).toHaveLength(asked);
  });

  it.each([
    [' 贵阳市 ', ['IP定位城市：贵阳市']],
    [null, []],
  ])('the city of the network address %j goes to the debug log only', async (city, lines) => {
    start({ isCancelUpdate: 'true' }, city);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.log.filter((l) => l.startsWith('IP定位城市'))).toEqual(lines);
    expect(env.dialogs.entries).toEqual([]);
  });
});
