// Server calls of one screen: the request defaults, the global hooks in their fixed order, the
// reply rule and the status-2 reactions.
import { settings } from '../settings';
import type { FormFields, HttpResult } from '../platform/http';
import type { Endpoint } from '../api/endpoint';
import { logJson } from './log';
import { reportError } from './report-error';

export const NETWORK_ERROR = '网络错误,请稍后重试!';
export const LOADING = '加载中.....';

/** The reply envelope of every app-server call. */
export interface Reply<T = unknown> {
  status: number;
  msg?: string;
  data?: T;
  count?: number;
  [field: string]: unknown;
}

export type Failure = Extract<HttpResult, { ok: false }>;

/** What a screen does when the server no longer knows the user. */
export type Status2Reaction = 'resetApp' | 'signInPrompt' | 'message' | 'none';

export interface CallOptions<T = unknown> {
  /** Status 0, with the reply's data as the endpoint decodes it. */
  success?: (data: T, reply: Reply) => void;
  /** Status 1, after the toast of `msg` (unless `status1` is 'silent'). */
  fail?: (reply: Reply) => void;
  status1?: 'toast' | 'silent';
  /** Status 2; 'resetApp' unless the screen names another. */
  status2?: Status2Reaction;
  /** Runs for every reply before the rule above (for screens that look at the whole envelope). */
  reply?: (reply: Reply) => void;
  /** The screen's own transport-failure handler; the network alert follows it. */
  error?: (failure: Failure) => void;
  timeout?: number;
}

export type CallOutcome = { kind: 'reply'; reply: Reply } | { kind: 'failure'; failure: Failure } | { kind: 'dropped' };

/** What the calls of a screen need from the screen and the platform. */
export interface CallEnv {
  postForm(url: string, fields: FormFields, timeoutMs: number): Promise<HttpResult>;
  isClosed(): boolean;
  toast(text: string): void;
  alert(text: string): void;
  showWaiting(text: string): void;
  closeWaiting(): void;
  reactStatus2(reaction: Status2Reaction, reply: Reply): void;
}

export function isReply(body: unknown): body is Reply {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'status' in body;
}

/** The rows of a list reply, or [] when it is empty. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

export function createCaller(env: CallEnv) {
  let inFlight = 0;

  /** Calls the endpoint with its request fields; `success` gets the decoded data. */
  return async function call<F extends FormFields, D>(
    endpoint: Endpoint<F, D>,
    params: NoInfer<F>,
    options: CallOptions<D> = {},
  ): Promise<CallOutcome> {
    const { action } = endpoint;
    if (endpoint.unlogged !== 'params') logJson('请求参数：', params);
    if (inFlight === 0) env.showWaiting(LOADING);
    inFlight++;
    const result = await env.postForm(settings.serverUrl + action, params, options.timeout ?? settings.requestTimeout);
    inFlight--;
    // A JSON reply that is not an envelope has no recognised status: the rule does nothing.
    const outcome: Exclude<CallOutcome, { kind: 'dropped' }> = result.ok
      ? { kind: 'reply', reply: isReply(result.body) ? result.body : { status: -1, body: result.body } }
      : { kind: 'failure', failure: result };
    // The debug log has every reply, also of a screen that has closed; only then is it dropped with the screen.
    if (outcome.kind === 'reply') {
      if (endpoint.unlogged !== 'reply') logJson('请求结果：', outcome.reply);
    } else {
      if (endpoint.unlogged !== 'params') logJson('请求参数：', params);
      logJson('请求失败：', { action, error: outcome.failure.error, detail: outcome.failure.detail });
    }
    if (env.isClosed()) return { kind: 'dropped' };

    if (outcome.kind === 'reply') handleReply(env, outcome.reply, endpoint, options);
    else {
      const { failure } = outcome;
      runSafely(() => options.error?.(failure));
      env.alert(NETWORK_ERROR);
    }
    env.closeWaiting();
    return outcome;
  };
}

function handleReply<D>(env: CallEnv, reply: Reply, endpoint: Endpoint<FormFields, D>, options: CallOptions<D>): void {
  runSafely(() => options.reply?.(reply));
  switch (reply.status) {
    case 0:
      runSafely(() => options.success?.(endpoint.decode(reply.data), reply));
      break;
    case 1:
      if (options.status1 !== 'silent') env.toast(String(reply.msg ?? ''));
      runSafely(() => options.fail?.(reply));
      break;
    case 2:
      env.reactStatus2(options.status2 ?? 'resetApp', reply);
      break;
    default:
      // A reply without a recognised status: nothing happens.
      break;
  }
}

/** A handler that throws must not keep the hooks after it from running; its fault is reported. */
function runSafely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    reportError(e);
  }
}
