// A client of the local app server for its tests: form POSTs with a cookie jar.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { buildServer } from './server';

export interface TestClient {
  call(
    action: string,
    fields?: Record<string, string | number>,
  ): Promise<{ status: number; msg: string; data?: unknown; [k: string]: unknown }>;
  signIn(mobile: string, password?: string): Promise<void>;
  httpStatus(action: string): Promise<number>;
}

export async function testServer(): Promise<{ app: FastifyInstance; db: Database; client: () => TestClient; close: () => Promise<void> }> {
  const { app, db } = await buildServer({ appDir: '/nonexistent' });
  const client = (): TestClient => {
    const jar: Record<string, string> = {};
    const post = (action: string, fields: Record<string, string | number> = {}) =>
      app.inject({
        method: 'POST',
        url: `/quarvel/${action}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
        cookies: jar,
      });
    return {
      async call(action, fields) {
        const res = await post(action, fields);
        for (const c of res.cookies) jar[c.name] = c.value;
        if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${action}`);
        return res.json();
      },
      async signIn(mobile, password = 'demo1234') {
        const r = await this.call('login/userLogin', { mobilePhone: mobile, password });
        if (r.status !== 0) throw new Error(`sign-in of ${mobile} failed: ${r.msg}`);
      },
      async httpStatus(action) {
        return (await post(action)).statusCode;
      },
    };
  };
  return { app, db, client, close: () => app.close() };
}
