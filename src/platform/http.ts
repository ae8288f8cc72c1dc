// The HTTP client: form-encoded POST, cookies kept and sent, a time-out per call, JSON replies.
// A call never throws: it resolves to the parsed body or to a failure value.
import { encodeForm, parseJson, type FormFields, type HttpClient, type HttpResult } from './http-form';

export type { FormFields, HttpClient, HttpResult } from './http-form';

/** fetch with credentials included, so the sign-in cookie is kept and sent, also across origins. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  async postForm(url: string, fields: FormFields, timeoutMs: number): Promise<HttpResult> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const res = await this.fetchFn(url, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: encodeForm(fields),
        signal: abort.signal,
      });
      const text = await res.text();
      if (!res.ok) return { ok: false, error: 'http', detail: `HTTP ${res.status}` };
      return parseJson(text);
    } catch (e) {
      if (abort.signal.aborted) return { ok: false, error: 'timeout', detail: `no answer within ${timeoutMs} ms` };
      return { ok: false, error: 'network', detail: String(e) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The phone's native client, fetched on its first call (a browser never needs it). */
export class LazyNativeHttpClient implements HttpClient {
  private client: Promise<HttpClient> | null = null;
  postForm(url: string, fields: FormFields, timeoutMs: number): Promise<HttpResult> {
    this.client ??= import('./http-native').then((m) => new m.NativeHttpClient());
    return this.client.then((c) => c.postForm(url, fields, timeoutMs));
  }
}
