/*
 * Exercises uploads and update downloads on both kinds of platform without a network. The native
 * client talks to mocked Capacitor plugins, with its sign-in passed on to an in-process
 * development server, so the cookie the upload must carry is one that server issued. The browser
 * client and downloader get a scripted fetch instead. The mocks are shared by all tests and reset
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { NativeHttpClient } from './http-native';
import { FetchHttpClient } from './http';
import { FetchDownloader, updateFileName, type DownloadState } from './update';
import { testServer } from '@devserver/testing';
import { userApi } from '../api/user';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const plugins = vi.hoisted(() => ({
  request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>(),
  uploadFile: vi.fn(),
}));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: plugins.request } }));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { uploadFile: plugins.uploadFile } }));

const SERVER = 'https://api.example.com/quarvel/';
const photo = { name: 'photo.jpeg', type: 'image/jpeg', path: 'file:///data/photo.jpeg' };

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Also drops queued one-time answers, so none left over can reach the next test.
  vi.resetAllMocks();
});

describe("the phone's upload", () => {
  it('posts the file under the key with the sign-in cookie of the native client; only HTTP 200 counts', async () => {
    plugins.request.mockImplementation(async (options) => {
      // Only the path of the address is used: the request is injected into the server app and
      // api.example.com is never contacted.
      const res = await server.app.inject({
        method: 'POST',
        url: new URL(options.url).pathname,
        headers: options.headers,
        payload: options.data as string,
      });
      return { status: res.statusCode, headers: { 'Set-Cookie': String(res.headers['set-cookie']) }, data: res.body, url: options.url };
    });
    const client = new NativeHttpClient();
    // Signing in must come first, as its reply brings the cookie expected on the upload below.
    await client.postForm(`${SERVER}${userApi.userLogin.action}`, { mobilePhone: '13800000003', password: 'demo1234' }, 1000);
    // The plugin gives the status as a string and the reply as JSON text; the client has to turn
    // both into a result.
    plugins.uploadFile.mockResolvedValueOnce({ bytesSent: 9, responseCode: '200', response: '{"status":0,"data":{"src":"x"}}' });
    const ok = await client.uploadFile(`${SERVER}images/savaimage2.do`, 'file', photo, 5000);
    expect(ok).toEqual({ ok: true, body: { status: 0, data: { src: 'x' } } });
    const sent = plugins.uploadFile.mock.calls[0][0];
    expect(sent).toMatchObject({ url: `${SERVER}images/savaimage2.do`, path: photo.path, fileKey: 'file', mimeType: 'image/jpeg' });
    // Anchored at both ends, so neither cookie attributes such as Path nor a second cookie may
    // follow the value.
    expect(sent.headers.Cookie).toMatch(/^QSESSION=[0-9a-f]{64}$/);
    // Three outcomes queued for the next three uploads, in this order: a resolved 201, a rejection
    // that carries httpStatus 500, and an error recognisable as a timeout only by its message.
    plugins.uploadFile.mockResolvedValueOnce({ bytesSent: 9, responseCode: '201', response: '{}' });
    plugins.uploadFile.mockRejectedValueOnce({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 500 });
    plugins.uploadFile.mockRejectedValueOnce(new Error('The request timed out.'));
    expect(await client.uploadFile(`${SERVER}images/savaimage2.do`, 'file', photo, 5000)).toMatchObject({
      ok: false,
      error: 'http',
      detail: 'HTTP 201',
    });
    expect(await client.uploadFile(`${SERVER}images/savaimage2.do`, 'file', photo, 5000)).toMatchObject({
      ok: false,
      error: 'http',
      detail: 'HTTP 500',
    });
    expect(await client.uploadFile(`${SERVER}images/savaimage2.do`, 'file', photo, 5000)).toMatchObject({ ok: false, error: 'timeout' });
  });
});

describe("the browser's upload", () => {
  it('posts FormData with the file under the key and the credentials; a status other than 200 fails', async () => {
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"status":0}', { status: 200 }));
    const client = new FetchHttpClient(fetchFn as typeof fetch);
    const blob = new Blob(['x'], { type: 'image/png' });
    expect(await client.uploadFile('/quarvel/images/savaimage2.do', 'file', { name: 'a.png', type: 'image/png', blob }, 5000)).toEqual({
      ok: true,
      body: { status: 0 },
    });
    const init = fetchFn.mock.calls[0][1];
    expect(init).toMatchObject({ method: 'POST', credentials: 'include' });
    expect(((init?.body as FormData).get('file') as File).name).toBe('a.png');
    // The body is the same as in the successful case, so the failure can come only from the
    // status.
    fetchFn.mockResolvedValueOnce(new Response('{"status":0}', { status: 201 }));
    expect(await client.uploadFile('/u', 'file', { name: 'a.png', type: 'image/png', blob }, 5000)).toMatchObject({
      ok: false,
      error: 'http',
    });
  });
});

describe('downloading an update', () => {
  // Enqueues each string as a chunk of its own, which gives the downloader one part to report per
  // string.
  const body = (chunks: string[]) =>
    new ReadableStream({
      start(c) {
        for (const chunk of chunks) c.enqueue(new TextEncoder().encode(chunk));
        c.close();
      },
    });

  it('the browser: started, connected, each part received, the status and the sizes', async () => {
    const states: DownloadState[] = [];
    // The header says 10 bytes but only 5 arrive, which shows where the numbers come from: total
    // is the header's, loaded adds up the chunks, 3 and then 3 + 2 = 5.
    const fetchFn = async () => new Response(body(['abc', 'de']), { status: 200, headers: { 'content-length': '10' } });
    const r = await new FetchDownloader(fetchFn as typeof fetch).download('https://a/p', 'p.zip', (s) => states.push(s));
    expect(states).toEqual([
      { state: 'started' },
      { state: 'connected' },
      { state: 'receiving', loaded: 3, total: 10 },
      { state: 'receiving', loaded: 5, total: 10 },
    ]);
    expect(r).toMatchObject({ ok: true, status: 200, loaded: 5, total: 10 });
    // A fetch that rejects must end in a result with ok: false, not in an exception.
    const failing = async () => Promise.reject(new TypeError('offline'));
    expect(await new FetchDownloader(failing as typeof fetch).download('https://a/p', 'p.zip', () => undefined)).toMatchObject({
      ok: false,
    });
  });

  // Folders are cut off, and each character outside the permitted set becomes one underscore:
  // three Chinese characters and a space give four. A name with nothing usable left becomes
  // update.zip.
  it.each([
    ['quarvel-update.zip', 'quarvel-update.zip'],
    ['../../etc/x.zip', 'x.zip'],
    ['新版本 1.zip', '____1.zip'],
    ['..', 'update.zip'],
  ])('keeps "%s" as "%s"', (name, kept) => {
    expect(updateFileName(name)).toBe(kept);
  });
});
