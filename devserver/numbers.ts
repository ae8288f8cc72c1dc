// The one reader of numbers in request fields: plain decimal digits with an optional minus and
// fraction, as a person writes them. Hexadecimal ("0x1A"), exponents ("1e3"), blanks inside,
// "Infinity" and the like are not numbers here, whatever Number() would make of them.

const WHOLE = /^-?\d+$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A whole number written in decimal digits within [min, max]; null for any other text. */
export function wholeIn(raw: string, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number | null {
  if (!WHOLE.test(raw)) return null;
  const n = Number(raw);
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : null;
}

/** A decimal number (digits, an optional fraction) within [min, max]; null for any other text. */
export function decimalIn(raw: string, min: number, max: number): number | null {
  if (!DECIMAL.test(raw)) return null;
  const n = Number(raw);
  return n >= min && n <= max ? n : null;
}

export const LNG_BOUND = 180;
export const LAT_BOUND = 90;
