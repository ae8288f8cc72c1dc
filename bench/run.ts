// npm run bench: the app beside its floors, in one run, in headless Chromium. Prints a table of
// figure, baseline, ratio and goal, and writes the same to bench/results/latest.json. It never
// fails on a figure: a missed goal is printed, not thrown.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium, screen as screenOf, signIn } from '../e2e/harness';
import { startServer } from '../devserver/server';
import { accounts, projects } from '../devserver/demo';
import { dataApi } from '../src/api/data';
import { approvalListReply } from './pages/rows';
import { buildAll } from './build';
import { PROBE } from './probe';
import { gzipBytes, median, percentile, type Result, printTable } from './report';

const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));

interface TapTimes {
  tap: number;
  paint: number;
  settled: number;
}
interface FrameTimes {
  busy: number[];
  intervals: number[];
}
declare global {
  interface Window {
    __probe: {
      phoneReady: Promise<number>;
      tapThenPaint(selector: string, quietMs: number): Promise<TapTimes>;
      tapThenMapDrawn(scope: string): Promise<TapTimes>;
      recordFrames(): void;
      replyThenPaint(urlPart: string, selector: string): Promise<{ reply: number; paint: number }>;
      scrollFrames(selector: string, ms: number, step: number): Promise<number[]>;
      stopFrames(): Promise<number[]>;
    };
    __tap: Promise<TapTimes>;
    __list: Promise<{ reply: number; paint: number }>;
    __picked: Promise<number>;
    __longest: number;
    benchReady: Promise<void>;
    bench: {
      show(): Promise<number>;
      rows(): number;
      scroll(ms: number, step: number): Promise<FrameTimes>;
      open(count: number, empty: boolean, loadKinds?: boolean, only?: string[]): Promise<string[]>;
      closeAll(): Promise<number>;
      openCount(): Promise<number>;
      kinds(): string[];
      prepare(): Promise<number>;
      photo(app: boolean, blocking: boolean): Promise<{ ms: number; width: number; bytes: number }>;
      photoBase64(): Promise<string>;
    };
  }
}

let browser: Browser;
let base = '';
let appDir = '';
let firstBundle: string[] = [];

/** A fresh phone-sized context (its own cache and storage) with the probe installed. */
async function freshPage(
  options: { guideSeen?: boolean; geolocation?: { latitude: number; longitude: number } } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  if (options.guideSeen) await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLogin', 'false'));
  await context.addInitScript(PROBE);
  return { page: await context.newPage(), context };
}

async function throttle(page: Page, rate = THROTTLE) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// 1. Start-up bytes: the script and style loaded before the sign-in screen is interactive.
async function startupBytes(url: string) {
  const { page, context } = await freshPage({ guideSeen: true });
  await page.goto(url);
  const ready = await page.evaluate(() => window.__probe.phoneReady);
  const urls = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t && /\.(js|css)(\?|$)/.test(e.name))
        .map((e) => e.name),
    ready,
  );
  await context.close();
  const files = urls.map((u) => new URL(u).pathname);
  const bytes = files.reduce((sum, f) => sum + gzipBytes(appDir + f), 0);
  return { bytes, files };
}

/** The gzip size of every script and style chunk the app ships: the largest and the total. */
/**
 * The first bundle's modules, for the note: the app's own files, and the packages by name (Vant's
 * components by folder); and those that are another screen's than sign-in's, or a page table.
 */
function firstBundleModules() {
  const own = firstBundle.filter((m) => m.startsWith('/src/')).map((m) => m.slice('/src/'.length));
  const packages = new Set<string>();
  for (const m of firstBundle) {
    const at = m.lastIndexOf('/node_modules/');
    if (at < 0) continue;
    const parts = m.slice(at + '/node_modules/'.length).split('/');
    const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    packages.add(pkg === 'vant' && parts[1] === 'es' && parts.length > 3 ? `vant/${parts[2]}` : pkg);
  }
  const strays = own.filter(
    (m) => /(^|\/)pages\.ts$|^page-table\.ts$/.test(m) || /^(home|news|supply|my|project)\/|^shell\/(?!login\/)[^/]+\//.test(m),
  );
  return { own, packages: [...packages].sort(), strays };
}

/** The gzip size of the page table's chunk (the area tables merged), fetched after start. */
function pageTableBytes(): number | null {
  const file = readdirSync(`${appDir}/assets/`).find((f) => /^page-table-[\w-]{8}\.js$/.test(f));
  return file ? gzipBytes(`${appDir}/assets/${file}`) : null;
}

function chunkSizes() {
  const dir = `${appDir}/assets/`;
  const all = readdirSync(dir)
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => ({ name: f.replace(/-[\w-]{8}\.(js|css)$/, '.$1'), bytes: gzipBytes(dir + f) }))
    .sort((a, b) => b.bytes - a.bytes);
  return { largest: all.slice(0, 6), total: all.reduce((sum, c) => sum + c.bytes, 0), count: all.length };
}

