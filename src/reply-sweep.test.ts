// @vitest-environment happy-dom
// Every screen against bad replies: each page of the registry is opened with its view mounted as
// the screen host mounts it. The endpoints it calls are found by recording them: when it opens
// (the other endpoints answering an empty list, then one row) and after each tap with its fields
// filled. Each endpoint found is then answered in every bad way of badReplies(). Then: no uncaught
// error, no "undefined", "NaN" or "[object Object]" on the screen or in its dialogs, no markup of a
// reply drawn unsanitised, and the back key still does something. A new page, endpoint or tap is
// swept without a line here; a page that calls nothing without parameters gets them below.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, provide, type App, type Component } from 'vue';
import Vant from 'vant';
import type { Endpoint } from './api/endpoint';
import type { ScreenParams } from './platform/screen-host';
import { loadView, screens } from './registry';
import { SCREEN_KEY } from './common/screen-context';
import { setErrorSink } from './common/report-error';
import { createTestEnv, type TestEnv } from './testing';
import { badReplies, sampleReply } from './testing/replies';
import { projects, units } from '../devserver/demo';

const modules = import.meta.glob<Record<string, unknown>>(['./api/*.ts', '!./api/*.test.ts'], { eager: true });
const isCall = (v: unknown): v is Endpoint => !!v && typeof v === 'object' && (v as Endpoint).kind === 'call';
/** Every call of the endpoint table, by its action. */
const endpoints = new Map(
  Object.values(modules)
    .flatMap((exports) => Object.values(exports))
    .flatMap((table) => (table && typeof table === 'object' ? Object.values(table) : []))
    .filter(isCall)
    .map((e) => [e.action, e]),
);

/** The parameters of the screens that load nothing without them (others open without any). */
const pageParams: Record<string, ScreenParams> = {
  'web/project/company/company-add': { opType: '1', unitId: units.builder.id, type: '1' },
  'web/project/company/company-details': { unitId: units.builder.id, type: '1' },
  'web/project/company/company-detail-list': { unitId: units.builder.id, type: '1' },
  'web/project/approver-select/approver-members': { departmentId: '1' },
  'web/project/datalibrary/data_add': { opType: 'edit', dataId: 1, itemId: '1' },
  'web/project/datalibrary/data_approval': { itemId: 1 },
  'web/project/datalibrary/data_detail2': { itemId: 1 },
};

const signedIn = { isLogined: 'true', projectId: String(projects.demo.id), isAgreed: 'true', firstLogin: '1' };
/** What the screen shows must never hold these. */
const LEAKS = /undefined|NaN|\[object Object\]/;

// Vue keeps what it would tell its devtools until a timer of 3 s says they are not there; made
// under fake timers, that timer never runs and every component of the sweep would stay in memory.
// Made here, under real timers, it runs.
createApp(() => null);

let app: App | null = null;
let lastEnv: TestEnv | null = null;

/** The last opening gone: its view, its screens with their timers, its page; nothing of it stays in memory. */
function closeLast() {
  app?.unmount();
  app = null;
  if (lastEnv) for (const s of lastEnv.host.all()) lastEnv.host.close(s);
  lastEnv = null;
  vi.clearAllTimers();
  document.body.innerHTML = '';
}

afterEach(() => {
  closeLast();
  vi.useRealTimers();
});

/**
 * What the other endpoints answer while one is swept: an empty list, or one row of every field "1"
 * (which takes a screen on to the calls it makes once it has something).
 */
const backgrounds = {
  empty: () => ({ status: 0, msg: '成功', data: [] }),
  'one row': sampleReply,
} satisfies Record<string, (e: Endpoint) => unknown>;
type Background = keyof typeof backgrounds;

/** How a screen is brought to call an endpoint: what the others answer, and the tap (if any) after its fields are filled. */
interface Way {
  background: Background;
  /** The index of the tapped element among tappables(); -1: the fields filled, nothing tapped. */
  tap?: number;
}

/** What a user may tap on the screen. */
const tappables = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLElement>('button, a, [role="button"]'));

/** Every field filled with a text that passes as a phone number, a name or a password. */
function fill(el: HTMLElement) {
  for (const input of el.querySelectorAll<HTMLInputElement>(
    'input:not([type="checkbox"]):not([type="radio"]):not([type="file"]), textarea',
  )) {
    input.value = input.type === 'password' ? 'demo1234' : '13800000002';
    input.dispatchEvent(new Event('input'));
  }
  for (const box of el.querySelectorAll<HTMLElement>('[role="checkbox"]')) box.click();
}

