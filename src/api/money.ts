// Exact money: amounts as whole fen (hundredths of a yuan) in big integers, so that no product
// or sum goes through binary fractions. The app's wage calculator and the local server's pay
// sheet both work with it.

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

/** A decimal text with at most `places` decimals in units of 10^-places; null for any other text. */
function scaled(value: string, places: number): bigint | null {
  const m = DECIMAL.exec(value);
  if (!m) return null;
  const [, sign, whole, fraction = ''] = m;
  if ((whole === '' && fraction === '') || fraction.length > places) return null;
  const units = BigInt(whole || '0') * 10n ** BigInt(places) + BigInt(fraction.padEnd(places, '0') || '0');
  return sign ? -units : units;
}

/** The fen of a decimal text with at most two decimals ("12", "-0.25", ".5", "3."); null for any other text ("", "-", ".", "1e3", "0.001"). */
export function toFen(value: string): bigint | null {
  return scaled(value, 2);
}

/** A quantity in whole thousandths, from a decimal text with at most three decimals ("3", "0.125"); null for any other text. */
export function toThousandths(value: string): bigint | null {
  return scaled(value, 3);
}

/** Units of 10^-places as the shortest decimal text. */
function shortestText(units: bigint, places: number): string {
  const abs = units < 0n ? -units : units;
  const scale = 10n ** BigInt(places);
  const fraction = String(abs % scale)
    .padStart(places, '0')
    .replace(/0+$/, '');
  return `${units < 0n ? '-' : ''}${abs / scale}${fraction ? `.${fraction}` : ''}`;
}

/** Thousandths as the shortest decimal text: 3000n -> "3", 500n -> "0.5", -1125n -> "-1.125". */
export function thousandthsText(q: bigint): string {
  return shortestText(q, 3);
}

/** Fen in units of 10 000 yuan, exactly and in the shortest form: 1000004n -> "1.000004", 1234500n -> "1.2345", 1000000n -> "1". */
export function wanText(fen: bigint): string {
  return shortestText(fen, 6);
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

/** A price in fen times a quantity in thousandths, rounded to the fen, a half away from zero. */
export function timesQuantity(fen: bigint, thousandths: bigint): bigint {
  return divRound(fen * thousandths, 1000n);
}

/** Fen as yuan without trailing zeros: 100000n -> "1000", 94990n -> "949.9", 5n -> "0.05". */
export function yuanText(fen: bigint): string {
  return fenText(fen).replace(/\.?0+$/, '');
}

/**
 * An amount as typed, cut (never rounded) to two decimals: "12.349" -> "12.34", " 1.13 " -> "1.13",
 * "" -> "0". A text that is no decimal number stays as it is, for the checks to refuse.
 */
export function cutToCents(typed: string): string {
  const value = typed.trim();
  if (value === '') return '0';
  const m = DECIMAL.exec(value);
  if (!m || m[3] === undefined || m[3].length <= 2) return value;
  return `${m[1]}${m[2] || '0'}.${m[3].slice(0, 2)}`;
}

/** The platform's fee on a payment: 1% of every amount, to the nearest fen, a half upward. */
export function serviceFee(price: bigint): bigint {
  return divRound(price, 100n);
}

/** The fee shown on a withdrawal: 1% of the amount to one decimal (ten fen), a half upward: 155 yuan gives 1.6. */
export function withdrawalFee(amount: bigint): bigint {
  return divRound(amount, 1000n) * 10n;
}

/** What a payment of `price` costs the payer: the amount and its fee. */
export function withServiceFee(price: bigint): bigint {
  return price + serviceFee(price);
}

/** The smallest advance on a demand: 5% of its total, to the nearest fen, a half upward. */
export function leastAdvance(total: bigint): bigint {
  return divRound(total * 5n, 100n);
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
