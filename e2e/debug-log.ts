// The debug log of every page a browser test opens, held against the secrets that passed between
// the app and the server: the demo password, every value of a secret field the app posted or the
// server answered (passwords, verification codes, camera tokens and live addresses, bank card
// numbers and their holders) and the sign-in cookie. A line of the log that holds one fails the test when its context closes.
import type { BrowserContext, Page, Request, Response } from 'playwright-core';
import { DEMO_PASSWORD } from '../devserver/demo';
import { SESSION_COOKIE } from '../devserver/api';

/** Fields whose values are secrets, whatever the app's log does with them. */
const SECRET_FIELD = /pass|pwd|^(sms)?code$|verif|yzm|token|secret|session|^cameras_url$|^creditCard_numbers$|^cardholder_name$/i;
/** Shorter values (a status code, a flag) would match by chance. */
const MIN_SECRET = 4;

export class DebugLogWatch {
  readonly lines: string[] = [];
  readonly secrets = new Set<string>([DEMO_PASSWORD]);
  private readonly leaks = new Set<string>();

  constructor(private readonly context: BrowserContext) {}

  watch(page: Page): void {
    page.on('console', (m) => {
      if (m.type() === 'debug') this.line(m.text());
    });
    page.on('request', (r) => this.request(r));
    page.on('response', (r) => void this.response(r));
  }

  private line(text: string): void {
    this.lines.push(text);
    for (const s of this.secrets) if (text.includes(s)) this.leaks.add(`${hide(s)} in: ${text.slice(0, 200)}`);
  }

  private secret(value: unknown): void {
    const s = String(value ?? '');
    if (s.length < MIN_SECRET || this.secrets.has(s)) return;
    this.secrets.add(s);
    for (const line of this.lines) if (line.includes(s)) this.leaks.add(`${hide(s)} in: ${line.slice(0, 200)}`);
  }

  private request(r: Request): void {
    const body = r.postData();
    if (!body || !(r.headers()['content-type'] ?? '').includes('urlencoded')) return;
    for (const [k, v] of new URLSearchParams(body)) if (SECRET_FIELD.test(k)) this.secret(v);
  }

  private async response(r: Response): Promise<void> {
    if (!(r.headers()['content-type'] ?? '').includes('json')) return;
    try {
      this.fields(await r.json());
    } catch {
      // gone with its page, or not JSON after all
    }
  }

  private fields(value: unknown): void {
    if (Array.isArray(value)) value.forEach((v) => this.fields(v));
    else if (value && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) {
        if (SECRET_FIELD.test(k) && (typeof v === 'string' || typeof v === 'number')) this.secret(v);
        else this.fields(v);
      }
  }

  /** The leaks found so far, the sign-in cookies held now included. */
  async found(): Promise<string[]> {
    try {
      for (const c of await this.context.cookies()) if (c.name === SESSION_COOKIE) this.secret(c.value);
    } catch {
      // the context has closed
    }
    return [...this.leaks];
  }
}

const hide = (s: string) => `${s.slice(0, 2)}…(${s.length})`;

/** Watches the debug log of every page of the context; closing the context fails on a secret in it. */
export function watchDebugLog(context: BrowserContext): DebugLogWatch {
  const log = new DebugLogWatch(context);
  context.on('page', (page) => log.watch(page));
  const close = context.close.bind(context);
  context.close = async (options) => {
    const leaks = await log.found();
    await close(options);
    if (leaks.length) throw new Error(`The debug log holds secrets:\n  ${leaks.join('\n  ')}`);
  };
  return log;
}
