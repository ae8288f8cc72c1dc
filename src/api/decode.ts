// Decoders: turn what a server sends into the clean values that screens use. They never throw: a
// field that is missing or of another shape reads as its empty value ("", NaN, [], undefined).
// Declare a reply once with these helpers; its type follows from the declaration.

export type Decoder<T> = (value: unknown) => T;

/** The value a decoder gives. */
export type Decoded<D> = D extends Decoder<infer T> ? T : never;

/** Text: a string as it is, a number as its digits; anything else is "". */
export const text: Decoder<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A number: a number as it is, or a text that holds one (blanks around it allowed); anything else is NaN. */
export const num: Decoder<number> = (v) => {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return Number.NaN;
};

/** A count that a screen shows: a whole number of at least 0 as `num` reads it; anything else counts 0. */
export const count: Decoder<number> = (v) => {
  const n = num(v);
  return Number.isInteger(n) && n >= 0 ? n : 0;
};

/** A field that may be absent: undefined for a missing field, null or "". */
export function optional<T>(decode: Decoder<T>): Decoder<T | undefined> {
  return (v) => (v === undefined || v === null || v === '' ? undefined : decode(v));
}

/**
 * A list: the decoded items of an array. The empty text, null, a missing field or anything else
 * that is no array is the empty list. Items that `keep` refuses are left out.
 */
export function list<T, K extends T = T>(item: Decoder<T>, keep?: (row: T) => row is K): Decoder<K[]>;
export function list<T>(item: Decoder<T>, keep?: (row: T) => boolean): Decoder<T[]>;
export function list<T>(item: Decoder<T>, keep?: (row: T) => boolean): Decoder<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return [];
    const rows = v.map(item);
    return keep ? rows.filter(keep) : rows;
  };
}

type Shape = Record<string, Decoder<unknown>>;
type MayBeAbsent<S extends Shape> = { [K in keyof S]: undefined extends Decoded<S[K]> ? K : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record a shape of field decoders reads: a field whose decoder may give undefined is optional. */
export type RecordOf<S extends Shape> = Simplify<
  { [K in Exclude<keyof S, MayBeAbsent<S>>]: Decoded<S[K]> } & { [K in MayBeAbsent<S>]?: Exclude<Decoded<S[K]>, undefined> }
>;

/** A record of named fields, each read by its own decoder; a value that is no object reads as one without fields. */
export function record<S extends Shape>(shape: S): Decoder<RecordOf<S>> {
  return (v) => {
    const from = v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    const out: Record<string, unknown> = {};
    for (const [name, decode] of Object.entries(shape)) {
      const value = decode(from[name]);
      if (value !== undefined) out[name] = value;
    }
    return out as RecordOf<S>;
  };
}

/** The data of a reply that carries none (the server sends the empty text). */
export type NoData = '';
export const noData: Decoder<NoData> = () => '';
