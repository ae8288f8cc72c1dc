// A list of tick rows with a "全选" box: ticking it ticks every row, unticking it clears them.
import { reactive } from 'vue';

export function createTicks() {
  const ticks = reactive({ on: [] as boolean[], all: false });
  return {
    ticks,
    /** A fresh list of `n` rows, none ticked. */
    reset(n: number) {
      ticks.on = Array.from({ length: n }, () => false);
      ticks.all = false;
    },
    toggle(i: number) {
      ticks.on[i] = !ticks.on[i];
    },
    toggleAll() {
      ticks.all = !ticks.all;
      ticks.on = ticks.on.map(() => ticks.all);
    },
    /** The ticked items of a list of the same length, in list order. */
    picked<T>(items: readonly T[]): T[] {
      return items.filter((_, i) => ticks.on[i]);
    },
  };
}
