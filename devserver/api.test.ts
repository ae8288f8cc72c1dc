/*
 * Compares the routes registered on a test server with two declarations: the calls in the app's
 * endpoint tables and the grants in the server modules' tables. Both tests share one server and
 * only read its routes. Mismatches are gathered into lists, so a failure names each offending
 * action.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Endpoint } from '../src/api/endpoint';
import { API_PREFIX } from './api';
import { testServer } from './testing';
import { modules as serverModules, routeGrants } from './modules';
import { permissionTree } from './modules/userAccountPermission';

// Every call the app declares: the endpoints in the tables that the modules of src/api export.
const modules = import.meta.glob<Record<string, unknown>>(['../src/api/*.ts', '!../src/api/*.test.ts'], { eager: true });
const isCall = (v: unknown): v is Endpoint => !!v && typeof v === 'object' && (v as Endpoint).kind === 'call';
/**
 * Goes from module to export to table entry, so a call exported directly, outside a table, is not
 * found.
 */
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
    // Without this floor, a glob that matched nothing would leave the missing list empty and pass.
    expect(calls.length).toBeGreaterThan(10);
    const missing = calls.filter((e) => !server.app.hasRoute({ method: 'POST', url: API_PREFIX + e.action })).map((e) => e.action);
    expect(missing).toEqual([]);
  });

  it('take their grants from the modules’ tables: each route once, a route with a sign-in, names of the permission tree', () => {
    const faults: string[] = [];
    const declaredBy = new Map<string, string>();
    for (const m of serverModules) {
      for (const [action, grant] of Object.entries(m.grants ?? {})) {
        if (declaredBy.has(action)) faults.push(`${action}: in the tables of ${declaredBy.get(action)} and ${m.name}`);
        declaredBy.set(action, m.name);
        const route = server.routes.find((r) => r.action === action);
        // Grants are compared by reference, so an equal copy counts as a fault, as does an open or
        // upload route.
        if (route?.access !== 'signedIn' || route.grant !== grant) faults.push(`${action}: no route with a sign-in checks it`);
        // Names given by a function depend on a request, so only fixed lists are looked up.
        if (typeof grant.names !== 'function')
          for (const { place, name } of grant.names)
            if (!permissionTree[place]?.includes(name)) faults.push(`${action}: no ${place} ${name}`);
      }
    }
    expect(Object.keys(routeGrants).length).toBeGreaterThan(40);
    expect(faults).toEqual([]);
  });
});
