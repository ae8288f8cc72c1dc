/*
 * Runs the version route and the package download against a test server. The first test follows
 * the path an updating app takes: it asks for the version, then requests the returned address with
 * the returned reference. The second stubs an environment variable and expects it to win over the
 * seeded version.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testServer } from '../testing';
import { adminApi } from '@/api/admin';
import { appVersion } from './admin';
import { DEMO_PACKAGE } from './file';

// The stub changes process.env for the whole process, so a test added after the last one would
// otherwise still be told 9.9.9.
afterEach(() => vi.unstubAllEnvs());

/**
 * inject takes a path on the server under test, so the host of the address is dropped. Encoding
 * keeps a reference such as ../package.json one query value.
 */
const fetchFile = (server: Awaited<ReturnType<typeof testServer>>, address: string, ref: string) =>
  server.app.inject({ method: 'GET', url: `${new URL(address).pathname}?excelid=${encodeURIComponent(ref)}` });

describe('the latest version and its package', () => {
  it("answers without a sign-in: the app's own version, the package address and its reference", async () => {
    const server = await testServer();
    const r = await server.client().call(adminApi.getVersion);
    expect(r).toMatchObject({ status: 0, data: { version: appVersion(), file_name: DEMO_PACKAGE } });
    const { loadUrl } = r.data as { loadUrl: string };
    expect(loadUrl).toMatch(/^http:\/\/[^/]+\/quarvel\/file\/getfile\.do$/);
    const res = await fetchFile(server, loadUrl, DEMO_PACKAGE);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/zip');
    expect(res.headers['content-disposition']).toBe(`attachment; filename*=UTF-8''${DEMO_PACKAGE}`);
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    // Files come by reference from the table only, never from a path.
    for (const ref of ['../package.json', '/etc/passwd', 'nothing.zip', ''])
      expect((await fetchFile(server, loadUrl, ref)).statusCode).toBe(404);
    await server.close();
  });

  it('announces LATEST_APP_VERSION when set', async () => {
    vi.stubEnv('LATEST_APP_VERSION', '9.9.9');
    const server = await testServer();
    expect((await server.client().call(adminApi.getVersion)).data).toMatchObject({ version: '9.9.9' });
    await server.close();
  });
});
