// The phone's HTTP client: native requests with a cookie jar of our own, so that the sign-in cookie
// is kept and sent although the app's pages and the server are different sites.
import { CapacitorHttp } from '@capacitor/core';
import { encodeForm, parseJson, type HttpResult, type FormFields, type HttpClient, type FileUploader, type LocalFile } from './http-form';

/**
 * The cookies of the servers the app talks to, by host and path, as a browser keeps them: a
 * reply's Set-Cookie replaces or (with Max-Age=0 or a past Expires) removes a cookie, and a
 * request carries every live cookie whose host and path match.
 */
export class CookieJar {
  private cookies: { host: string; domain: boolean; path: string; name: string; value: string; secure: boolean; expires: number }[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Takes the cookies of a reply; `setCookie` may hold several joined by commas. */
  store(url: string, setCookie: string | string[]): void {
    const target = new URL(url);
    const lines = (Array.isArray(setCookie) ? setCookie : [setCookie]).flatMap(splitSetCookie);
    for (const line of lines) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const cookie = {
        host: target.hostname,
        domain: false,
        path: defaultPath(target.pathname),
        name: pair.slice(0, eq).trim(),
        value: pair.slice(eq + 1).trim(),
        secure: false,
        expires: Infinity,
      };
      let maxAge: number | null = null;
      let foreign = false;
      for (const attribute of attributes) {
        const [key, ...rest] = attribute.split('=');
        const value = rest.join('=').trim();
        switch (key.trim().toLowerCase()) {
          case 'max-age':
            if (/^-?\d+$/.test(value)) maxAge = Number(value);
            break;
          case 'expires':
            if (!Number.isNaN(Date.parse(value))) cookie.expires = Date.parse(value);
            break;
          case 'path':
            if (value.startsWith('/')) cookie.path = value;
            break;
          case 'domain': {
            const domain = value.replace(/^\./, '').toLowerCase();
            if (!domain) break;
            // A server may not set cookies for another site.
            foreign = !domainMatches(target.hostname, domain);
            cookie.host = domain;
            cookie.domain = true;
            break;
          }
          case 'secure':
            cookie.secure = true;
            break;
        }
      }
      if (foreign || !cookie.name) continue;
      if (maxAge !== null) cookie.expires = maxAge > 0 ? this.now() + maxAge * 1000 : -Infinity;
      this.cookies = this.cookies.filter((c) => !(c.name === cookie.name && c.host === cookie.host && c.path === cookie.path));
      if (cookie.expires > this.now()) this.cookies.push(cookie);
    }
  }

  /** The Cookie header for a request, or the empty text. */
  header(url: string): string {
    const target = new URL(url);
    const now = this.now();
    this.cookies = this.cookies.filter((c) => c.expires > now);
    return this.cookies
      .filter((c) => (c.domain ? domainMatches(target.hostname, c.host) : target.hostname === c.host))
      .filter((c) => pathMatches(target.pathname, c.path) && (!c.secure || target.protocol === 'https:'))
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }
}

/** Set-Cookie lines joined by commas, without splitting the comma of an Expires date. */
function splitSetCookie(joined: string): string[] {
  return joined
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((s) => s.trim())
    .filter(Boolean);
}

function defaultPath(pathname: string): string {
  const slash = pathname.lastIndexOf('/');
  return slash <= 0 ? '/' : pathname.slice(0, slash);
}

function domainMatches(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

function pathMatches(pathname: string, path: string): boolean {
  return pathname === path || (pathname.startsWith(path) && (path.endsWith('/') || pathname[path.length] === '/'));
}

/** A request that got no answer: a time-out or a network failure. */
function transportFailure(e: unknown): HttpResult {
  const detail = String((e as { message?: unknown } | null)?.message ?? e);
  return /time(d)? ?out/i.test(detail) ? { ok: false, error: 'timeout', detail } : { ok: false, error: 'network', detail };
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers?.[key];
}

/**
 * Native HTTP in the phone shells (CapacitorHttp). The app's pages come from the phone while the
 * server is elsewhere, and a web view keeps no cookies of another site for its requests; the
 * native client does not share that limit. The jar keeps the sign-in cookie for the life of the
 * app and sends it with every call to its server; the phone's own cookie store (CapacitorCookies)
 * keeps it across restarts as well.
 */
export class NativeHttpClient implements HttpClient, FileUploader {
  constructor(readonly cookies = new CookieJar()) {}

  async postForm(url: string, fields: FormFields, timeoutMs: number): Promise<HttpResult> {
    const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
    const cookie = this.cookies.header(url);
    if (cookie) headers.Cookie = cookie;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<HttpResult>((resolve) => {
      timer = setTimeout(() => resolve({ ok: false, error: 'timeout', detail: `no answer within ${timeoutMs} ms` }), timeoutMs);
    });
    const request = CapacitorHttp.request({
      url,
      method: 'POST',
      headers,
      data: encodeForm(fields),
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    }).then(
      (res): HttpResult => {
        const setCookie = headerValue(res.headers, 'set-cookie');
        if (setCookie) this.cookies.store(res.url || url, setCookie);
        if (res.status < 200 || res.status >= 300) return { ok: false, error: 'http', detail: `HTTP ${res.status}` };
        // A reply sent as JSON arrives parsed; any other arrives as text.
        return typeof res.data === 'string' ? parseJson(res.data) : { ok: true, body: res.data };
      },
      (e: unknown): HttpResult => transportFailure(e),
    );
    try {
      // The late answer of a call that timed out is dropped.
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The file at its path in the phone's storage, posted by the file transfer plugin with the jar's cookie. */
  async uploadFile(url: string, field: string, file: LocalFile, timeoutMs: number): Promise<HttpResult> {
    if (!file.path) return { ok: false, error: 'network', detail: `no path of ${file.name}` };
    const headers: Record<string, string> = {};
    const cookie = this.cookies.header(url);
    if (cookie) headers.Cookie = cookie;
    try {
      const { FileTransfer } = await import('@capacitor/file-transfer');
      const res = await FileTransfer.uploadFile({
        url,
        path: file.path,
        fileKey: field,
        mimeType: file.type,
        headers,
        chunkedMode: false,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      const setCookie = headerValue(res.headers, 'set-cookie');
      if (setCookie) this.cookies.store(url, setCookie);
      if (Number(res.responseCode) !== 200) return { ok: false, error: 'http', detail: `HTTP ${res.responseCode}` };
      return parseJson(res.response ?? '');
    } catch (e) {
      const status = (e as { httpStatus?: number } | null)?.httpStatus;
      return status ? { ok: false, error: 'http', detail: `HTTP ${status}` } : transportFailure(e);
    }
  }
}
