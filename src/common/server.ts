// Server calls of one screen: the request defaults, the global hooks in their fixed order, the
// reply rule and the status-2 reactions.
import { settings } from '../settings';
import type { FormFields, HttpResult } from '../platform/http';
import { logJson, UNLOGGED_PARAMS, UNLOGGED_REPLIES } from './log';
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
  /** Status 0. */
  success?: (data: T, reply: Reply<T>) => void;
  /** Status 1, after the toast of `msg` (unless `status1` is 'silent'). */
  fail?: (reply: Reply<T>) => void;
  status1?: 'toast' | 'silent';
  /** Status 2; 'resetApp' unless the screen names another. */
  status2?: Status2Reaction;
  /** Runs for every reply before the rule above (for screens that look at the whole envelope). */
  reply?: (reply: Reply<T>) => void;
  /** The screen's own transport-failure handler; the network alert follows it. */
  error?: (failure: Failure) => void;
  timeout?: number;
}

export type CallOutcome<T = unknown> = { kind: 'reply'; reply: Reply<T> } | { kind: 'failure'; failure: Failure } | { kind: 'dropped' };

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

/** A list reply is empty when `data` is the empty text, missing, or an array without elements. */
export function isEmptyList(data: unknown): boolean {
  return data === '' || data === null || data === undefined || (Array.isArray(data) && data.length === 0);
}

/** The rows of a list reply, or [] when it is empty. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

export function createCaller(env: CallEnv) {
  let inFlight = 0;

  return async function call<T = unknown>(action: string, params: FormFields = {}, options: CallOptions<T> = {}): Promise<CallOutcome<T>> {
    if (!UNLOGGED_PARAMS.has(action)) logJson('请求参数：', params);
    if (inFlight === 0) env.showWaiting(LOADING);
    inFlight++;
    const result = await env.postForm(settings.serverUrl + action, params, options.timeout ?? settings.requestTimeout);
    inFlight--;
    // The reply of a call whose screen has closed is dropped with the screen.
    if (env.isClosed()) return { kind: 'dropped' };

    let outcome: CallOutcome<T>;
    if (result.ok) {
      // A JSON reply that is not an envelope has no recognised status: the rule does nothing.
      const reply = (isReply(result.body) ? result.body : { status: -1, body: result.body }) as Reply<T>;
      if (!UNLOGGED_REPLIES.has(action)) logJson('请求结果：', reply);
      outcome = { kind: 'reply', reply };
      handleReply(env, reply, options);
    } else {
      const failure: Failure = result;
      outcome = { kind: 'failure', failure };
      runSafely(() => options.error?.(failure));
      if (!UNLOGGED_PARAMS.has(action)) logJson('请求参数：', params);
      logJson('请求失败：', { action, error: failure.error, detail: failure.detail });
      env.alert(NETWORK_ERROR);
    }
    env.closeWaiting();
    return outcome;
  };
}

function handleReply<T>(env: CallEnv, reply: Reply<T>, options: CallOptions<T>): void {
  runSafely(() => options.reply?.(reply));
  switch (reply.status) {
    case 0:
      runSafely(() => options.success?.(reply.data as T, reply));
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
