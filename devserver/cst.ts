// China Standard Time (UTC+8, no daylight saving): the server's day boundaries, whatever zone
// the machine runs in.
const OFFSET = 8 * 3_600_000;

export interface CstDay {
  year: number;
  month: number;
  day: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

/** The CST calendar day of a moment, and its minute and second of that day. */
export function cstOf(ms: number): CstDay & { minute: number; second: number } {
  const d = new Date(ms + OFFSET);
  const second = d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds();
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    weekday: d.getUTCDay(),
    minute: Math.floor(second / 60),
    second,
  };
}

/** The moment a CST day begins (month 1 to 12; days past the month's end roll over). */
export const cstMidnight = (year: number, month: number, day: number): number => Date.UTC(year, month - 1, day) - OFFSET;

/** A day as a sortable key, "2026-06-02". */
export const dayKey = (d: CstDay): string => `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

/** A day text "2026-6-2" (leading zeros allowed) as a CST day, or null when it names no date. */
export function parseDay(text: string): CstDay | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const at = cstOf(cstMidnight(Number(m[1]), Number(m[2]), Number(m[3])));
  return at.month === Number(m[2]) && at.day === Number(m[3]) ? at : null;
}

/** A moment as CST day and minute, "2026-06-02 08:05". */
export function minuteText(ms: number): string {
  const c = cstOf(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${dayKey(c)} ${two(Math.floor(c.minute / 60))}:${two(c.minute % 60)}`;
}

/** A moment as the app shows a time stamp in China, "2026-6-2 8:5:3" (no leading zeros), in CST. */
export function cstTimeText(ms: number): string {
  const c = cstOf(ms);
  return `${c.year}-${c.month}-${c.day} ${Math.floor(c.second / 3600)}:${c.minute % 60}:${c.second % 60}`;
}
