// Bad replies for any endpoint, made from its declaration alone: the decoder is run over a
// recording stand-in to learn the shape of its data (a list of records, a record, or neither) and
// the names of the fields it reads; the replies then break that shape in each way a server might.
import type { Endpoint } from '../api/endpoint';
import { badJson, timeoutFailure, type ScriptedAnswer } from './http';

export interface DataShape {
  kind: 'list' | 'record' | 'other';
  /** The fields the decoder reads of a row (list) or of the record. */
  fields: string[];
}

/** A stand-in object that records the names read from it. */
function recorder(names: Set<string>): object {
  return new Proxy(
    {},
    {
      get(_, name) {
        if (typeof name === 'string') names.add(name);
        return undefined;
      },
    },
  );
}

/** The shape of an endpoint's data, learnt by decoding recording stand-ins. */
export function dataShape(endpoint: Endpoint): DataShape {
  const rowNames = new Set<string>();
  const recordNames = new Set<string>();
  endpoint.decode([recorder(rowNames)]);
  endpoint.decode(recorder(recordNames));
  if (rowNames.size > 0) return { kind: 'list', fields: [...rowNames] };
  if (recordNames.size > 0) return { kind: 'record', fields: [...recordNames] };
  return { kind: 'other', fields: [] };
}

export const MARKUP = '<img src=x onerror="globalThis.__markupRan=1"><b>粗</b>';
export const LONG_TEXT = '长'.repeat(10_000);
export const MANY_ROWS = 10_000;

export interface BadReply {
  kind: string;
  answer: ScriptedAnswer;
}

/** The data in the endpoint's shape, each field set to `value` (a function of the field's name). */
function shaped(shape: DataShape, value: (field: string) => unknown, rows = 1): unknown {
  const row = () => Object.fromEntries(shape.fields.map((f) => [f, value(f)]));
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
