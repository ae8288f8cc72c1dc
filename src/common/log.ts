// The debug log. Parameters and replies of server calls are written here for development; a
// password, a verification code or a camera access token never is. Redaction is by field name,
// in this one place, for every call; an endpoint whose parameters or reply must stay out as a
// whole says so in its declaration (`unlogged`, src/api/endpoint.ts).
import { debugLog } from '../platform/debug-log';

export { debugLog, setLogSink, type LogSink } from '../platform/debug-log';

/** Field names whose values never reach the log (a camera's record and live address carry its keys). */
const SECRET_NAMES =
  /pass(word)?|pwd|token|verif|^(sms)?code$|^yzm$|^accessToken$|^cameras_url$|^cameraInfo$|^creditCard_numbers$|^cardholder_name$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.test(name);
}

/** A copy of the value without any secret field, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (!isSecretName(k)) out[k] = redact(v);
    }
    return out;
  }
  return value;
}

export function logJson(label: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(redact(value));
  } catch {
    text = String(value);
  }
  debugLog(label + text);
}
