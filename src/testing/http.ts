// A scripted server: replies by action, failures as values, and replies a test holds back.
import type { FormFields, HttpClient, HttpResult } from '../platform/http';

export type ScriptedAnswer = unknown | HttpResult | ((fields: FormFields) => unknown);

export interface RecordedCall {
  action: string;
  fields: FormFields;
  timeout: number;
}

/**
 * A scripted server: answers by action name, in the order the script gives them (the last answer
 * of an action repeats). An answer is a reply body, an HttpResult failure, a function of the
 * fields, or a Deferred to be resolved by the test.
 */
export class ScriptedHttp implements HttpClient {
  readonly calls: RecordedCall[] = [];
  private script = new Map<string, ScriptedAnswer[]>();

  constructor(private readonly base = '') {}

  on(action: string, ...answers: ScriptedAnswer[]): this {
    this.script.set(action, answers);
    return this;
  }

  async postForm(url: string, fields: FormFields, timeout: number): Promise<HttpResult> {
    const action = url.startsWith(this.base) ? url.slice(this.base.length).replace(/^.*\/quarvel\//, '') : url;
    this.calls.push({ action, fields: { ...fields }, timeout });
    const answers = this.script.get(action);
    if (!answers || answers.length === 0) return { ok: false, error: 'http', detail: `HTTP 404 ${action}` };
    let answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Deferred) answer = await answer.promise;
    if (typeof answer === 'function') answer = (answer as (f: FormFields) => unknown)(fields);
    if (isHttpResult(answer)) return answer;
    return { ok: true, body: structuredClone(answer) };
  }

  called(action: string): RecordedCall[] {
    return this.calls.filter((c) => c.action === action);
  }
}

function isHttpResult(v: unknown): v is HttpResult {
  return !!v && typeof v === 'object' && 'ok' in v && typeof (v as { ok: unknown }).ok === 'boolean';
}

export class Deferred<T = unknown> {
  resolve!: (v: T) => void;
  readonly promise = new Promise<T>((r) => (this.resolve = r));
}

export const timeoutFailure: HttpResult = { ok: false, error: 'timeout', detail: 'no answer within 10000 ms' };
export const networkFailure: HttpResult = { ok: false, error: 'network', detail: 'offline' };
export const badJson: HttpResult = { ok: false, error: 'json', detail: '<html>' };
