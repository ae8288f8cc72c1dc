/*
 * Drives the press and swipe recognisers with scripted pointer calls on a fake clock, so a press
 * can end exactly one millisecond before the long-press limit or right on it. The callbacks write
 * into one log, and the expected arrays fix both which callbacks run and their order, the lift
 * coming before its tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv } from '@/testing';
import { createPress, isSwipeRight, LONG_PRESS_MS } from './gestures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The three callbacks share one array, since separate spies would not show their relative order.
 */
function press() {
  const env = createTestEnv();
  const { record, ctx } = env.open('web/x');
  const seen: string[] = [];
  const p = createPress(ctx, {
    tap: () => seen.push('tap'),
    longPress: () => seen.push('long'),
    lift: (long) => seen.push(`lift ${long}`),
  });
  return { p, seen, close: () => env.host.close(record) };
}

describe('press gestures', () => {
  it.each<[string, (p: ReturnType<typeof createPress>) => unknown, string[]]>([
    [
      'a short press is a tap after its lift',
      async (p) => (p.down(1), await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1), p.up(1)),
      ['lift false', 'tap'],
    ],
    [
      'a press held for the long-press time is a long press, its lift no tap',
      async (p) => (p.down(1), await vi.advanceTimersByTimeAsync(LONG_PRESS_MS), p.up(1)),
      ['long', 'lift true'],
    ],
    [
      'a cancelled touch ends the press without a tap',
      async (p) => (p.down(1), p.cancel(1), await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)),
      ['lift false'],
    ],
    ['a second finger on the same control is ignored', async (p) => (p.down(1), p.down(2), p.up(2), p.up(1)), ['lift false', 'tap']],
    [
      'a press lifted before the long-press time never becomes long',
      async (p) => (p.down(1), p.up(1), await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)),
      ['lift false', 'tap'],
    ],
    ['the keyboard activates as a tap', async (p) => p.key(), ['lift false', 'tap']],
  ])('%s', async (_name, gesture, expected) => {
    const { p, seen } = press();
    await gesture(p);
    expect(seen).toEqual(expected);
  });

  it('no long press fires into a closed screen', async () => {
    const { p, seen, close } = press();
    p.down(1);
    // Closing comes before the clock moves, so the pending long-press timer belongs to a screen
    // already gone when its time is reached.
    close();
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    expect(seen).toEqual([]);
  });

  // From x 10, the end x 80 gives dx 70 and passes; 50 gives only 40, under the minimum of 60;
  // 90/380 gives dx 80 but a drift of 80, not below 40; -80 runs left.
  it('tells a swipe to the right from other movements', () => {
    const from = { x: 10, y: 300 };
    expect(
      [
        [80, 300],
        [50, 300],
        [90, 380],
        [-80, 300],
      ].map(([x, y]) => isSwipeRight(from, { x, y })),
    ).toEqual([true, false, false, false]);
  });
});
