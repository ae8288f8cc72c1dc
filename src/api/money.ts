// Exact money: amounts as whole fen (hundredths of a yuan) in big integers, so that no product
// or sum goes through binary fractions. The app's wage calculator and the local server's pay
// sheet both work with it.

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

/** The fen of a decimal text with at most two decimals ("12", "-0.25", ".5", "3."); null for any other text ("", "-", ".", "1e3", "0.001"). */
export function toFen(value: string): bigint | null {
  const m = DECIMAL.exec(value);
  if (!m) return null;
  const [, sign, whole, fraction = ''] = m;
  if ((whole === '' && fraction === '') || fraction.length > 2) return null;
  const fen = BigInt(whole || '0') * 100n + BigInt(fraction.padEnd(2, '0'));
  return sign ? -fen : fen;
}

/** Fen as yuan with exactly two decimals: 450000n -> "4500.00", -13n -> "-0.13". */
export function fenText(fen: bigint): string {
  const abs = fen < 0n ? -fen : fen;
  const cents = String(abs % 100n).padStart(2, '0');
  return `${fen < 0n ? '-' : ''}${abs / 100n}.${cents}`;
}

/** n ÷ d (d > 0) rounded to a whole number, a half away from zero. */
export function divRound(n: bigint, d: bigint): bigint {
  const abs = n < 0n ? -n : n;
  const q = (2n * abs + d) / (2n * d);
  return n < 0n ? -q : q;
}

/** The product of two amounts of two decimals each, rounded to the fen, a half away from zero. */
export function timesFen(a: bigint, b: bigint): bigint {
  return divRound(a * b, 100n);
}

/** The largest amount the system takes: 99 999 999.99 yuan. */
export const MAX_AMOUNT_FEN = 9_999_999_999n;

/** The fen of a plain amount: digits with at most two decimals ("12", "12.5"), from 0 to MAX_AMOUNT_FEN; null otherwise. */
export function amountFen(value: string): bigint | null {
  if (!/^\d+(\.\d{1,2})?$/.test(value)) return null;
  const fen = toFen(value);
  return fen !== null && fen <= MAX_AMOUNT_FEN ? fen : null;
}

/** Whole fen as a database gives them back: an integer column read as its decimal text (never a binary float). */
export function storedFen(value: string | bigint): bigint {
  if (typeof value === 'bigint') return value;
  if (!/^-?\d+$/.test(value)) throw new Error(`stored fen ${value}`);
  return BigInt(value);
}
