// What both HTTP clients share: the result of a call, the form fields of a request, the form
// encoding and the reading of a JSON reply. The browser's client (http.ts) and the phone's
// (http-native.ts) each build on this file, so neither needs the other.

export type HttpResult = { ok: true; body: unknown } | { ok: false; error: 'timeout' | 'network' | 'http' | 'json'; detail: string };

export type FormFields = Record<string, string | number | boolean | null | undefined>;

export interface HttpClient {
  postForm(url: string, fields: FormFields, timeoutMs: number): Promise<HttpResult>;
}

/** A local file to upload: in a browser the file itself, on a phone its path in the phone's storage. */
export interface LocalFile {
  name: string;
  type: string;
  blob?: Blob;
  path?: string;
}

export interface FileUploader {
  /**
   * Posts one file as multipart under `field`, with the sign-in cookie. Only an HTTP 200 reply
   * counts: its body read as JSON; any other status is an 'http' failure.
   */
  uploadFile(url: string, field: string, file: LocalFile, timeoutMs: number): Promise<HttpResult>;
}

export function encodeForm(fields: FormFields): string {
  const form = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue;
    form.append(k, v === null ? '' : String(v));
  }
  return form.toString();
}

export function parseJson(text: string): HttpResult {
  try {
    return { ok: true, body: JSON.parse(text) };
  } catch {
    return { ok: false, error: 'json', detail: text.slice(0, 200) };
  }
}
