/*
 * Tests the swipe rule as plain numbers, then two rows sharing one list through touches.
 */
import { describe, expect, it } from 'vitest';
import { createTestEnv } from '@/testing';
import { createCeshi, restingOffset, swipeOffset } from './ceshi';

describe("the sample list's swipe rule", () => {
  it.each([
    // [row stood at, finger moved, row follows to, comes to rest at]
    [0, -30, 30, 0],
    [0, -39, 39, 0],
    [0, -40, 40, 80],
    [0, -120, 80, 80],
    [0, 25, 0, 0],
    [80, 20, 60, 80],
    [80, 41, 39, 0],
    [80, 200, 0, 0],
    [80, -30, 80, 80],
  ])('a row at %i moved %i px follows to %i and rests at %i', (start, dx, follows, rests) => {
    expect(swipeOffset(start, dx)).toBe(follows);
    expect(restingOffset(follows)).toBe(rests);
  });

  it('each row keeps its own place; a move without a touch on that row does nothing', () => {
    const env = createTestEnv();
    const s = createCeshi(env.open('web/my/ceshi', { id: 'ceshi' }).ctx);
    s.touchStart(1, 300);
    s.touchMove(0, 200);
    s.touchMove(1, 250);
    // Row 1 is the dragged row, so row 0's move is ignored; 250 - 300 = -50 uncovers 50.
    expect(s.state.offsets).toEqual([0, 50]);
    s.touchEnd(1);
    expect(s.state.offsets).toEqual([0, 80]);
    // The row now stands open at 80: a move of 60 to the right leaves 20, below 40, so release
    // closes it.
    s.touchStart(1, 100);
    s.touchMove(1, 160);
    s.touchEnd(1);
    expect(s.state.offsets).toEqual([0, 0]);
  });
});