// 2. Start-up time: navigation to a sign-in screen whose phone field takes typing, CPU throttled.
async function startupTime(url: string): Promise<number> {
  const { page, context } = await freshPage({ guideSeen: true });
  await throttle(page);
  await page.goto(url, { waitUntil: 'commit' });
  const ready = await page.evaluate(() => window.__probe.phoneReady);
  const phone = page.getByPlaceholder('请输入手机号码');
  await phone.pressSequentially('138');
  const typed = await phone.inputValue();
  await context.close();
  if (typed !== '138') throw new Error(`the phone field did not take typing at ${url}`);
  return ready;
}

async function timedTap(page: Page, selector: string, tap: () => Promise<void>): Promise<TapTimes> {
  await page.evaluate((s) => {
    window.__tap = window.__probe.tapThenPaint(s, 300);
  }, selector);
  await tap();
  const t = await page.evaluate(() => window.__tap);
  return { tap: 0, paint: t.paint - t.tap, settled: t.settled - t.tap };
}

// 3. Opening a screen in the app: sign in, then tap a tab that has not been opened yet.
async function openInApp(tabs: string[]): Promise<TapTimes[]> {
  const { page, context } = await freshPage({ guideSeen: true });
  await page.goto(base);
  await signIn(page, accounts.manager.mobile);
  await page.waitForTimeout(1500);
  await throttle(page);
  const times: TapTimes[] = [];
  for (const tab of tabs) {
    times.push(await timedTap(page, `section.screen[data-screen="${tab}"] .screen-body > *`, () => page.getByTestId(`tab-${tab}`).click()));
    await page.waitForTimeout(500);
  }
  await context.close();
  return times;
}

// ... beside the same view, loaded already, mounted straight into a page on a tap (with the
// screen's parameters, signed in as `mobile`, a project entered when `project`).
async function openMounted(pagePath: string, options: { params?: object; mobile?: string; project?: boolean } = {}): Promise<TapTimes> {
  const { page, context } = await freshPage();
  const query = new URLSearchParams({ page: pagePath });
  if (options.params) query.set('params', JSON.stringify(options.params));
  if (options.mobile) query.set('mobile', options.mobile);
  if (options.project) query.set('project', '1');
  await page.goto(`${base}bench/mount.html?${query}`);
  await page.evaluate(() => window.benchReady);
  await throttle(page);
  const t = await timedTap(page, '#mount > div > *', () => page.locator('#tap').click());
  await context.close();
  return t;
}

