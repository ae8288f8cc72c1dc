// The route helper of the local app server: every call is a form POST under /quarvel/ that
// answers the reply envelope. Bad input answers status 1, a missing sign-in status 2, a missing
// grant (the module's `grants` table) status 1; a handler never turns into a 500. Routes take the
// endpoints the app declares (src/api/), and a handler's data is checked against the endpoint's
// reply type.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { Endpoint, RawRoute, Sent } from '../src/api/endpoint';
import type { FormFields } from '../src/platform/http';
import { decimalIn, wholeIn } from './numbers';
import { now } from './clock';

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

export const NOT_MEMBER = '无权访问该项目';
/** A member of the project who does not hold the grant of the screen a route serves. */
export const NO_GRANT = '你没有该权限';

/** A name of the permission tree: the node it hangs under ("level/node", "0/0" for the top) and the name. */
export interface GrantName {
  place: string;
  name: string;
}

/**
 * What a route needs beyond a sign-in: one of the names that show the screens it serves, held on
 * the project the call is about. Each module declares its routes' grants in its `grants` table;
 * the route helper checks them before the handler runs.
 */
export interface RouteGrant {
  /** Any one of these lets the call through; a reading of the request (a kind, a stored row) gives them, or null: this request needs none. */
  names: readonly GrantName[] | ((db: Database, body: Fields) => readonly GrantName[] | null);
  /**
   * The project: the request's field of that name (`project_id` when not given), or the project of
   * the row the request names (undefined: no such row, which the handler answers).
   */
  project?: string | ((db: Database, body: Fields) => number | undefined);
}

/** Route (its action) -> its grant. */
export type RouteGrants = Readonly<Record<string, RouteGrant>>;

/** The project a request is about and the names of which it needs one there; null when it needs none (or names no row). */
export function grantAsked(db: Database, body: Fields, grant: RouteGrant): { projectId: number; names: readonly GrantName[] } | null {
  const projectId = typeof grant.project === 'function' ? grant.project(db, body) : int(body, grant.project ?? 'project_id');
  if (projectId === undefined) return null;
  const names = typeof grant.names === 'function' ? grant.names(db, body) : grant.names;
  return names === null ? null : { projectId, names };
}

/** Refuses the call unless the user takes part in its project and holds one of the route's names there. */
function checkGrant(db: Database, userId: number, body: Fields, grant: RouteGrant): void {
  const asked = grantAsked(db, body, grant);
  if (asked === null) return;
  const { projectId, names } = asked;
  if (!db.prepare('SELECT 1 FROM project_members WHERE project_id = ? AND user_id = ?').get(projectId, userId))
    throw new BadInput(NOT_MEMBER);
  const held = db.prepare(
    'SELECT 1 FROM permission_grants WHERE user_id = ? AND project_id = ? AND permission_level = ? AND parent_id = ? AND permission = ?',
  );
  const holds = (g: GrantName) => {
    const [level, node] = g.place.split('/').map(Number);
    return !!held.get(userId, projectId, level, node, g.name);
  };
  if (!names.some(holds)) throw new BadInput(NO_GRANT);
}

/** A required text field. */
export function text(body: Fields, name: string): string {
  const v = body[name];
  if (v === undefined || String(v).trim() === '') throw new BadInput(`缺少参数 ${name}`);
  return String(v).trim();
}

/** A required text, kept as typed (a blank one is missing, or refused with `msg` when given). */
export function typed(body: Fields, name: string, msg?: string): string {
  if (msg !== undefined && (body[name] ?? '').trim() === '') throw new BadInput(msg);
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
  const n = wholeIn(text(body, name));
  if (n === null) throw new BadInput(`参数 ${name} 应为整数`);
  return n;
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
  if (decimalIn(v, -bound, bound) === null) throw new BadInput(msg);
  return v;
}

export function newSessionId(): string {
  return randomBytes(32).toString('hex');
}

/** A session ends after 30 days without a call. */
export const SESSION_IDLE_MS = 30 * 86_400_000;
/** How often a session's last use is written down (not on every call). */
const SESSION_USE_STEP_MS = 60_000;

export function sessionUser(db: Database, request: FastifyRequest): number | null {
  const sid = request.cookies?.[SESSION_COOKIE];
  if (!sid) return null;
  const row = db.prepare('SELECT user_id, MAX(created_at, last_used_at) AS used FROM sessions WHERE id = ?').get(sid) as
    { user_id: number; used: number } | undefined;
  if (!row) return null;
  const at = now();
  if (at - row.used > SESSION_IDLE_MS) {
    db.prepare('DELETE FROM sessions WHERE id = ?').run(sid);
    return null;
  }
  if (at - row.used >= SESSION_USE_STEP_MS) db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(at, sid);
  return row.user_id;
}

/** How a registered route is reached: with a sign-in, open to anyone, a multipart upload, or outside the envelope. */
export type RouteAccess = 'signedIn' | 'open' | 'upload' | 'raw';

export interface RegisteredRoute {
  action: string;
  access: RouteAccess;
  /** The grant it checks, if any. */
  grant?: RouteGrant;
}

export class Api {
  /** Every route registered here, in the order registered. */
  readonly routes: RegisteredRoute[] = [];

  constructor(
    private readonly app: FastifyInstance,
    readonly db: Database,
    /** The grants of the routes, from every module's table. */
    private readonly grants: RouteGrants = {},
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
    const grant = needsUser ? this.grants[name] : undefined;
    this.routes.push({ action: name, access: needsUser ? 'signedIn' : 'open', ...(grant ? { grant } : {}) });
    this.app.post(API_PREFIX + name, async (request, reply) => {
      const body = flatten(request.body);
      const userId = sessionUser(this.db, request);
      if (needsUser && userId === null) return signedOut();
      const refusal = tooLong(body, options);
      if (refusal) return refusal;
      return answer(request, () => {
        if (grant) checkGrant(this.db, userId ?? 0, body, grant);
        return handler({ db: this.db, body, userId: userId ?? 0, request, reply });
      });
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
