// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv } from '../testing';
import { setViewReady } from './view-loading';
import { fetchMapSelectionAhead, MAP_SELECTION_PAGE } from './map-selection';

describe('fetching the map picker ahead', () => {
  let fetched: string[];
  beforeEach(() => {
    // Fake timers hold the paint and idle steps back until the test runs them, which makes the
    // "nothing yet" assertions possible.
    vi.useFakeTimers();
    fetched = [];
    setViewReady((page) => {
      fetched.push(page);
      return { arrived: false, ready: Promise.resolve() };
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts back a view loader that counts pages as arrived, so the recording one does not outlast
    // its test.
    setViewReady(() => ({ arrived: true, ready: Promise.resolve() }));
  });

  it('fetches the view and the map code only after the paint, once idle, and nothing for a screen closed by then', async () => {
    const env = createTestEnv();
    const { ctx } = env.open('web/a');
    fetchMapSelectionAhead(ctx);
    const { ctx: closing } = env.open('web/b');
    fetchMapSelectionAhead(closing);
    // Nothing before the screen has been painted.
    expect(fetched).toEqual([]);
    expect(env.map.fetchedAhead).toBe(0);
    // The screen closes after its request but before a timer has run, so one page is fetched, not
    // two.
    closing.back();
    await vi.runAllTimersAsync();
    expect(fetched).toEqual([MAP_SELECTION_PAGE]);
    expect(env.map.fetchedAhead).toBe(1);
  });

  it('only logs a fetch that fails', async () => {
    const env = createTestEnv();
    // The rejection has to end as a log line; left uncaught, it would surface as an unhandled
    // rejection.
    setViewReady(() => ({ arrived: false, ready: Promise.reject(new Error('offline')) }));
    fetchMapSelectionAhead(env.open('web/a').ctx);
    await vi.runAllTimersAsync();
    expect(env.log.some((l) => l.includes('offline'))).toBe(true);
  });
});
