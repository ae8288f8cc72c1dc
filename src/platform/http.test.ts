/*
 * Runs the native HTTP client against a mocked plugin, and its cookie jar on its own. The mock
 * either forwards a request into an app server started once for the file, so that real sign-in and
 * cookies take part, or gives a canned reply or rejection. The client tests script the mock first,
 * then call postForm and look at the result, at the options the plugin was handed, or at both. The
 * jar tests need neither: they store Set-Cookie texts under a clock they control and compare the
 * Cookie header for an address.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { CookieJar, NativeHttpClient } from './http-native';
import { testServer } from '@devserver/testing';
import { userApi } from '../api/user';

// The native HTTP plugin, answered by the test: by default it hands the request to the local app
// server, as the phone would send it (no cookie of its own: only what the client puts in).
const native = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: native }));

/**
 * Ends in a slash because action paths are appended directly. The host is not contacted:
 * forwarding keeps only the path.
 */
const SERVER = 'https://api.example.com/quarvel/';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());
// The reset drops recorded calls and scripted answers alike, so calls[0] is the test's own first
// request and each test has to script the plugin itself. Real timers come back here even when the
// time-out test fails halfway.
afterEach(() => {
  native.request.mockReset();
  vi.useRealTimers();
});

function forwardToAppServer() {
  native.request.mockImplementation(async (options) => {
    const res = await server.app.inject({
      method: 'POST',
      url: new URL(options.url).pathname,
      headers: options.headers,
      payload: options.data as string,
    });
    // One cookie may come as a string and several as an array; concat below turns both into an
    // array, so ['a=1', 'b=2'] becomes 'a=1, b=2'.
    const setCookie = res.headers['set-cookie'];
    const headers: Record<string, string> = { 'Content-Type': String(res.headers['content-type']) };
    // Both phone platforms hand several Set-Cookie headers over joined by commas.
    if (setCookie) headers['Set-Cookie'] = ([] as string[]).concat(setCookie).join(', ');
    // The body goes back as unparsed text, which leaves the JSON parsing to the client.
    return { status: res.statusCode, headers, data: res.body, url: options.url };
  });
}

describe('NativeHttpClient', () => {
  it('keeps the sign-in cookie and sends it with the next calls to the server, and to no other', async () => {
    forwardToAppServer();
    const http = new NativeHttpClient();
    // ok tells only that a reply came and was read; the status inside the body is the server's own
    // verdict.
    const signIn = await http.postForm(SERVER + userApi.userLogin.action, { mobilePhone: '13800000001', password: 'demo1234' }, 10_000);
    expect(signIn).toMatchObject({ ok: true, body: { status: 0 } });

    const check = await http.postForm(SERVER + userApi.findPersonInfoById.action, {}, 10_000);
    expect(check).toMatchObject({ ok: true, body: { status: 0 } });
    // Index 1 is the second request; index 0 was the sign-in.
    const sent = native.request.mock.calls[1][0];
    expect(sent).toMatchObject({ method: 'POST', connectTimeout: 10_000, readTimeout: 10_000 });
    // Anchored at both ends: a single name=value pair, without attributes such as Path.
    expect(sent.headers?.Cookie).toMatch(/^QSESSION=\w+$/);

    // Another client (a fresh start without the cookie) is not known to the server.
    const stranger = await new NativeHttpClient().postForm(SERVER + userApi.findPersonInfoById.action, {}, 10_000);
    // Status 2 instead of 0 shows that cookies belong to one client instance and are not shared
    // between them.
    expect(stranger).toMatchObject({ ok: true, body: { status: 2 } });

    // Replaces the forwarding, which ignores the host and would take this call to the app server
    // too. The signed-in client is used on purpose: only one that holds a cookie can show that it
    // withholds it.
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '{"code":"200"}', url: '' });
    await http.postForm('https://camera-cloud.example.com/api/lapp/device/ptz/stop', { deviceSerial: 'D1' }, 10_000);
    expect(native.request.mock.calls.at(-1)?.[0].headers?.Cookie).toBeUndefined();
  });

  it('sends the fields form-encoded', async () => {
    native.request.mockResolvedValue({ status: 200, headers: {}, data: { status: 0 }, url: '' });
    await new NativeHttpClient().postForm(`${SERVER}a/b`, { name: '李 项目&1', n: 2, empty: null, gone: undefined }, 5000);
    const sent = native.request.mock.calls[0][0];
    expect(sent.headers?.['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    // A space becomes +, & becomes %26, null sends the name with an empty value, and undefined
    // leaves the field out.
    expect(sent.data).toBe('name=%E6%9D%8E+%E9%A1%B9%E7%9B%AE%261&n=2&empty=');
  });

  // Each row scripts the plugin through a function, run inside its test; a mock set while the
  // table is built would be wiped by the reset after an earlier test. The 502 row carries valid
  // JSON, so it passes only if the HTTP status outweighs the body.
  it.each([
    [
      'a reply parsed by the plugin',
      () => native.request.mockResolvedValue({ status: 200, headers: {}, data: { status: 0 }, url: '' }),
      { ok: true, body: { status: 0 } },
    ],
    [
      'a reply as JSON text',
      () => native.request.mockResolvedValue({ status: 200, headers: {}, data: '{"status":1,"msg":"x"}', url: '' }),
      { ok: true, body: { status: 1, msg: 'x' } },
    ],
    [
      'a reply that is not JSON',
      () => native.request.mockResolvedValue({ status: 200, headers: {}, data: '<html>', url: '' }),
      { ok: false, error: 'json' },
    ],
    [
      'an HTTP error',
      () => native.request.mockResolvedValue({ status: 502, headers: {}, data: '{"status":0}', url: '' }),
      { ok: false, error: 'http', detail: 'HTTP 502' },
    ],
    ['no connection', () => native.request.mockRejectedValue(new Error('Unable to resolve host')), { ok: false, error: 'network' }],
    ['the native time-out', () => native.request.mockRejectedValue(new Error('timeout')), { ok: false, error: 'timeout' }],
  ])('answers %s as a value', async (_, script, expected) => {
    script();
    // A rejection of the plugin must not get through: the await would throw and fail the test.
    expect(await new NativeHttpClient().postForm(`${SERVER}a/b`, {}, 5000)).toMatchObject(expected);
  });

  it('gives up after the time-out even when the plugin never answers', async () => {
    // Must come before postForm, so that the client's own timer is a fake one.
    vi.useFakeTimers();
    native.request.mockReturnValue(new Promise(() => {}));
    // Not awaited yet, since the clock moves only on the next line and awaiting here would hang.
    const result = new NativeHttpClient().postForm(`${SERVER}a/b`, {}, 3000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await result).toMatchObject({ ok: false, error: 'timeout' });
  });
});

