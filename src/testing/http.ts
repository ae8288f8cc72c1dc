// A scripted server: replies by endpoint, failures as values, and replies a test holds back.
import type { FileUploader, FormFields, HttpClient, HttpResult, LocalFile } from '../platform/http';
import type { Endpoint, Loose } from '../api/endpoint';

/** A reply envelope as a server may send it for the endpoint's data. */
export interface ScriptedReply<D = unknown> {
  status: number;
  msg?: string;
  data?: Loose<D>;
  count?: number;
}

/** Any body at all, for replies that fit no envelope of the endpoint. */
export class AnyBody {
  constructor(readonly body: unknown) {}
}
export const anyBody = (body: unknown) => new AnyBody(body);

type Answer<D> = ScriptedReply<D> | HttpResult | AnyBody;

/**
 * An answer: a reply, an HttpResult failure, any body (`anyBody`), a function of the request
 * fields giving one of these, or a Deferred that the test resolves with one of these.
 */
export type ScriptedAnswer<F = FormFields, D = unknown> = Answer<D> | ((fields: F) => Answer<D>) | Deferred;

/** The answers an endpoint may be scripted with. */
export type AnswerOf<E> = E extends Endpoint<infer F, infer D> ? ScriptedAnswer<F, D> : never;

export interface RecordedCall<F = FormFields> {
  action: string;
  fields: F;
  timeout: number;
}

/**
 * A scripted server: answers by endpoint, in the order the script gives them (the last answer
 * of an endpoint repeats). An endpoint without a script answers HTTP 404.
 */
export class ScriptedHttp implements HttpClient, FileUploader {
  readonly calls: RecordedCall[] = [];
  /** The files uploaded, with the action and the form key. */
  readonly uploads: { action: string; field: string; file: LocalFile }[] = [];
  private script = new Map<string, unknown[]>();

  constructor(private readonly base = '') {}

  on<F extends FormFields, D>(endpoint: Endpoint<F, D>, ...answers: ScriptedAnswer<F, D>[]): this {
    this.script.set(endpoint.action, answers);
    return this;
  }

  postForm(url: string, fields: FormFields, timeout: number): Promise<HttpResult> {
    return this.answer(this.actionOf(url), fields, timeout);
  }

  /** An upload is a call with the file's name under its form key; its answers are scripted alike. */
  uploadFile(url: string, field: string, file: LocalFile, timeout: number): Promise<HttpResult> {
    const action = this.actionOf(url);
    this.uploads.push({ action, field, file });
    return this.answer(action, { [field]: file.name }, timeout);
  }

  private actionOf(url: string): string {
    return url.startsWith(this.base) ? url.slice(this.base.length).replace(/^.*\/quarvel\//, '') : url;
  }

  private async answer(action: string, fields: FormFields, timeout: number): Promise<HttpResult> {
    this.calls.push({ action, fields: { ...fields }, timeout });
    const answers = this.script.get(action);
    if (!answers || answers.length === 0) return { ok: false, error: 'http', detail: `HTTP 404 ${action}` };
    let answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Deferred) answer = await answer.promise;
    if (typeof answer === 'function') answer = (answer as (f: FormFields) => unknown)(fields);
    if (answer instanceof AnyBody) answer = answer.body;
    if (isHttpResult(answer)) return answer;
    return { ok: true, body: structuredClone(answer) };
  }

  /** The calls made to the endpoint, in their order. */
  called<F extends FormFields>(endpoint: Endpoint<F, unknown>): RecordedCall<F>[] {
    return this.calls.filter((c) => c.action === endpoint.action) as RecordedCall<F>[];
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
