// An endpoint of the app server, declared once in src/api/<module>.ts: its action text exactly as
// the server spells it, its request fields, its reply data and the decoder that turns the loose
// shapes a server sends into that data. Screens (ctx.call), the local server (api.post) and the
// scripted test server (env.http.on) all take the declaration, so the three cannot drift apart.
// Nothing here may reach into the app's screens or the browser: the local server imports it too.
import type { FormFields } from '../platform/http';
import type { Decoder } from './decode';

/** An id as the app sends it: the text of a screen parameter or key, or the number of a row. */
export type Id = string | number;

/** Parts of a call that never reach the debug log as a whole (besides the secret fields by name). */
export type Unlogged = 'params' | 'reply';

export interface Endpoint<F extends FormFields = FormFields, D = unknown> {
  readonly kind: 'call';
  readonly action: string;
  readonly decode: Decoder<D>;
  readonly unlogged?: Unlogged;
  /** Never set: carries the type of the request fields. */
  readonly fields?: F;
}

/** A route outside the reply envelope (an image, a file), addressed with a query. */
export interface RawRoute<Q extends FormFields = FormFields> {
  readonly kind: 'raw';
  readonly action: string;
  /** Never set: carries the type of the query. */
  readonly query?: Q;
}

/** The table of one server module's endpoints. */
export type EndpointTable = Record<string, Endpoint | RawRoute>;

/** A call: `endpoint<RequestFields, ReplyData>('module/action', decoder)`. */
export function endpoint<F extends FormFields, D>(
  action: string,
  decode: Decoder<D>,
  options: { unlogged?: Unlogged } = {},
): Endpoint<F, D> {
  return { kind: 'call', action, decode, ...options };
}

export function raw<Q extends FormFields>(action: string): RawRoute<Q> {
  return { kind: 'raw', action };
}

/**
 * What the local server may send for reply data of type T: T itself, with a text field also
 * as a number (ids) and an empty list also as "".
 */
export type Sent<T> = T extends string
  ? string | number
  : T extends readonly (infer E)[]
    ? Sent<E>[] | ''
    : T extends object
      ? { [K in keyof T]: Sent<T[K]> }
      : T;

/**
 * What any server may send for T, as tests script it: numbers also as text, texts also as
 * numbers, a list also as a text ("") or null, every field and list item possibly missing or null.
 */
export type Loose<T> = T extends number
  ? number | string
  : T extends string
    ? string | number
    : T extends readonly (infer E)[]
      ? readonly (Loose<E> | null)[] | string | null
      : T extends object
        ? { [K in keyof T]?: Loose<T[K]> | null }
        : T;
