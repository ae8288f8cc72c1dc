/**
 * A millisecond time stamp in local time, every field without leading zeros:
 * type 0 "2021-3-5 9:7:3", type 1 "2021-3-5", type 2 "9:7"; any other type gives "".
 */
export function timeStampToDate(timeStamp: number, type: number): string {
  const d = new Date(Number(timeStamp));
  if (Number.isNaN(d.getTime())) return '';
  const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  const hm = `${d.getHours()}:${d.getMinutes()}`;
  switch (type) {
    case 0:
      return `${day} ${hm}:${d.getSeconds()}`;
    case 1:
      return day;
    case 2:
      return hm;
    default:
      return '';
  }
}

/** A calendar day: month 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The phone's calendar day of a moment. */
export function calendarDay(at: Date): CalendarDay {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** The days of a month (Gregorian: February has 29 in leap years). */
export function monthLength(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The day `n` days after (or before) a day, across months and years. */
export function addDays(d: CalendarDay, n: number): CalendarDay {
  return calendarDay(new Date(d.year, d.month - 1, d.day + n));
}

/** The weekday of a day, 0 Sunday to 6 Saturday. */
export const weekday = (d: CalendarDay): number => new Date(d.year, d.month - 1, d.day).getDay();

/** A day as the server is asked for it: "2026-6-2", without leading zeros. */
export const dayText = (d: CalendarDay): string => `${d.year}-${d.month}-${d.day}`;

/** A month as a title: "2026年6月". */
export const monthTitle = (d: { year: number; month: number }): string => `${d.year}年${d.month}月`;

/** The same day of the month `delta` months on; in a shorter month its last day. */
export function shiftMonth(d: CalendarDay, delta: number): CalendarDay {
  const index = d.year * 12 + (d.month - 1) + delta;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(d.day, monthLength(year, month)) };
}

/**
 * A millisecond time stamp in local time with only the month padded: "2021-03-5 9:7:3", or without
 * the seconds "2020-03-9 8:5"; "" for no time.
 */
export function monthPaddedDate(timeStamp: number, seconds = true): string {
  const d = new Date(Number(timeStamp));
  if (Number.isNaN(d.getTime())) return '';
  const month = String(d.getMonth() + 1).padStart(2, '0');
  const time = `${d.getHours()}:${d.getMinutes()}${seconds ? `:${d.getSeconds()}` : ''}`;
  return `${d.getFullYear()}-${month}-${d.getDate()} ${time}`;
}
