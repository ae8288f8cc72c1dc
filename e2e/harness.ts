// Browser-test harness: the built app on the local app server (fresh database, free port), in
// the system Chromium with a 375 x 812 touch viewport. axe checks every screen a test reaches
// (screen-audit.ts): closing a page's context fails on a serious or critical violation, and on a
// Content Security Policy violation (content-security.ts).
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { startServer } from '../devserver/server';
import { auditScreens, watch } from './screen-audit';
import { watchDebugLog, type DebugLogWatch } from './debug-log';
import { violations, watchContentSecurity } from './content-security';

/** The browser as the tests and the benchmarks run it: headless, no GPU, nothing of its own on the network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export interface AppUnderTest {
  baseUrl: string;
  app: FastifyInstance;
  /** The server's database, for a test that changes what the server holds while the app runs. */
  db: Database;
  browser: Browser;
  /** A new phone-sized page at the app (or at `path` under the served folder), its screens audited;
   *  `before` sees the page before it loads; `context` adds browser settings (a granted position). */
  newPage(options?: {
    storage?: Record<string, string>;
    path?: string;
    before?: (page: Page) => void;
    context?: BrowserContextOptions;
  }): Promise<{ page: Page; context: BrowserContext; log: DebugLogWatch }>;
  /** Closes the browser and the server; fails if a page's debug log held a secret or a page met a CSP violation. */
  close(): Promise<void>;
}

/** The local app server with a fresh database, serving the built app (or another built folder). */
export async function startApp(options: { appDir?: string } = {}): Promise<AppUnderTest> {
  const appDir = options.appDir ?? fileURLToPath(new URL('../dist/', import.meta.url));
  if (!existsSync(appDir)) throw new Error('Build the app first (npm run build)');
  const { app, db, address } = await startServer({ port: 0, appDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const logs: DebugLogWatch[] = [];
  const contexts: BrowserContext[] = [];
  return {
    baseUrl: `${address}/`,
    app,
    db,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        locale: 'zh-CN',
        ...options.context,
      });
      const storage = options.storage ?? {};
      // Persistent keys as the app stores them (Capacitor Preferences on the web uses localStorage).
      await context.addInitScript((values: Record<string, string>) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, storage);
      await auditScreens(context);
      await watchContentSecurity(context);
      contexts.push(context);
      const log = watchDebugLog(context);
      logs.push(log);
      const page = await context.newPage();
      watch(page);
      options.before?.(page);
      await page.goto(`${address}/${options.path ?? ''}`);
      return { page, context, log };
    },
    async close() {
      const leaks = (await Promise.all(logs.map((l) => l.found()))).flat();
      // Also what pages met whose context a test left open.
      const blocked = contexts.flatMap(violations);
      await browser.close();
      await app.close();
      if (leaks.length) throw new Error(`The debug log holds secrets:\n  ${leaks.join('\n  ')}`);
      if (blocked.length) throw new Error(`Content Security Policy violations:\n  ${blocked.join('\n  ')}`);
    },
  };
}

/** The value a form's read-only row (or its value) shows ("" while it shows its placeholder). */
export const rowValue = (row: Locator) =>
  row.evaluate((e) => {
    const value = (e.matches('.form-row-value') ? e : e.querySelector('.form-row-value')) as HTMLElement;
    return value.classList.contains('placeholder') ? '' : value.innerText;
  });

/** The topmost painted screen with this identifier. */
export function screen(page: Page, id: string) {
  return page.locator(`section.screen[data-screen="${id}"]:not(.screen-leave)`).last();
}

/** Signs in through the sign-in screen (guide already seen) and waits for Home. */
export async function signIn(page: Page, mobile: string, password = 'demo1234') {
  const login = screen(page, 'login');
  await login.getByPlaceholder('请输入手机号码').fill(mobile);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByTestId('agree').click();
  await login.getByRole('button', { name: '登录' }).click();
  await screen(page, 'index').waitFor();
}

/** The newest code the SMS stand-in sent to the phone, once it is in the outbox (/dev/sms.json). */
export async function smsCode(baseUrl: string, mobile: string, timeoutMs = 10_000): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const messages = (await (await fetch(`${baseUrl}dev/sms.json`)).json()) as { mobilePhone: string; text: string }[];
    const code = /\d{6}/.exec(messages.find((m) => m.mobilePhone === mobile)?.text ?? '')?.[0];
    if (code) return code;
    if (Date.now() > until) throw new Error(`no SMS code for ${mobile}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A new page signed in as `mobile`, on the project home of the project named `projectName` (`context`: the browser's settings, a time zone). */
export async function enterWorkSite(t: AppUnderTest, mobile: string, projectName: string, context?: BrowserContextOptions) {
  const { page, context: opened } = await t.newPage({ storage: { firstLogin: 'false' }, context });
  await signIn(page, mobile);
  await page.getByTestId('tab-index-project').click();
  const card = screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projectName}` });
  await card.getByRole('button', { name: '进入工地' }).click();
  await screen(page, 'project').waitFor();
  return { page, close: () => opened.close() };
}

/** What the app hands to the system browser, kept in the page instead of opening a tab. */
export async function catchBrowser(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = ((url: string) => (w.opened.push(url), {})) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

/** The file behind an address, fetched as the system browser would: without the app's cookie. */
export async function download(address: string) {
  const res = await fetch(address);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    disposition: res.headers.get('content-disposition'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}
