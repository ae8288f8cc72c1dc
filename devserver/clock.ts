// The local server's clock: the machine's, unless a test fixes it.
let fixed: number | null = null;

export const now = (): number => fixed ?? Date.now();

/** Fixes the clock at a moment (milliseconds); null lets it run again. */
export function fixClock(at: number | null): void {
  fixed = at;
}
