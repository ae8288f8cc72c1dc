// The route helper of the local app server: every call is a form POST under /quarvel/ that
// answers the reply envelope. Bad input answers status 1, a missing sign-in status 2; a handler
// never turns into a 500. Routes take the endpoints the app declares (src/api/), and a handler's
// data is checked against the endpoint's reply type.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { Endpoint, RawRoute, Sent } from '../src/api/endpoint';
import type { FormFields } from '../src/platform/http';

export const API_PREFIX = '/quarvel/';
export const SESSION_COOKIE = 'QSESSION';

export interface Envelope<T = unknown> {
  status: 0 | 1 | 2;
  msg: string;
  data?: T;
  count?: number;
  [field: string]: unknown;
}

export class BadInput extends Error {}

export type Fields = Record<string, string>;

export interface CallContext {
  db: Database;
  body: Fields;
  /** The signed-in user's id (only for routes that need a sign-in). */
  userId: number;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** A route's handler: the envelope with the data of the endpoint's reply type. */
export type Handler<D = unknown> = (c: CallContext) => Envelope<Sent<D>>;

/** The one file of a multipart upload, read whole (null when the request carried none). */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

/** The file (or why it cannot be read) beside the usual context. */
export type UploadHandler<D = unknown> = (c: CallContext & { file: UploadedFile | null; tooLarge: boolean }) => Envelope<Sent<D>>;

/** A route that answers on its own (a file, an image), outside the envelope. */
export type RawHandler = (c: Omit<CallContext, 'userId' | 'body'> & { query: Fields; body: Fields }) => unknown;

export const ok = <T = ''>(data: T = '' as T, msg = '成功', extra: Record<string, unknown> = {}): Envelope<T> => ({
  status: 0,
  msg,
  data,
  ...extra,
});
export const fail = (msg: string): Envelope<never> => ({ status: 1, msg });
export const signedOut = (): Envelope<never> => ({ status: 2, msg: '登录已失效,请重新登录' });

/** A required text field. */
export function text(body: Fields, name: string): string {
  const v = body[name];
  if (v === undefined || String(v).trim() === '') throw new BadInput(`缺少参数 ${name}`);
  return String(v).trim();
}

/** A required text, kept as typed (a blank one is missing). */
export function typed(body: Fields, name: string): string {
  text(body, name);
  return body[name];
}

/** An optional text field ("" when absent). */
export function optText(body: Fields, name: string): string {
  const v = body[name];
  return v === undefined ? '' : String(v).trim();
}

/** A required whole number. */
export function int(body: Fields, name: string): number {
  const raw = text(body, name);
  if (!/^-?\d+$/.test(raw)) throw new BadInput(`参数 ${name} 应为整数`);
  return Number(raw);
}

/** The longest field a call takes (in characters) unless its route allows a longer one. */
export const MAX_FIELD_CHARS = 64 * 1024;

/** Options of a route: fields that may be longer than MAX_FIELD_CHARS, with their own limit. */
export interface RouteOptions {
  longFields?: Record<string, number>;
}

/** The first field over its limit, as the refusal of the call. */
function tooLong(body: Fields, options: RouteOptions): Envelope<never> | null {
  for (const [name, value] of Object.entries(body)) {
    if (value.length > (options.longFields?.[name] ?? MAX_FIELD_CHARS)) return fail(`参数 ${name} 过长`);
  }
  return null;
}

/** A decimal number within ±bound (a BD-09 coordinate as the map picker writes it); `msg` otherwise. */
export function coordinate(body: Fields, name: string, bound: number, msg: string): string {
  const v = optText(body, name);
  if (!/^-?\d+(\.\d+)?$/.test(v) || Math.abs(Number(v)) > bound) throw new BadInput(msg);
  return v;
}

export function newSessionId(): string {
  return randomBytes(32).toString('hex');
}

export function sessionUser(db: Database, request: FastifyRequest): number | null {
  const sid = request.cookies?.[SESSION_COOKIE];
  if (!sid) return null;
  const row = db.prepare('SELECT user_id FROM sessions WHERE id = ?').get(sid) as { user_id: number } | undefined;
  return row ? row.user_id : null;
}

/** How a registered route is reached: with a sign-in, open to anyone, a multipart upload, or outside the envelope. */
export type RouteAccess = 'signedIn' | 'open' | 'upload' | 'raw';

export interface RegisteredRoute {
  action: string;
  access: RouteAccess;
}

export class Api {
  /** Every route registered here, in the order registered. */
  readonly routes: RegisteredRoute[] = [];

  constructor(
    private readonly app: FastifyInstance,
    readonly db: Database,
  ) {}

  /** A call that needs a signed-in user. */
  post<F extends FormFields, D>(endpoint: Endpoint<F, D>, handler: Handler<D>, options: RouteOptions = {}): void {
    this.route(endpoint.action, true, handler, options);
  }

  /** A call open to anyone (sign-in, registration). */
  open<F extends FormFields, D>(endpoint: Endpoint<F, D>, handler: Handler<D>, options: RouteOptions = {}): void {
    this.route(endpoint.action, false, handler, options);
  }

  /**
   * A call that needs a signed-in user and posts one file as multipart (the server registers
   * @fastify/multipart with its size limit): the file is read only after the sign-in check.
   */
  upload<F extends FormFields, D>(endpoint: Endpoint<F, D>, handler: UploadHandler<D>): void {
    this.routes.push({ action: endpoint.action, access: 'upload' });
    this.app.post(API_PREFIX + endpoint.action, async (request, reply) => {
      const userId = sessionUser(this.db, request);
      if (userId === null) return signedOut();
      let file: UploadedFile | null = null;
      let tooLarge = false;
      try {
        const part = request.isMultipart() ? await request.file() : undefined;
        if (part) file = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes: await part.toBuffer() };
      } catch (e) {
        if ((e as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') return fail('上传失败');
        tooLarge = true;
      }
      return answer(request, () => handler({ db: this.db, body: {}, userId, request, reply, file, tooLarge }));
    });
  }

  /** A GET and POST route outside the envelope, open to anyone; the handler writes the reply. */
  raw(route: RawRoute, handler: RawHandler): void {
    this.routes.push({ action: route.action, access: 'raw' });
    this.app.route({
      method: ['GET', 'POST'],
      url: API_PREFIX + route.action,
      handler: async (request, reply) =>
        handler({ db: this.db, query: flatten(request.query), body: flatten(request.body), request, reply }),
    });
  }

  private route(name: string, needsUser: boolean, handler: Handler, options: RouteOptions): void {
    this.routes.push({ action: name, access: needsUser ? 'signedIn' : 'open' });
    this.app.post(API_PREFIX + name, async (request, reply) => {
      const body = flatten(request.body);
      const userId = sessionUser(this.db, request);
      if (needsUser && userId === null) return signedOut();
      const refusal = tooLong(body, options);
      if (refusal) return refusal;
      return answer(request, () => handler({ db: this.db, body, userId: userId ?? 0, request, reply }));
    });
  }
}

/** The handler's envelope; bad input answers status 1 and a fault never becomes a 500. */
function answer(request: FastifyRequest, run: () => Envelope): Envelope {
  try {
    return run();
  } catch (e) {
    if (e instanceof BadInput) return fail(e.message);
    request.log.error(e);
    return fail('服务器处理失败');
  }
}

function flatten(body: unknown): Fields {
  const out: Fields = {};
  if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      out[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v ?? '');
    }
  }
  return out;
}
