// A static sample list ("消息列表") whose rows hide a "删除" button on their right, uncovered by
// swiping the row left. No screen opens it; it calls nothing and the button does nothing.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';

/** How far an open row is moved left, uncovering its button. */
export const OPEN_WIDTH = 80;
/** A row let go with less than this uncovered springs back. */
export const KEEP_OPEN_FROM = 40;

/**
 * Where a row stands (px uncovered) while the finger has moved `dx` (negative: to the left) since
 * it touched the row standing at `start`: it follows to the left up to OPEN_WIDTH, never right of
 * its resting place; an open row dragged right closes by the distance.
 */
export function swipeOffset(start: number, dx: number): number {
  return Math.min(OPEN_WIDTH, Math.max(0, start - dx));
}

/** Where a row let go at `offset` comes to rest: closed or open. */
export function restingOffset(offset: number): number {
  return offset < KEEP_OPEN_FROM ? 0 : OPEN_WIDTH;
}

export const sampleRows = ['这是第一条测试消息', '这是第二条测试消息'];

export function createCeshi(_ctx: ScreenContext) {
  const state = reactive({ offsets: sampleRows.map(() => 0), dragging: -1 });
  let touch = { x: 0, start: 0 };

  function init() {}

  function touchStart(row: number, x: number) {
    touch = { x, start: state.offsets[row] };
    state.dragging = row;
  }
  function touchMove(row: number, x: number) {
    if (state.dragging === row) state.offsets[row] = swipeOffset(touch.start, x - touch.x);
  }
  function touchEnd(row: number) {
    if (state.dragging !== row) return;
    state.offsets[row] = restingOffset(state.offsets[row]);
    state.dragging = -1;
  }

  return { state, rows: sampleRows, init, touchStart, touchMove, touchEnd };
}