describe('CookieJar', () => {
  // The address the cookies are stored from; the cases without Path depend on its folder.
  const url = `https://api.example.com/quarvel/${userApi.userLogin.action}`;
  // Lies between the two Expires dates of the table, 1970 and 2031, so one has passed and the
  // other has not.
  const now = Date.parse('2030-01-01T00:00:00Z');

  // Columns: title, Set-Cookie headers in order of arrival, address of the next request, and the
  // Cookie header expected for it, '' when no cookie applies.
  it.each<[string, string[], string, string]>([
    ['a later cookie replaces one of the same name', ['s=1; Path=/', 's=2; Path=/'], 'https://api.example.com/quarvel/x', 's=2'],
    ['Max-Age=0 removes it', ['s=1; Path=/', 's=; Path=/; Max-Age=0'], 'https://api.example.com/quarvel/x', ''],
    [
      'a past Expires removes it',
      ['s=1; Path=/', 's=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT'],
      'https://api.example.com/quarvel/x',
      '',
    ],
    [
      'several in one header, an Expires date among them',
      ['a=1; Path=/; Expires=Wed, 01 Jan 2031 00:00:00 GMT, b=2; Path=/'],
      'https://api.example.com/x',
      'a=1; b=2',
    ],
    ['without Path it holds for the folder of the address', ['s=1'], 'https://api.example.com/quarvel/login/other', 's=1'],
    ['without Path not outside that folder', ['s=1'], 'https://api.example.com/quarvel/personalCenter/x', ''],
    ['a Path holds for the folders below it only', ['s=1; Path=/quarvel'], 'https://api.example.com/quarvelx/a', ''],
    ['Secure only over https', ['s=1; Path=/; Secure'], 'http://api.example.com/quarvel/x', ''],
    ['a Domain of its own site reaches its other hosts', ['s=1; Path=/; Domain=.example.com'], 'https://img.example.com/a', 's=1'],
    ['without Domain no other host', ['s=1; Path=/'], 'https://img.example.com/a', ''],
    ['a Domain of another site is refused', ['s=1; Path=/; Domain=other.com'], 'https://other.com/a', ''],
  ])('%s', (_, replies, request, header) => {
    const jar = new CookieJar(() => now);
    // Order matters: the second reply replaces or removes what the first one stored.
    for (const reply of replies) jar.store(url, reply);
    expect(jar.header(request)).toBe(header);
  });

  it('lets a cookie go when its Max-Age has passed', () => {
    let clock = now;
    const jar = new CookieJar(() => clock);
    jar.store(url, 's=1; Path=/; Max-Age=60');
    expect(jar.header(url)).toBe('s=1');
    // 61 seconds against a Max-Age of 60. Nothing is stored in between, so the jar has to check
    // the age when the header is asked for.
    clock += 61_000;
    expect(jar.header(url)).toBe('');
  });
});