// 2b. Opening a form in the app: the member enters the project's document library, then taps
// "施工资料报审" (the submission form: type tree, photo grid, approver chips).
/** A fresh page, the member signed in, in the demo project's document library; its entry `label`. */
async function libraryEntry(label: string) {
  const { page, context } = await freshPage({ guideSeen: true });
  await page.goto(base);
  await signIn(page, accounts.member.mobile);
  await page.getByTestId('tab-index-project').click();
  await screenOf(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projects.demo.name}` })
    .getByRole('button', { name: '进入工地' })
    .click();
  await screenOf(page, 'project').getByTestId('tile-dataLibraryManagement').click();
  const entry = screenOf(page, 'datalibrary').getByTestId('library-entry').filter({ hasText: label });
  await entry.waitFor();
  await page.waitForTimeout(1500);
  return { page, context, entry };
}

async function openFormInApp(): Promise<TapTimes> {
  const { page, context, entry } = await libraryEntry(FORM_ENTRY.label);
  await throttle(page);
  const t = await timedTap(page, 'section.screen[data-screen="data_add"] .screen-body > *', () => entry.click());
  const typed = screenOf(page, 'data_add').getByTestId('data-name');
  await typed.pressSequentially('验收');
  const value = await typed.inputValue();
  await context.close();
  if (value !== '验收') throw new Error('the form did not take typing');
  return t;
}
const FORM_ENTRY = {
  label: '施工资料报审',
  page: 'web/project/datalibrary/data_add',
  params: { itemName: '施工资料报审', itemId: 'bssp' },
};

// 3b. The map picker: the sign-up form's "选择公司地址" opens it; tap → marker and tiles drawn;
// then the frames of dragging the map about. Or the bare Leaflet page, opened by a tap.
const GUIYANG = { latitude: 26.6235, longitude: 106.6737 };
async function mapPicker(app: boolean) {
  const { page, context } = await freshPage({ guideSeen: true, geolocation: GUIYANG });
  let scope = '#map';
  let container = '#map';
  let tap = async () => page.locator('#tap').click();
  if (app) {
    await page.goto(base);
    await screenOf(page, 'login').getByRole('button', { name: '注册' }).click();
    const sign = screenOf(page, 'sign');
    await sign.getByRole('tab', { name: '企业' }).click();
    await page.waitForTimeout(1500);
    scope = 'section.screen[data-screen="map-selection"]';
    container = `${scope} .leaflet-container`;
    tap = () => sign.getByPlaceholder('选择公司地址').click();
  } else {
    await page.goto(`${base}bench/map.html`);
  }
  await throttle(page);
  await page.evaluate((s) => {
    window.__tap = window.__probe.tapThenMapDrawn(s);
  }, scope);
  await tap();
  const t = await page.evaluate(() => window.__tap);
  await page.waitForTimeout(1000);
  // Drag the map about: 3 strokes of 200 px, each in 30 moves.
  const box = (await page.locator(container).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.evaluate(() => window.__probe.recordFrames());
  for (const [dx, dy] of [
    [-200, 0],
    [200, -120],
    [0, 120],
  ]) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 30 });
    await page.mouse.up();
  }
  const frames = await page.evaluate(() => window.__probe.stopFrames());
  // The app's picker once more, back and opened again: its code is in by then.
  let again = Number.NaN;
  if (app) {
    await page.locator(`${scope} [data-testid="back"]`).click();
    await page.locator(scope).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await page.evaluate((s) => {
      window.__tap = window.__probe.tapThenMapDrawn(s);
    }, scope);
    await tap();
    const t2 = await page.evaluate(() => window.__tap);
    again = t2.paint - t2.tap;
  }
  await context.close();
  return { drawn: t.paint - t.tap, again, frames };
}

// 4b. A long list in a real screen: the document approval list ("施工资料审批") whose reply holds
// 10 000 rows, or the same reply fetched by a plain page and inserted as HTML; reply → first
// paint, then the frames of scrolling it.
const LIST_ACTION = dataApi.selectAllBeAuditedDatasByApprovalerId.action;
async function longDocumentList(app: boolean, reply: string) {
  let page: Page;
  let context: BrowserContext;
  let tap: () => Promise<void>;
  let where = '#app';
  if (app) {
    const opened = await libraryEntry('施工资料审批');
    ({ page, context } = opened);
    tap = () => opened.entry.click();
    where = 'section.screen[data-screen="data_approval_list"]';
  } else {
    ({ page, context } = await freshPage());
    await page.goto(`${base}bench/doclist.html`);
    tap = () => page.locator('#tap').click();
  }
  await page.route(`**/${LIST_ACTION}`, (route) => route.fulfill({ contentType: 'application/json', body: reply }));
  const cdp = await throttle(page);
  await page.evaluate(
    (a) => {
      window.__list = window.__probe.replyThenPaint(a.action, `${a.where} .doc-row`);
    },
    { action: LIST_ACTION, where },
  );
  await tap();
  const t = await page.evaluate(() => window.__list);
  const drawn = await page.locator(`${where} .doc-row`).count();
  await page.waitForTimeout(500);
  const frames = await page.evaluate((w) => window.__probe.scrollFrames(`${w} .app-scroll`, 3000, 80), where);
  // The same at full speed, for the note.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const fullSpeed = await page.evaluate((w) => window.__probe.scrollFrames(`${w} .app-scroll`, 1500, 80), where);
  await context.close();
  return { show: t.paint - t.reply, drawn, frames, fullSpeed };
}

// 4. A long list: reply to first paint, then the frames of scrolling it.
async function longList(mode: 'app' | 'html') {
  const { page, context } = await freshPage();
  await page.goto(`${base}bench/list.html?mode=${mode}`);
  const cdp = await throttle(page);
  const show = await page.evaluate(() => window.bench.show());
  const drawn = await page.evaluate(() => window.bench.rows());
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => window.bench.scroll(3000, 80));
  // The same at full speed, for the note.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const fullSpeed = await page.evaluate(() => window.bench.scroll(1500, 80));
  await context.close();
  return { show, drawn, frames, fullSpeed };
}

// 5. Photos: a 12-megapixel JPEG to 800 px, the app's way and the browser's own, in turn on one page.
async function photos(runs: number) {
  const { page, context } = await freshPage();
  await page.goto(`${base}bench/photo.html`);
  const size = await page.evaluate(() => window.bench.prepare());
  await throttle(page);
  // Once each unmeasured: the app's first photo also starts its image worker.
  const firstApp = await page.evaluate(() => window.bench.photo(true, false));
  await page.evaluate(() => window.bench.photo(false, false));
  const time = { app: [] as number[], baseline: [] as number[] };
  const block = { app: [] as number[], baseline: [] as number[] };
  for (let i = 0; i < runs; i++) {
    for (const app of [true, false]) {
      const side = app ? 'app' : 'baseline';
      time[side].push((await page.evaluate((a) => window.bench.photo(a, false), app)).ms);
      block[side].push((await page.evaluate((a) => window.bench.photo(a, true), app)).ms);
    }
  }
  await context.close();
  return { size, firstApp, time, block };
}

// 5b. A batch of photos: nine camera photos picked at once → nine thumbnails shown, through the
// document form's uploader (compress, upload), or the plain page's one-after-the-other; and the
// longest stretch the page's thread was held meanwhile.
async function photoBatch(app: boolean, photo: Buffer) {
  const files = Array.from({ length: 9 }, (_, i) => ({ name: `site-${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: photo }));
  let page: Page;
  let context: BrowserContext;
  let pick: () => Promise<void>;
  let thumbs = '#thumbs img';
  if (app) {
    const opened = await libraryEntry(FORM_ENTRY.label);
    ({ page, context } = opened);
    await opened.entry.click();
    const form = screenOf(page, 'data_add');
    await form.getByTestId('photo-add').waitFor();
    await page.waitForTimeout(1000);
    pick = () => form.getByTestId('photo-add').click();
    thumbs = 'section.screen[data-screen="data_add"] [data-testid="photo-tile"] img';
  } else {
    ({ page, context } = await freshPage());
    await page.goto(`${base}bench/photobatch.html`);
    await page.evaluate(() => window.benchReady);
    pick = () => page.locator('#pick').click();
  }
  await throttle(page);
  const chooser = page.waitForEvent('filechooser');
  await pick();
  // From the moment the files reach the page (handing them over is the test tool's own work).
  await page.evaluate(() => {
    window.__picked = new Promise((resolve) =>
      addEventListener(
        'change',
        (e) => {
          window.__longest = 0;
          new PerformanceObserver((list) => {
            // Not the task that handed the files over.
            for (const task of list.getEntries())
              if (task.startTime >= e.timeStamp) window.__longest = Math.max(window.__longest, task.duration);
          }).observe({ type: 'longtask' });
          resolve(e.timeStamp);
        },
        { capture: true, once: true },
      ),
    );
  });
  await (await chooser).setFiles(files);
  const start = await page.evaluate(() => window.__picked);
  const end = await page.evaluate(async (selector) => {
    for (;;) {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>(selector));
      if (imgs.length >= 9 && imgs.every((i) => i.complete)) break;
      await new Promise((r) => setTimeout(r, 10));
    }
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    return performance.now();
  }, thumbs);
  const block = await page.evaluate(() => window.__longest);
  await context.close();
  return { ms: end - start, block };
}

