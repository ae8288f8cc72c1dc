// Bad replies for any endpoint, made from its declaration alone: the decoder is run over a
// recording stand-in to learn the shape of its data (a list of records, a record, or neither) and
// the names of the fields it reads; the replies then break that shape in each way a server might.
import type { Endpoint } from '../api/endpoint';
import { badJson, timeoutFailure, type ScriptedAnswer } from './http';

/** The fields a decoder reads: each name with the fields it reads of that field's value ({} for a plain value). */
export interface FieldTree {
  [name: string]: FieldTree;
}

export interface DataShape {
  kind: 'list' | 'record' | 'other';
  /** The fields the decoder reads of a row (list) or of the record. */
  fields: FieldTree;
}

/** The key under which a field's tree holds what is read of each row, where the field is a list of records. */
const ROWS = '[]';

/**
 * A stand-in object that records the names read from it, and what is read of their values (to a
 * depth of 3). The field at `listAt` (a path of names) is a list of one stand-in row instead.
 */
function recorder(into: FieldTree, depth = 0, listAt: readonly string[] = []): object {
  return new Proxy(
    {},
    {
      get(target, name, receiver) {
        if (typeof name !== 'string' || name in Object.prototype) return Reflect.get(target, name, receiver) as unknown;
        into[name] ??= {};
        const onPath = listAt[0] === name;
        if (onPath && listAt.length === 1) {
          into[name][ROWS] ??= {};
          return [recorder(into[name][ROWS], depth + 1)];
        }
        return depth < 3 ? recorder(into[name], depth + 1, onPath ? listAt.slice(1) : []) : undefined;
      },
    },
  );
}

/** The paths of the plain fields of a tree (those of which nothing is read). */
function plainPaths(tree: FieldTree, at: string[] = []): string[][] {
  return Object.entries(tree).flatMap(([name, sub]) => (Object.keys(sub).length ? plainPaths(sub, [...at, name]) : [[...at, name]]));
}

/**
 * What a decoder reads, as `decodeWith` runs it over a stand-in that records into the tree given
 * (with the field at the path given, if any, a list of records).
 */
function learn(decodeWith: (into: FieldTree, listAt?: string[]) => void): FieldTree {
  const tree: FieldTree = {};
  decodeWith(tree);
  // A plain field may be a list of records: decoded once as one, it tells what it reads of a row.
  for (const path of plainPaths(tree)) {
    const trial: FieldTree = {};
    decodeWith(trial, path);
    const rows = path.reduce<FieldTree | undefined>((t, name) => t?.[name], trial)?.[ROWS];
    if (rows && Object.keys(rows).length > 0) path.reduce((t, name) => t[name], tree)[ROWS] = rows;
  }
  return tree;
}

/** The shape of an endpoint's data, learnt by decoding recording stand-ins. */
export function dataShape(endpoint: Endpoint): DataShape {
  const row = learn((into, listAt) => endpoint.decode([recorder(into, 0, listAt)]));
  const whole = learn((into, listAt) => endpoint.decode(recorder(into, 0, listAt)));
  if (Object.keys(row).length > 0) return { kind: 'list', fields: row };
  if (Object.keys(whole).length > 0) return { kind: 'record', fields: whole };
  return { kind: 'other', fields: {} };
}

/** How many fields the tree names, at every depth. */
export function fieldCount(tree: FieldTree): number {
  return Object.values(tree).reduce((n, sub) => n + 1 + fieldCount(sub), 0);
}

export const MARKUP = '<img src=x onerror="globalThis.__markupRan=1"><b>粗</b>';
export const LONG_TEXT = '长'.repeat(10_000);
export const MANY_ROWS = 10_000;

export interface BadReply {
  kind: string;
  answer: ScriptedAnswer;
}

/** A record of the tree's fields, each plain field set to `value` (a function of the field's name). */
function filled(tree: FieldTree, value: (field: string) => unknown): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(tree).map(([f, sub]) => [
      f,
      sub[ROWS] ? [filled(sub[ROWS], value)] : Object.keys(sub).length ? filled(sub, value) : value(f),
    ]),
  );
}

/** The data in the endpoint's shape, each plain field set to `value` (a function of the field's name). */
function shaped(shape: DataShape, value: (field: string) => unknown, rows = 1): unknown {
  const row = () => filled(shape.fields, value);
  if (shape.kind === 'list') return Array.from({ length: rows }, row);
  return row();
}

/** A plain status-0 reply in the endpoint's shape: one row (or the record) with every field "1". */
export function sampleReply(endpoint: Endpoint): ScriptedAnswer {
  return { status: 0, msg: '成功', data: shaped(dataShape(endpoint), () => '1') };
}

/** Every bad reply tried on one endpoint. */
export function badReplies(endpoint: Endpoint): BadReply[] {
  const shape = dataShape(endpoint);
  const ok = (data: unknown) => ({ status: 0, msg: '成功', data });
  const plain = (i: number) => (i % 2 === 0 ? i : String(i));
  let n = 0;
  return [
    { kind: 'a reply that is not JSON', answer: badJson },
    { kind: 'a time-out', answer: timeoutFailure },
    { kind: 'status 1 with msg', answer: { status: 1, msg: '操作失败' } },
    { kind: 'status 1 without msg', answer: { status: 1 } },
    { kind: 'status 2', answer: { status: 2, msg: '登录已失效,请重新登录' } },
    { kind: 'an unknown status', answer: { status: 7, msg: '?' } },
    { kind: 'status 0 without data', answer: { status: 0, msg: '成功' } },
    { kind: 'status 0 with data ""', answer: ok('') },
    { kind: 'status 0 with data null', answer: ok(null) },
    { kind: 'status 0 with an empty list', answer: ok([]) },
    { kind: `status 0 with ${MANY_ROWS} rows`, answer: ok(shaped(shape, () => plain(n++), MANY_ROWS)) },
    { kind: 'rows with every field missing', answer: ok(shape.kind === 'list' ? [{}, {}] : {}) },
    { kind: 'numbers as text', answer: ok(shaped(shape, () => '12')) },
    { kind: 'text where a number stands', answer: ok(shaped(shape, (f) => `${f}文字`)) },
    { kind: 'an object where a list stands', answer: ok(shape.kind === 'list' ? { rows: [] } : shaped(shape, () => ({ a: 1 }))) },
    { kind: 'texts holding markup', answer: ok(shaped(shape, () => MARKUP)) },
    { kind: 'very long texts', answer: ok(shaped(shape, () => LONG_TEXT)) },
  ];
}
