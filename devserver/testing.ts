// A client of the local app server for its tests: form POSTs with a cookie jar. It sends whatever
// fields a test gives (bad input too) and gives the reply as the server sent it, undecoded.
import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import type { Database } from 'better-sqlite3';
import type { Endpoint, Sent } from '../src/api/endpoint';
import type { FormFields } from '../src/platform/http';
import { userApi } from '../src/api/user';
import { API_PREFIX, type RegisteredRoute } from './api';
import { buildServer } from './server';
import { accounts } from './demo';

/** The request fields of an endpoint as a test sends them: any of them, any value. */
export type TestFields<F> = { [K in keyof F]?: string | number };

export interface TestReply<D> {
  status: number;
  msg: string;
  data?: Sent<D>;
  [field: string]: unknown;
}

export interface TestClient {
  call<F extends FormFields, D>(endpoint: Endpoint<F, D>, fields?: TestFields<F>): Promise<TestReply<D>>;
  signIn(mobile: string, password?: string): Promise<void>;
  /** A multipart POST of one file, with the client's cookies. */
  upload<F extends FormFields, D>(
    endpoint: Endpoint<F, D>,
    file: { field?: string; name?: string; type: string; bytes: Buffer },
  ): Promise<TestReply<D>>;
  /** The HTTP status of a POST to an action, known or not. */
  httpStatus(action: string): Promise<number>;
}

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  routes: RegisteredRoute[];
  client: () => TestClient;
  close: () => Promise<void>;
}

export async function testServer(): Promise<TestServer> {
  const { app, db, routes } = await buildServer({ appDir: '/nonexistent' });
  const client = (): TestClient => {
    const jar: Record<string, string> = {};
    const post = (action: string, fields: Record<string, string | number | undefined> = {}) =>
      app.inject({
        method: 'POST',
        url: API_PREFIX + action,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(Object.entries(fields).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]]))).toString(),
        cookies: jar,
      });
    return {
      async call(endpoint, fields) {
        const res = await post(endpoint.action, fields);
        for (const c of res.cookies) jar[c.name] = c.value;
        if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${endpoint.action}`);
        return res.json();
      },
      async upload(endpoint, file) {
        const form = new FormData();
        form.append(file.field ?? 'file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name ?? 'photo');
        const res = await app.inject({ method: 'POST', url: API_PREFIX + endpoint.action, payload: form, cookies: jar });
        if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${endpoint.action}`);
        return res.json();
      },
      async signIn(mobile, password = 'demo1234') {
        const r = await this.call(userApi.userLogin, { mobilePhone: mobile, password });
        if (r.status !== 0) throw new Error(`sign-in of ${mobile} failed: ${r.msg}`);
      },
      async httpStatus(action) {
        return (await post(action)).statusCode;
      },
    };
  };
  return { app, db, routes, client, close: () => app.close() };
}

/** Every demo account's mobile number, as the key of its client. */
const everyAccount = () => Object.fromEntries(Object.values(accounts).map((a) => [a.mobile, a.mobile]));

/**
 * The server of a test file: made before its tests (after `before`), with a client signed in for
 * each account named in `who` (name -> mobile, or null for a client that stays signed out; every
 * demo account by its mobile when none are named; then `ready`, which may add to what the server
 * holds), and closed after them (then `after`). The server and the clients may be used from the
 * tests on; they stand for the ones made then.
 */
export function serverForTests<N extends string = string>(
  who?: Record<N, string | null>,
  hooks: { before?: () => void; ready?: (server: TestServer) => void; after?: () => void } = {},
): { server: TestServer; clients: Record<N, TestClient> } {
  let made: TestServer | null = null;
  const signedIn = new Map<string, TestClient>();
  const running = () => {
    if (!made) throw new Error('the test server is made before the tests');
    return made;
  };
  const named = (who ?? everyAccount()) as Record<N, string | null>;
  beforeAll(async () => {
    hooks.before?.();
    made = await testServer();
    for (const [name, mobile] of Object.entries<string | null>(named)) {
      const client = made.client();
      if (mobile !== null) await client.signIn(mobile);
      signedIn.set(name, client);
    }
    hooks.ready?.(made);
  });
  afterAll(async () => {
    await made?.close();
    hooks.after?.();
  });
  const server: TestServer = {
    get app() {
      return running().app;
    },
    get db() {
      return running().db;
    },
    get routes() {
      return running().routes;
    },
    client: () => running().client(),
    close: () => running().close(),
  };
  const clientOf = (name: string): TestClient => {
    const client = () => {
      running();
      return signedIn.get(name)!;
    };
    return {
      call: (endpoint, fields) => client().call(endpoint, fields),
      upload: (endpoint, file) => client().upload(endpoint, file),
      signIn: (mobile, password) => client().signIn(mobile, password),
      httpStatus: (action) => client().httpStatus(action),
    };
  };
  const clients = Object.fromEntries(Object.keys(named).map((name) => [name, clientOf(name)])) as Record<N, TestClient>;
  return { server, clients };
}

/** The first sheet of a workbook: its rows as texts, and the value types its cells hold. */
export async function readSheet(bytes: Buffer): Promise<{ rows: string[][]; types: ExcelJS.ValueType[] }> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  const rows: string[][] = [];
  const types = new Set<ExcelJS.ValueType>();
  book.worksheets[0].eachRow((row) => {
    rows.push((row.values as unknown[]).slice(1).map((v) => String(v)));
    row.eachCell((cell) => types.add(cell.type));
  });
  return { rows, types: [...types] };
}

/** A client signed in as each of the phone numbers, by number. */
export async function signedIn(server: { client: () => TestClient }, mobiles: readonly string[]): Promise<Record<string, TestClient>> {
  const clients: Record<string, TestClient> = {};
  for (const mobile of mobiles) {
    clients[mobile] = server.client();
    await clients[mobile].signIn(mobile);
  }
  return clients;
}