// 6. Memory: the script heap with 20 screens open; with `closeAfter`, also before they were
// opened (the views' code already loaded, as it stays loaded) and after closing them all again.
async function heapWith(count: number, empty: boolean, options: { loadKinds?: boolean; closeAfter?: boolean; only?: string[] } = {}) {
  const { page, context } = await freshPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${base}bench/screens.html`);
  await page.evaluate(() => window.benchReady);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // With `discardConsole`, the inspector first lets go of the console lines it keeps (the debug
  // log's lines, replies among them), which a phone with no inspector attached does not keep.
  const heap = async (discardConsole = false) => {
    await page.waitForTimeout(1000);
    if (discardConsole) await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let before: number | null = null;
  let objectsBefore: number | null = null;
  if (options.closeAfter) {
    await page.evaluate(() => window.bench.open(0, false, true));
    before = await heap(true);
    objectsBefore = await scriptObjectBytes(cdp);
  }
  const kinds = await page.evaluate((a) => window.bench.open(a.count, a.empty, a.loadKinds, a.only), {
    count,
    empty,
    loadKinds: options.loadKinds ?? false,
    only: options.only ?? [],
  });
  const open = await page.evaluate(() => window.bench.openCount());
  const bytes = await heap();
  const bytesNoConsole = await heap(true);
  let after: number | null = null;
  let afterAgain: number | null = null;
  let objectsAfter: number | null = null;
  let objectsAfterAgain: number | null = null;
  if (options.closeAfter) {
    await page.evaluate(() => window.bench.closeAll());
    after = await heap(true);
    objectsAfter = await scriptObjectBytes(cdp);
    // A second round: what a closed screen kept would pile up; code compiled once would not.
    await page.evaluate((a) => window.bench.open(a.count, false, false, a.only), { count, only: options.only ?? [] });
    await page.evaluate(() => window.bench.closeAll());
    afterAgain = await heap(true);
    objectsAfterAgain = await scriptObjectBytes(cdp);
  }
  await context.close();
  return {
    bytes,
    bytesNoConsole,
    before,
    after,
    afterAgain,
    objectsBefore,
    objectsAfter,
    objectsAfterAgain,
    kinds: [...new Set(kinds)],
    open,
    errors,
  };
}

/**
 * The bytes of the page's script objects in a heap snapshot: everything but compiled code (bytecode,
 * machine code, their feedback), the browser's own native objects and the snapshot's roots.
 */
async function scriptObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const types = snap.snapshot.meta.node_types[0];
  const skip = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (!skip.has(types[snap.nodes[i + typeAt]])) bytes += snap.nodes[i + sizeAt];
  return bytes;
}

/** Runs the app and its baseline in turn, `runs` times each, so that drift hits both alike. */
async function alternate<T>(runs: number, app: () => Promise<T>, baseline: () => Promise<T>) {
  const a: T[] = [];
  const b: T[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(await app());
    b.push(await baseline());
  }
  return { app: a, baseline: b };
}

const fullSpeedNote = (app: number[], html: number[]) =>
  `p95 at full CPU speed: app ${percentile(app, 95).toFixed(1)} ms, plain HTML ${percentile(html, 95).toFixed(1)} ms`;

type ListRun = { show: number; drawn: number };
/** Reply → first paint of a long list, beside the same rows as plain HTML: at most as long. */
function listFirstPaint(id: string, figure: string, t: { app: ListRun[]; baseline: ListRun[] }): Result {
  const showApp = median(t.app.map((x) => x.show));
  const showHtml = median(t.baseline.map((x) => x.show));
  return {
    id,
    figure,
    unit: 'ms',
    value: showApp,
    baseline: showHtml,
    ratio: showApp / showHtml,
    goal: '≤ plain HTML',
    met: showApp <= showHtml,
    note: `rows drawn: app ${t.app[0].drawn}, plain HTML ${t.baseline[0].drawn}`,
    samples: { app: t.app.map((x) => x.show), baseline: t.baseline.map((x) => x.show) },
  };
}

function ratioResult(r: Omit<Result, 'ratio' | 'met'>, limit: number): Result {
  const ratio = r.value !== null && r.baseline ? r.value / r.baseline : null;
  return { ...r, ratio, met: ratio === null ? null : ratio <= limit };
}

async function main() {
  const started = Date.now();
  console.log('Building the app and the bench pages ...');
  ({ dir: appDir, firstBundle } = await buildAll());
  const { app, address } = await startServer({ port: 0, appDir });
  base = `${address}/`;
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const results: Result[] = [];
  const only = process.argv.slice(2);
  const step = async (name: string, fn: () => Promise<void>) => {
    if (only.length && !only.some((word) => name.includes(word))) return;
    process.stdout.write(`Measuring ${name} ...\n`);
    try {
      await fn();
    } catch (e) {
      console.error(`  ${name} could not be measured: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  try {
    await step('start-up bytes', async () => {
      const appBytes = await startupBytes(base);
      const baseBytes = await startupBytes(`${base}bench/startup.html`);
      const chunks = chunkSizes();
      const table = pageTableBytes();
      const modules = firstBundleModules();
      const screensAtStart = appBytes.files
        .filter((f) => /\/assets\/(?!index-|web-|style-|_plugin)[A-Z]/.test(f))
        .map((f) => f.replace(/^.*\/|-[\w-]{8}\.(js|css)$/g, ''));
      results.push(
        ratioResult(
          {
            id: 'startup-bytes',
            figure: '1 start-up bytes (gzip, script + style)',
            unit: 'KB',
            value: appBytes.bytes / 1024,
            baseline: baseBytes.bytes / 1024,
            goal: '≤ 1.2 × baseline; only sign-in loaded',
            note:
              `screens loaded before sign-in is interactive: ${[...new Set(screensAtStart)].join(', ') || 'none'}; ` +
              `page table (fetched after start): ${table === null ? 'not found' : `${(table / 1024).toFixed(1)} KB gzip`}; ` +
              `first bundle: ${modules.own.length} modules of src/ (${modules.own.join(', ')}) and the packages ${modules.packages.join(', ')}; ` +
              `another screen's or a page table's among them: ${modules.strays.join(', ') || 'none'}; ` +
              `largest chunks (gzip): ${chunks.largest.map((c) => `${c.name} ${(c.bytes / 1024).toFixed(1)} KB`).join(', ')}; ` +
              `all ${chunks.count} chunks: ${(chunks.total / 1024).toFixed(1)} KB`,
            samples: { app: appBytes.files, baseline: baseBytes.files },
          },
          1.2,
        ),
      );
    });

    await step('start-up time', async () => {
      const t = await alternate(
        RUNS,
        () => startupTime(base),
        () => startupTime(`${base}bench/startup.html`),
      );
      results.push(
        ratioResult(
          {
            id: 'startup-time',
            figure: `2 start-up to interactive sign-in (CPU ÷${THROTTLE}, median of ${RUNS})`,
            unit: 'ms',
            value: median(t.app),
            baseline: median(t.baseline),
            goal: '≤ 1.2 × baseline',
            samples: t,
          },
          1.2,
        ),
      );
    });

    await step('opening a screen', async () => {
      const screensToOpen = [
        { tab: 'news', page: 'web/news/news', kind: 'simple screen (资讯)' },
        { tab: 'index-project', page: 'web/home/index-project', kind: 'list screen (项目)' },
      ];
      const inApp: TapTimes[][] = [];
      const mounted: TapTimes[][] = screensToOpen.map(() => []);
      for (let i = 0; i < RUNS; i++) {
        inApp.push(await openInApp(screensToOpen.map((s) => s.tab)));
        for (const [j, s] of screensToOpen.entries()) mounted[j].push(await openMounted(s.page));
      }
      for (const [j, s] of screensToOpen.entries()) {
        const a = inApp.map((run) => run[j]);
        const b = mounted[j];
        results.push(
          ratioResult(
            {
              id: `open-${s.tab}`,
              figure: `3 tap → first paint, ${s.kind} (CPU ÷${THROTTLE})`,
              unit: 'ms',
              value: median(a.map((t) => t.paint)),
              baseline: median(b.map((t) => t.paint)),
              goal: '≤ 1.5 × mounted straight',
              samples: { app: a, baseline: b },
            },
            1.5,
          ),
        );
        if (j === 1)
          results.push(
            ratioResult(
              {
                id: `open-${s.tab}-settled`,
                figure: `3 tap → screen settled, ${s.kind} (its reply drawn)`,
                unit: 'ms',
                value: median(a.map((t) => t.settled)),
                baseline: median(b.map((t) => t.settled)),
                goal: '≤ 1.5 × mounted straight',
              },
              1.5,
            ),
          );
      }
    });

    await step('opening a form', async () => {
      const t = await alternate(
        Math.max(5, Math.round(RUNS / 2)),
        () => openFormInApp(),
        () => openMounted(FORM_ENTRY.page, { params: FORM_ENTRY.params, mobile: accounts.member.mobile, project: true }),
      );
      for (const [key, label] of [
        ['paint', 'first paint'],
        ['settled', 'ready to type (its type tree in, still for 300 ms)'],
      ] as const)
        results.push(
          ratioResult(
            {
              id: `open-form-${key}`,
              figure: `2b tap → ${label}, the document form (CPU ÷${THROTTLE})`,
              unit: 'ms',
              value: median(t.app.map((x) => x[key])),
              baseline: median(t.baseline.map((x) => x[key])),
              goal: '≤ 1.5 × mounted straight',
              samples: { app: t.app.map((x) => x[key]), baseline: t.baseline.map((x) => x[key]) },
            },
            1.5,
          ),
        );
    });

    await step('the map picker', async () => {
      const t = await alternate(
        Math.max(5, Math.round(RUNS / 2)),
        () => mapPicker(true),
        () => mapPicker(false),
      );
      results.push(
        ratioResult(
          {
            id: 'map-drawn',
            figure: `3b tap → map picker's marker and tiles drawn (CPU ÷${THROTTLE})`,
            unit: 'ms',
            value: median(t.app.map((x) => x.drawn)),
            baseline: median(t.baseline.map((x) => x.drawn)),
            goal: '≤ 1.2 × bare Leaflet',
            note: `opened a second time (its code and Leaflet's loaded by then): ${median(t.app.map((x) => x.again)).toFixed(0)} ms`,
            samples: { app: t.app.map((x) => x.drawn), baseline: t.baseline.map((x) => x.drawn) },
          },
          1.2,
        ),
      );
      const app = t.app.flatMap((x) => x.frames);
      const bare = t.baseline.flatMap((x) => x.frames);
      const p95 = percentile(app, 95);
      results.push({
        id: 'map-pan-frames',
        figure: `3b dragging the map: frame time p95 (CPU ÷${THROTTLE})`,
        unit: 'ms',
        value: p95,
        baseline: percentile(bare, 95),
        ratio: p95 / percentile(bare, 95),
        goal: '< 16.7 ms',
        met: p95 < 16.7,
        note: `worst frame: app ${Math.max(...app).toFixed(1)} ms, bare Leaflet ${Math.max(...bare).toFixed(1)} ms; frames: ${app.length} and ${bare.length}`,
        samples: { app, baseline: bare },
      });
    });

    await step('a long list', async () => {
      const runs = Math.max(5, Math.round(RUNS / 2));
      const t = await alternate(
        runs,
        () => longList('app'),
        () => longList('html'),
      );
      const busy = (xs: { frames: FrameTimes }[]) => xs.flatMap((x) => x.frames.busy);
      const dropped = (xs: { frames: FrameTimes }[]) => {
        const intervals = xs.flatMap((x) => x.frames.intervals);
        return intervals.filter((i) => i > 16.7 * 1.5).length / Math.max(1, intervals.length);
      };
      results.push(listFirstPaint('list-first-paint', `4 10 000 rows: reply → first paint (CPU ÷${THROTTLE})`, t));
      const p95App = percentile(busy(t.app), 95);
      const p95Html = percentile(busy(t.baseline), 95);
      results.push({
        id: 'list-scroll-frames',
        figure: `4 10 000 rows: scrolling, frame time p95 (CPU ÷${THROTTLE})`,
        unit: 'ms',
        value: p95App,
        baseline: p95Html,
        ratio: p95App / p95Html,
        goal: '< 16.7 ms',
        met: p95App < 16.7,
        samples: {
          app: busy(t.app),
          baseline: busy(t.baseline),
          intervalsApp: t.app.flatMap((x) => x.frames.intervals),
          intervalsHtml: t.baseline.flatMap((x) => x.frames.intervals),
        },
        note:
          `worst frame: app ${Math.max(...busy(t.app)).toFixed(1)} ms, plain HTML ${Math.max(...busy(t.baseline)).toFixed(1)} ms; ` +
          `frames dropped: app ${(dropped(t.app) * 100).toFixed(1)} %, plain HTML ${(dropped(t.baseline) * 100).toFixed(1)} %; ` +
          fullSpeedNote(
            t.app.flatMap((x) => x.fullSpeed.busy),
            t.baseline.flatMap((x) => x.fullSpeed.busy),
          ),
      });
    });

    await step('a long list in a screen', async () => {
      const reply = approvalListReply();
      const t = await alternate(
        Math.max(5, Math.round(RUNS / 2)),
        () => longDocumentList(true, reply),
        () => longDocumentList(false, reply),
      );
      results.push(
        listFirstPaint('screen-list-first-paint', `4b 10 000 rows in the approval list: reply → first paint (CPU ÷${THROTTLE})`, t),
      );
      const app = t.app.flatMap((x) => x.frames);
      const html = t.baseline.flatMap((x) => x.frames);
      const p95 = percentile(app, 95);
      results.push({
        id: 'screen-list-scroll-frames',
        figure: `4b 10 000 rows in the approval list: scrolling, frame time p95 (CPU ÷${THROTTLE})`,
        unit: 'ms',
        value: p95,
        baseline: percentile(html, 95),
        ratio: p95 / percentile(html, 95),
        goal: '< 16.7 ms',
        met: p95 < 16.7,
        note:
          `worst frame: app ${Math.max(...app).toFixed(1)} ms, plain HTML ${Math.max(...html).toFixed(1)} ms; ` +
          fullSpeedNote(
            t.app.flatMap((x) => x.fullSpeed),
            t.baseline.flatMap((x) => x.fullSpeed),
          ),
        samples: { app, baseline: html },
      });
    });

    await step('photos', async () => {
      const t = await photos(5);
      const time = ratioResult(
        {
          id: 'photo-compress',
          figure: `5 12 MP JPEG → 800 px (CPU ÷${THROTTLE}, median of 5)`,
          unit: 'ms',
          value: median(t.time.app),
          baseline: median(t.time.baseline),
          goal: '≤ 1.2 × browser decode + encode',
          note: `photo ${(t.size / 2 ** 20).toFixed(1)} MB, ${t.firstApp.width} px wide after; the first photo (worker start) took ${t.firstApp.ms.toFixed(0)} ms`,
          samples: t.time,
        },
        1.2,
      );
      const worst = Math.max(...t.block.app);
      results.push(time, {
        id: 'photo-longest-block',
        figure: '5 12 MP JPEG → 800 px: longest main-thread block',
        unit: 'ms',
        value: worst,
        baseline: Math.max(...t.block.baseline),
        ratio: worst / Math.max(...t.block.baseline),
        goal: '≤ 50 ms',
        met: worst <= 50,
        samples: t.block,
      });
    });

    await step('a batch of photos', async () => {
      const { page, context } = await freshPage();
      await page.goto(`${base}bench/photobatch.html`);
      const photo = Buffer.from(await page.evaluate(() => window.bench.photoBase64()), 'base64');
      await context.close();
      const t = await alternate(
        3,
        () => photoBatch(true, photo),
        () => photoBatch(false, photo),
      );
      results.push(
        ratioResult(
          {
            id: 'photo-batch',
            figure: `5b nine 12 MP JPEGs picked at once → nine thumbnails (CPU ÷${THROTTLE}, median of 3)`,
            unit: 'ms',
            value: median(t.app.map((x) => x.ms)),
            baseline: median(t.baseline.map((x) => x.ms)),
            goal: '≤ 1.0 × one after the other',
            note: `photo ${(photo.length / 2 ** 20).toFixed(1)} MB; the longest task is the longest of the browser's long tasks (0 when none reached 50 ms)`,
            samples: { app: t.app.map((x) => x.ms), baseline: t.baseline.map((x) => x.ms) },
          },
          1.0,
        ),
      );
      const worst = Math.max(...t.app.map((x) => x.block));
      const worstPlain = Math.max(...t.baseline.map((x) => x.block));
      results.push({
        id: 'photo-batch-longest-block',
        figure: '5b nine photos: longest main-thread task',
        unit: 'ms',
        value: worst,
        baseline: worstPlain,
        ratio: worstPlain > 0 ? worst / worstPlain : null,
        goal: '≤ 50 ms',
        met: worst <= 50,
        samples: { app: t.app.map((x) => x.block), baseline: t.baseline.map((x) => x.block) },
      });
    });

    await step('memory', async () => {
      const t = await alternate(
        3,
        () => heapWith(20, false, { closeAfter: true }),
        () => heapWith(20, true),
      );
      const codeLoaded =
        median(await Promise.all([0, 1, 2].map(() => heapWith(20, true, { loadKinds: true }))).then((xs) => xs.map((x) => x.bytes))) /
        2 ** 20;
      const errors = [...new Set(t.app.flatMap((x) => x.errors))];
      results.push(
        ratioResult(
          {
            id: 'memory-20-screens',
            figure: '6 script heap, 20 screens open (mixed kinds)',
            unit: 'MB',
            value: median(t.app.map((x) => x.bytes)) / 2 ** 20,
            baseline: median(t.baseline.map((x) => x.bytes)) / 2 ** 20,
            goal: '≤ 2 × 20 empty screens',
            note:
              `kinds: ${t.app[0].kinds.join(', ')}; screens open: ${t.app[0].open} and ${t.baseline[0].open}; ` +
              `20 empty screens with the code of those kinds loaded: ${codeLoaded.toFixed(1)} MB; ` +
              `the same 20 once the inspector let go of the console lines it keeps: ${(median(t.app.map((x) => x.bytesNoConsole)) / 2 ** 20).toFixed(1)} MB` +
              (errors.length ? `; errors on the page: ${errors.join(' | ')}` : ''),
            samples: { app: t.app.map((x) => x.bytes), baseline: t.baseline.map((x) => x.bytes) },
          },
          2,
        ),
      );
      const before = median(t.app.map((x) => x.before ?? Number.NaN)) / 2 ** 20;
      const after = median(t.app.map((x) => x.after ?? Number.NaN)) / 2 ** 20;
      results.push(
        ratioResult(
          {
            id: 'memory-after-closing',
            figure: '6 script heap after closing the 20 again',
            unit: 'MB',
            value: after,
            baseline: before,
            goal: '≤ 1.2 × before they were opened',
            note:
              'before: signed in, a project entered, no screen open, the code of the kinds loaded (it stays loaded); ' +
              'both without the console lines the inspector keeps (the phone keeps none); ' +
              `after opening and closing the 20 a second time: ${(median(t.app.map((x) => x.afterAgain ?? Number.NaN)) / 2 ** 20).toFixed(1)} MB`,
            samples: { app: t.app.map((x) => x.after), baseline: t.app.map((x) => x.before) },
          },
          1.2,
        ),
      );
      const objects = (key: 'objectsBefore' | 'objectsAfter' | 'objectsAfterAgain') =>
        median(t.app.map((x) => x[key] ?? Number.NaN)) / 2 ** 20;
      results.push(
        ratioResult(
          {
            id: 'memory-objects-after-closing',
            figure: '6 script objects (compiled code aside) after closing the 20',
            unit: 'MB',
            value: objects('objectsAfter'),
            baseline: objects('objectsBefore'),
            goal: '≤ 1.2 × before they were opened',
            note:
              'from a heap snapshot: every node but compiled code (bytecode, machine code, feedback) and native objects; ' +
              `after opening and closing the 20 a second time: ${objects('objectsAfterAgain').toFixed(2)} MB (what closed screens kept would pile up round by round)`,
            samples: { app: t.app.map((x) => x.objectsAfter), baseline: t.app.map((x) => x.objectsBefore) },
          },
          1.2,
        ),
      );
    });
  } finally {
    await browser.close();
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  }

  printTable(results);
  const out = fileURLToPath(new URL('./results/', import.meta.url));
  mkdirSync(out, { recursive: true });
  const report = {
    date: new Date().toISOString(),
    commit: gitCommit(),
    chromium: browser.version(),
    cpuThrottle: THROTTLE,
    runs: RUNS,
    seconds: Math.round((Date.now() - started) / 1000),
    results,
  };
  writeFileSync(`${out}latest.json`, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nWritten to bench/results/latest.json (${report.seconds} s).`);
}

function gitCommit(): string | null {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

await main();