/** Opens the page with its view mounted as the screen host mounts it, the server scripted by `script`, and taps as `way` says. */
async function openScreen(page: string, way: Way, script: (env: TestEnv) => void) {
  const { background, tap } = way;
  closeLast();
  vi.useFakeTimers();
  const env = createTestEnv({ storage: signedIn });
  lastEnv = env;
  for (const e of endpoints.values()) env.http.on(e, backgrounds[background](e) as never);
  script(env);
  const { record, ctx } = env.open(page, { id: page.split('/').pop(), params: pageParams[page] ?? {} }, null);
  const view = (await loadView(page)) as Component;
  const el = document.createElement('div');
  document.body.append(el);
  ctx.host.attach(record, el);
  const errors: unknown[] = [];
  const before = setErrorSink((e) => errors.push(e));
  app = createApp({
    setup() {
      provide(SCREEN_KEY, ctx);
      return () => h(view);
    },
  });
  app.use(Vant);
  app.config.errorHandler = (e) => errors.push(e);
  app.config.warnHandler = () => {};
  try {
    app.mount(el);
    await vi.advanceTimersByTimeAsync(1500);
    if (tap !== undefined) {
      fill(el);
      await vi.advanceTimersByTimeAsync(0);
      tappables(el)[tap]?.click();
      await vi.advanceTimersByTimeAsync(0);
      // A question the tap asks is answered yes (a prompt with a text).
      for (const d of env.dialogs.entries) if ((d.kind === 'confirm' || d.kind === 'prompt') && !d.answered) d.answer?.(1, '13800000002');
      await vi.advanceTimersByTimeAsync(1500);
    }
  } finally {
    setErrorSink(before);
  }
  return { env, el, errors, record };
}

/** What the screen shows: its text, its fields' values and its dialogs. */
function shown(el: HTMLElement, env: TestEnv): string {
  const values = Array.from(el.querySelectorAll('input, textarea'), (i) => (i as HTMLInputElement).value);
  const labels = Array.from(el.querySelectorAll('[aria-label], [title], [placeholder], img[alt]'), (e) =>
    ['aria-label', 'title', 'placeholder', 'alt'].map((a) => e.getAttribute(a) ?? '').join(' '),
  );
  return [el.textContent ?? '', ...values, ...labels, ...env.dialogs.entries.map((d) => `${d.title ?? ''} ${d.text}`)].join('\n');
}

/** The faults of one opening, as short texts. */
async function faultsOf(page: string, way: Way, endpoint: Endpoint, answer: unknown): Promise<string[]> {
  const faults: string[] = [];
  delete (globalThis as { __markupRan?: number }).__markupRan;
  const { env, el, errors, record } = await openScreen(page, way, (env) => env.http.on(endpoint, answer as never));
  for (const e of errors) faults.push(`error: ${String(e).slice(0, 200)}`);
  const text = shown(el, env);
  const leak = LEAKS.exec(text);
  if (leak) faults.push(`shows "${leak[0]}" in …${text.slice(Math.max(0, leak.index - 40), leak.index + 40).replace(/\s+/g, ' ')}…`);
  // Markup of a reply may be drawn only once sanitised: no script, no handler attribute, nothing run.
  const live = Array.from(el.querySelectorAll('*')).some(
    (e) => e.tagName === 'SCRIPT' || e.getAttributeNames().some((a) => a.startsWith('on')),
  );
  if (live || (globalThis as { __markupRan?: number }).__markupRan) faults.push('markup of the reply drawn unsanitised');
  // The back key: the screen closes, the app quits, or the screen says something.
  const said = env.dialogs.entries.length;
  const quits = env.runtime.quits;
  if (!record.closed) {
    env.host.backPressed();
    await vi.advanceTimersByTimeAsync(600);
    if (!record.closed && env.runtime.quits === quits && env.dialogs.entries.length === said && env.host.current() === record)
      faults.push('the back key does nothing');
  }
  return faults;
}

/**
 * The endpoints a page calls, each with the first way found to make it call: opening it on either
 * background, then (with a row of everything) each tap after its fields are filled.
 */
async function callsOf(page: string): Promise<{ endpoint: Endpoint; way: Way }[]> {
  const found = new Map<string, { endpoint: Endpoint; way: Way }>();
  const record = async (way: Way) => {
    const { env, el } = await openScreen(page, way, () => {});
    for (const { action } of env.http.calls) {
      const endpoint = endpoints.get(action);
      if (endpoint && !found.has(action)) found.set(action, { endpoint, way });
    }
    return tappables(el).length;
  };
  for (const background of Object.keys(backgrounds) as Background[]) await record({ background });
  const taps = await record({ background: 'one row', tap: -1 });
  for (let tap = 0; tap < taps; tap++) await record({ background: 'one row', tap });
  return [...found.values()];
}

const swept = { pages: 0, endpoints: new Set<string>(), cases: 0 };

describe('every screen against bad replies', () => {
  it.each(Object.keys(screens))('%s', { timeout: 120_000 }, async (page) => {
    const calls = await callsOf(page);
    const faults: string[] = [];
    for (const { endpoint, way } of calls) {
      swept.endpoints.add(endpoint.action);
      for (const { kind, answer } of badReplies(endpoint)) {
        swept.cases++;
        for (const f of await faultsOf(page, way, endpoint, answer))
          faults.push(`${page}${way.tap === undefined ? '' : ` (tap ${way.tap})`} · ${endpoint.action} · ${kind}: ${f}`);
      }
    }
    if (calls.length) swept.pages++;
    expect(faults).toEqual([]);
  });

  it('reaches the endpoints of the table', () => {
    const unreached = [...endpoints.keys()].filter((a) => !swept.endpoints.has(a));
    console.info(
      `reply sweep: ${swept.pages} screens, ${swept.endpoints.size} of ${endpoints.size} endpoints, ${swept.cases} openings; not reached: ${unreached.join(', ')}`,
    );
    expect(swept.endpoints.size).toBeGreaterThan(10);
  });
});
