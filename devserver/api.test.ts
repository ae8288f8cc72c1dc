import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '../src/api/endpoint';
import { API_PREFIX } from './api';
import { testServer } from './testing';

// Every call the app declares: the endpoints in the tables that the modules of src/api export.
const modules = import.meta.glob<Record<string, unknown>>(['../src/api/*.ts', '!../src/api/*.test.ts'], { eager: true });
const isCall = (v: unknown): v is Endpoint => !!v && typeof v === 'object' && (v as Endpoint).kind === 'call';
const calls = Object.values(modules)
  .flatMap((exports) => Object.values(exports))
  .flatMap((table) => (table && typeof table === 'object' ? Object.values(table) : []))
  .filter(isCall);

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('the routes of the local server', () => {
  it('include every call the app declares', () => {
    expect(calls.length).toBeGreaterThan(10);
    const missing = calls.filter((e) => !server.app.hasRoute({ method: 'POST', url: API_PREFIX + e.action })).map((e) => e.action);
    expect(missing).toEqual([]);
  });
});
