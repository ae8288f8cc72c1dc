// The HTTP client: form-encoded POST, cookies kept and sent, a time-out per call, JSON replies.
// A call never throws: it resolves to the parsed body or to a failure value.
import { encodeForm, parseJson, type FileUploader, type FormFields, type HttpClient, type HttpResult, type LocalFile } from './http-form';

export type { FileUploader, FormFields, HttpClient, HttpResult, LocalFile } from './http-form';

/** fetch with credentials included, so the sign-in cookie is kept and sent, also across origins. */
export class FetchHttpClient implements HttpClient, FileUploader {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  postForm(url: string, fields: FormFields, timeoutMs: number): Promise<HttpResult> {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
    return this.post(url, { headers, body: encodeForm(fields) }, timeoutMs, (status) => status >= 200 && status < 300);
  }

  uploadFile(url: string, field: string, file: LocalFile, timeoutMs: number): Promise<HttpResult> {
    if (!file.blob) return Promise.resolve({ ok: false, error: 'network', detail: `no file to read: ${file.name}` });
    const form = new FormData();
    form.append(field, file.blob, file.name);
    // The browser writes the multipart header with its boundary itself.
    return this.post(url, { body: form }, timeoutMs, (status) => status === 200);
  }

  private async post(url: string, init: RequestInit, timeoutMs: number, accepted: (status: number) => boolean): Promise<HttpResult> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const res = await this.fetchFn(url, { ...init, method: 'POST', credentials: 'include', signal: abort.signal });
      const text = await res.text();
      if (!accepted(res.status)) return { ok: false, error: 'http', detail: `HTTP ${res.status}` };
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
export class LazyNativeHttpClient implements HttpClient, FileUploader {
  private client: Promise<HttpClient & FileUploader> | null = null;
  private native() {
    return (this.client ??= import('./http-native').then((m) => new m.NativeHttpClient()));
  }
  postForm(url: string, fields: FormFields, timeoutMs: number): Promise<HttpResult> {
    return this.native().then((c) => c.postForm(url, fields, timeoutMs));
  }
  uploadFile(url: string, field: string, file: LocalFile, timeoutMs: number): Promise<HttpResult> {
    return this.native().then((c) => c.uploadFile(url, field, file, timeoutMs));
  }
}
