// npm run bench: the app beside its floors, in one run, in headless Chromium. Prints a table of
// figure, baseline, ratio and goal, and writes the same to bench/results/latest.json. It never
// fails on a figure: a missed goal is printed, not thrown.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium, screen as screenOf, signIn } from '../e2e/harness';
import { startServer } from '../devserver/server';
import { accounts, projects } from '../devserver/demo';
import { dataApi } from '../src/api/data';
import { demandHallApi } from '../src/api/demandHall';
import { approvalListReply, demandHallReply } from './pages/rows';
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
  options: { guideSeen?: boolean; geolocation?: { latitude: number; longitude: number }; in?: Browser } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await (options.in ?? browser).newContext({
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
  return siteEntry('tile-dataLibraryManagement', (page) =>
    screenOf(page, 'datalibrary').getByTestId('library-entry').filter({ hasText: label }),
  );
}

/** A fresh page, the member signed in, in the demo project's home; its tile `tile` tapped, then the element `entry` gives. */
async function siteEntry(tile: string, entryOf: (page: Page) => Locator | Promise<Locator>): Promise<WayIn> {
  const { page, context } = await freshPage({ guideSeen: true });
  await page.goto(base);
  await signIn(page, accounts.member.mobile);
  await page.getByTestId('tab-index-project').click();
  await screenOf(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projects.demo.name}` })
    .getByRole('button', { name: '进入工地' })
    .click();
  await screenOf(page, 'project').getByTestId(tile).click();
  const entry = await entryOf(page);
  await entry.waitFor();
  await page.waitForTimeout(1500);
  return { page, context, entry };
}

/** The materials menu's "材料审批", then the report list's add button. */
async function reportEntry(page: Page): Promise<Locator> {
  await screenOf(page, 'materials').getByTestId('materials-tile').filter({ hasText: '材料审批' }).click();
  const list = screenOf(page, 'materials-report');
  await list.getByTestId('report-row').first().waitFor();
  return list.getByTestId('report-add');
}

/**
 * A form measured by 2b: the way in to the tap that opens it (a fresh page signed in, the element
 * to tap), the screen it opens and a text field of it that must take typing; and the same view
 * mounted straight, with the parameters that tap gives it.
 */
interface BenchForm {
  name: string;
  page: string;
  params: object;
  mobile: string;
  project: boolean;
  /** Undefined while the tap that opens it is not written here yet. */
  reach?: { open: () => Promise<WayIn>; field: string };
}
type WayIn = { page: Page; context: BrowserContext; entry: Locator };

/** A page's screen identifier: the last part of its path. */
const screenId = (pagePath: string) => pagePath.slice(pagePath.lastIndexOf('/') + 1);

async function openFormInApp(form: BenchForm): Promise<TapTimes> {
  if (!form.reach) throw new Error(`no way in to ${form.name} yet`);
  const { page, context, entry } = await form.reach.open();
  const screen = screenId(form.page);
  await throttle(page);
  const t = await timedTap(page, `section.screen[data-screen="${screen}"] .screen-body > *`, () => entry.click());
  const typed = screenOf(page, screen).getByTestId(form.reach.field);
  await typed.pressSequentially('验收');
  const value = await typed.inputValue();
  await context.close();
  if (value !== '验收') throw new Error(`${form.name} did not take typing`);
  return t;
}
const FORM_ENTRY = {
  label: '施工资料报审',
  page: 'web/project/datalibrary/data_add',
  params: { itemName: '施工资料报审', itemId: 'bssp' },
};
const DOCUMENT_FORM: BenchForm = {
  name: 'the document form',
  page: FORM_ENTRY.page,
  params: FORM_ENTRY.params,
  mobile: accounts.member.mobile,
  project: true,
  reach: { open: () => libraryEntry(FORM_ENTRY.label), field: 'data-name' },
};

// The screens being built now: measured once their page is in a page table (src/*/pages.ts) and
// the way in to them is written here (`reach`, and for the demand hall its plain-HTML floor).
const MATERIALS_REPORT_PAGE = 'web/project/materials/materials-report-add';
const POST_WANT_PAGE = 'web/home/post-want';
const DEMAND_HALL_PAGE = 'web/home/index-demand';
const NEW_FORMS: BenchForm[] = [
  {
    name: 'the material purchase report',
    page: MATERIALS_REPORT_PAGE,
    params: {},
    mobile: accounts.member.mobile,
    project: true,
    reach: { open: () => siteEntry('tile-materialsManagement', reportEntry), field: 'report-title' },
  },
  {
    name: 'publishing a demand',
    page: POST_WANT_PAGE,
    params: {},
    mobile: accounts.member.mobile,
    project: false,
    reach: { open: () => homeEntry('发布'), field: 'title' },
  },
];

/** A fresh page, the member signed in, on the home screen; its button `name`. */
async function homeEntry(name: string): Promise<WayIn> {
  const { page, context } = await freshPage({ guideSeen: true });
  await page.goto(base);
  await signIn(page, accounts.member.mobile);
  const entry = screenOf(page, 'index').getByRole('button', { name });
  await entry.waitFor();
  await page.waitForTimeout(1500);
  return { page, context, entry };
}

/** Whether a page has a view in one of the page tables (a page only linked to has none). */
function pageBuilt(pagePath: string): boolean {
  const dir = fileURLToPath(new URL('../src/', import.meta.url));
  return readdirSync(dir, { withFileTypes: true }).some(
    (d) =>
      d.isDirectory() &&
      existsSync(`${dir}${d.name}/pages.ts`) &&
      readFileSync(`${dir}${d.name}/pages.ts`, 'utf8').includes(`'${pagePath}':`),
  );
}

/** A figure that cannot be measured yet, with the reason in its note. */
function pending(id: string, figure: string, goal: string, note: string): Result {
  return { id, figure, unit: 'ms', value: null, baseline: null, ratio: null, goal, met: null, note };
}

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
    tap = () => sign.getByTestId('company-location').click();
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

// 4b. A long list in a real screen whose reply holds 10 000 rows (the document approval list,
// "施工资料审批"), or the same reply fetched by a plain page and inserted as HTML; reply → first
// paint, then the frames of scrolling it.
interface BenchScreenList {
  name: string;
  id: string;
  page: string;
  /** Undefined while the way in, the reply and the plain-HTML floor are not written here yet. */
  reach?: {
    open: () => Promise<WayIn>;
    /** The endpoint whose reply holds the rows, the reply, a row's selector, the floor's bench page. */
    action: string;
    reply: () => string;
    row: string;
    floor: string;
  };
}
const APPROVAL_LIST: BenchScreenList = {
  name: 'the approval list',
  id: 'screen-list',
  page: 'web/project/datalibrary/data_approval_list',
  reach: {
    open: () => libraryEntry('施工资料审批'),
    action: dataApi.selectAllBeAuditedDatasByApprovalerId.action,
    reply: approvalListReply,
    row: '.doc-row',
    floor: 'doclist.html',
  },
};
const DEMAND_HALL: BenchScreenList = {
  name: 'the demand hall',
  id: 'demand-hall-list',
  page: DEMAND_HALL_PAGE,
  reach: {
    open: () => homeEntry('需求大厅'),
    action: demandHallApi.getDemandHall.action,
    reply: demandHallReply,
    row: '.demand-card',
    floor: 'doclist.html?list=demands',
  },
};

async function longScreenList(list: BenchScreenList, app: boolean, reply: string) {
  if (!list.reach) throw new Error(`no way in to ${list.name} yet`);
  const { action, row } = list.reach;
  let page: Page;
  let context: BrowserContext;
  let tap: () => Promise<void>;
  let where = '#app';
  if (app) {
    const opened = await list.reach.open();
    ({ page, context } = opened);
    tap = () => opened.entry.click();
    where = `section.screen[data-screen="${screenId(list.page)}"]`;
  } else {
    ({ page, context } = await freshPage());
    await page.goto(`${base}bench/${list.reach.floor}`);
    tap = () => page.locator('#tap').click();
  }
  await page.route(`**/${action}`, (route) => route.fulfill({ contentType: 'application/json', body: reply }));
  const cdp = await throttle(page);
  await page.evaluate(
    (a) => {
      window.__list = window.__probe.replyThenPaint(a.action, `${a.where} ${a.row}`);
    },
    { action, where, row },
  );
  await tap();
  const t = await page.evaluate(() => window.__list);
  const drawn = await page.locator(`${where} ${row}`).count();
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

// 6. Memory: the script heap with 20 screens open, of a fixed set of kinds from every area: forms,
// card lists, menus and details, the marketplace's among them; with `closeAfter`, also before they were
// opened (the views' code already loaded, as it stays loaded) and after closing them all again.
type Heaps = Awaited<ReturnType<typeof heapWith>>;
const MIXED_KINDS = [
  // forms
  'web/project/datalibrary/data_add',
  'web/project/datalibrary/project_visa',
  'web/project/datalibrary/diary_add',
  'web/project/personnel/vacate/vacate-add',
  'web/project/contract/contract-add',
  'web/project/materials/materials-report-add',
  'web/home/post-want',
  'web/supply/supply-application',
  // card lists
  'web/project/personnel/vacate/vacate',
  'web/project/personnel/task/task-lists',
  'web/project/contract/contract-manager',
  'web/project/materials/product/product-join-record',
  'web/home/index-demand',
  'web/supply/supply-list',
  'web/news/news',
  'web/my/my-salary/my_salary',
  // menus and details
  'web/project/project',
  'web/project/materials/materials',
  'web/project/datastatistic/datastatistic',
  'web/my/my',
];
async function heapWith(
  count: number,
  empty: boolean,
  options: { loadKinds?: boolean; closeAfter?: boolean; only?: string[]; warm?: boolean; in?: Browser } = {},
) {
  const { page, context } = await freshPage({ in: options.in });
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
    await page.evaluate((only) => window.bench.open(0, false, true, only), options.only ?? []);
    before = await heap(true);
    objectsBefore = await scriptObjectBytes(cdp);
  }
  if (options.warm) {
    // One round of the kinds opened and closed first: their code has run once.
    await page.evaluate((a) => window.bench.open(a.count, false, false, a.only), { count, only: options.only ?? [] });
    await page.evaluate(() => window.bench.closeAll());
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
  let openAgain: number | null = null;
  let objectsAfter: number | null = null;
  let objectsAfterAgain: number | null = null;
  if (options.closeAfter) {
    await page.evaluate(() => window.bench.closeAll());
    after = await heap(true);
    objectsAfter = await scriptObjectBytes(cdp);
    // A second round: what a closed screen kept would pile up; code compiled once would not.
    await page.evaluate((a) => window.bench.open(a.count, false, false, a.only), { count, only: options.only ?? [] });
    openAgain = await heap(true);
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
    openAgain,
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

/** The budget of a frame at 60 frames a second: told in the note, as it moves with the machine's load. */
const FRAME_BUDGET = 16.7;

/**
 * Frame time p95 while scrolling or dragging, beside the same gesture on its floor in the same run:
 * at most the floor's. The note gives the worst frames and the p95 beside the frame budget.
 */
function frameResult(r: { id: string; figure: string; floor: string; note: string }, app: number[], floor: number[]): Result {
  const [p95, p95Floor] = [percentile(app, 95), percentile(floor, 95)];
  return {
    ...ratioResult({ id: r.id, figure: r.figure, unit: 'ms', value: p95, baseline: p95Floor, goal: `≤ 1.0 × ${r.floor}` }, 1.0),
    note:
      `p95 ${p95 < FRAME_BUDGET ? 'within' : 'over'} ${FRAME_BUDGET} ms (${r.floor}: ${p95Floor < FRAME_BUDGET ? 'within' : 'over'}); ` +
      `worst frame: app ${Math.max(...app).toFixed(1)} ms, ${r.floor} ${Math.max(...floor).toFixed(1)} ms; ${r.note}`,
    samples: { app, baseline: floor },
  };
}

function ratioResult(r: Omit<Result, 'ratio' | 'met'>, limit: number): Result {
  const ratio = r.value !== null && r.baseline ? r.value / r.baseline : null;
  return { ...r, ratio, met: ratio === null ? null : ratio <= limit };
}

/**
 * The script engine with its interpreter alone: functions are compiled once, to bytecode, and
 * never again to machine code as they grow hot (which the optimising compilers do in every round
 * for the functions that ran most, whatever the screens kept).
 */
const BYTECODE_ONLY = '--js-flags=--no-sparkplug --no-maglev --no-opt';

async function main() {
  const started = Date.now();
  console.log('Building the app and the bench pages ...');
  ({ dir: appDir, firstBundle } = await buildAll());
  const { app, address } = await startServer({ port: 0, appDir });
  base = `${address}/`;
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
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
      for (const form of [DOCUMENT_FORM, ...NEW_FORMS]) {
        const id = form === DOCUMENT_FORM ? 'open-form' : `open-form-${screenId(form.page)}`;
        if (!pageBuilt(form.page) || !form.reach) {
          const why = pageBuilt(form.page) ? 'built; the tap that opens it is still to be written in bench/run.ts' : 'not built yet';
          results.push(
            pending(id, `2b tap → first paint / ready to type, ${form.name}`, '≤ 1.5 × mounted straight', `${form.page}: ${why}`),
          );
          continue;
        }
        // As many rounds as cold loads: a form opens in about 100 ms, where a few ms of the machine's
        // own work move a median of five.
        const t = await alternate(
          RUNS,
          () => openFormInApp(form),
          () => openMounted(form.page, { params: form.params, mobile: form.mobile, project: form.project }),
        );
        for (const [key, label] of [
          ['paint', 'first paint'],
          ['settled', 'ready to type (its reply in, still for 300 ms)'],
        ] as const)
          results.push(
            ratioResult(
              {
                id: `${id}-${key}`,
                figure: `2b tap → ${label}, ${form.name} (CPU ÷${THROTTLE})`,
                unit: 'ms',
                value: median(t.app.map((x) => x[key])),
                baseline: median(t.baseline.map((x) => x[key])),
                goal: '≤ 1.5 × mounted straight',
                samples: { app: t.app.map((x) => x[key]), baseline: t.baseline.map((x) => x[key]) },
              },
              1.5,
            ),
          );
      }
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
      results.push(
        frameResult(
          {
            id: 'map-pan-frames',
            figure: `3b dragging the map: frame time p95 (CPU ÷${THROTTLE})`,
            floor: 'bare Leaflet',
            note: `frames: ${app.length} and ${bare.length}`,
          },
          app,
          bare,
        ),
      );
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
      const scrolled = frameResult(
        {
          id: 'list-scroll-frames',
          figure: `4 10 000 rows: scrolling, frame time p95 (CPU ÷${THROTTLE})`,
          floor: 'plain HTML',
          note:
            `frames dropped: app ${(dropped(t.app) * 100).toFixed(1)} %, plain HTML ${(dropped(t.baseline) * 100).toFixed(1)} %; ` +
            fullSpeedNote(
              t.app.flatMap((x) => x.fullSpeed.busy),
              t.baseline.flatMap((x) => x.fullSpeed.busy),
            ),
        },
        busy(t.app),
        busy(t.baseline),
      );
      scrolled.samples = {
        app: busy(t.app),
        baseline: busy(t.baseline),
        intervalsApp: t.app.flatMap((x) => x.frames.intervals),
        intervalsHtml: t.baseline.flatMap((x) => x.frames.intervals),
      };
      results.push(scrolled);
    });

    await step('a long list in a screen', async () => {
      for (const list of [APPROVAL_LIST, DEMAND_HALL]) {
        const figure = (what: string) => `4b 10 000 rows in ${list.name}: ${what} (CPU ÷${THROTTLE})`;
        if (!pageBuilt(list.page) || !list.reach) {
          const why = pageBuilt(list.page)
            ? 'built; the way in and its plain-HTML floor are still to be written in bench/run.ts'
            : 'not built yet';
          results.push(pending(list.id, figure('first paint / scrolling p95'), '≤ plain HTML', `${list.page}: ${why}`));
          continue;
        }
        const reply = list.reach.reply();
        const t = await alternate(
          Math.max(5, Math.round(RUNS / 2)),
          () => longScreenList(list, true, reply),
          () => longScreenList(list, false, reply),
        );
        results.push(listFirstPaint(`${list.id}-first-paint`, figure('reply → first paint'), t));
        results.push(
          frameResult(
            {
              id: `${list.id}-scroll-frames`,
              figure: figure('scrolling, frame time p95'),
              floor: 'plain HTML',
              note: fullSpeedNote(
                t.app.flatMap((x) => x.fullSpeed),
                t.baseline.flatMap((x) => x.fullSpeed),
              ),
            },
            t.app.flatMap((x) => x.frames),
            t.baseline.flatMap((x) => x.frames),
          ),
        );
      }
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
        () => heapWith(20, false, { closeAfter: true, only: MIXED_KINDS }),
        () => heapWith(20, true, { warm: true, only: MIXED_KINDS }),
      );
      const interpreter = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, BYTECODE_ONLY] });
      const closing: Heaps[] = [];
      try {
        for (let i = 0; i < 3; i++) closing.push(await heapWith(20, false, { closeAfter: true, only: MIXED_KINDS, in: interpreter }));
      } finally {
        await interpreter.close();
      }
      const cold = await Promise.all([0, 1, 2].map(() => heapWith(20, true)));
      const codeLoaded =
        median(
          await Promise.all([0, 1, 2].map(() => heapWith(20, true, { loadKinds: true, only: MIXED_KINDS }))).then((xs) =>
            xs.map((x) => x.bytes),
          ),
        ) /
        2 ** 20;
      const errors = [...new Set(t.app.flatMap((x) => x.errors))];
      const mb = (xs: (number | null)[]) => median(xs.map((x) => x ?? Number.NaN)) / 2 ** 20;
      const firstOpen = mb(t.app.map((x) => x.bytesNoConsole));
      const emptyCold = mb(cold.map((x) => x.bytesNoConsole));
      // Both sides after one round of the same 20 opened and closed, so that the code those kinds
      // ran once (compiled functions, module state) counts on both: the figure is what 20 open
      // screens hold beyond 20 empty ones, not how much code the chosen kinds bring.
      results.push(
        ratioResult(
          {
            id: 'memory-20-screens',
            figure: '6 script heap, 20 screens open (mixed kinds)',
            unit: 'MB',
            value: mb(t.app.map((x) => x.openAgain)),
            baseline: mb(t.baseline.map((x) => x.bytesNoConsole)),
            goal: '≤ 2 × 20 empty screens',
            note:
              `both after one round of the same 20 opened and closed, without the console lines the inspector keeps; ` +
              `kinds: ${t.app[0].kinds.join(', ')}; screens open: ${t.app[0].open} and ${t.baseline[0].open}; ` +
              `opened the first time: ${firstOpen.toFixed(1)} MB, against 20 empty screens on a page where no other screen ran: ` +
              `${emptyCold.toFixed(1)} MB, ${(firstOpen / emptyCold).toFixed(2)} ×; ` +
              `20 empty screens with the code of those kinds loaded (not run): ${codeLoaded.toFixed(1)} MB` +
              (errors.length ? `; errors on the page: ${errors.join(' | ')}` : ''),
            samples: {
              app: t.app.map((x) => x.openAgain),
              baseline: t.baseline.map((x) => x.bytesNoConsole),
              firstOpen: t.app.map((x) => x.bytesNoConsole),
              emptyCold: cold.map((x) => x.bytesNoConsole),
            },
          },
          2,
        ),
      );
      // Closing is held against a first round of opening and closing the same 20: the code that
      // round loaded once stays loaded, on both sides; what closed screens kept would pile up. The
      // figures come from the engine with its interpreter alone (`BYTECODE_ONLY`): with the
      // optimising compilers on, the machine code of the functions that grew hot is added in
      // every round, whatever the screens kept; that run stays in the notes.
      const afterClosing = (figure: string, id: string, key: (x: Heaps) => [number | null, number | null, number | null], what: string) => {
        const at = (runs: Heaps[]) => [0, 1, 2].map((k) => median(runs.map((x) => key(x)[k] ?? Number.NaN)) / 2 ** 20);
        const [before, first, second] = at(closing);
        const [, jitFirst, jitSecond] = at(t.app);
        return ratioResult(
          {
            id,
            figure,
            unit: 'MB',
            value: second,
            baseline: first,
            goal: '≤ 1.05 × after one round before',
            note:
              `${what}; the script engine without its optimising compilers; beside before the first round (no screen open, ` +
              `the code of the kinds loaded): ${first.toFixed(2)} MB after it against ${before.toFixed(2)} MB before, ` +
              `${(first / before).toFixed(2)} ×; with the optimising compilers on: ${jitSecond.toFixed(2)} MB against ` +
              `${jitFirst.toFixed(2)} MB, ${(jitSecond / jitFirst).toFixed(2)} ×`,
            samples: {
              app: closing.map((x) => key(x)[2]),
              baseline: closing.map((x) => key(x)[1]),
              before: closing.map((x) => key(x)[0]),
              jitApp: t.app.map((x) => key(x)[2]),
              jitBaseline: t.app.map((x) => key(x)[1]),
            },
          },
          1.05,
        );
      };
      const growth = (runs: Heaps[], key: (x: Heaps) => [number | null, number | null]) =>
        (median(runs.map((x) => (key(x)[1] ?? Number.NaN) - (key(x)[0] ?? Number.NaN))) / 2 ** 20).toFixed(2);
      const heapGrowth = (runs: Heaps[]) =>
        `${growth(runs, (x) => [x.after, x.afterAgain])} MB, of which the script objects ` +
        `${growth(runs, (x) => [x.objectsAfter, x.objectsAfterAgain])} MB`;
      results.push(
        afterClosing(
          '6 script heap after closing the 20 a second time',
          'memory-after-closing',
          (x) => [x.before, x.after, x.afterAgain],
          'both without the console lines the inspector keeps (the phone keeps none); growth from the first round ' +
            `to the second: ${heapGrowth(closing)}; with the optimising compilers on ${heapGrowth(t.app)}, the rest machine code`,
        ),
        afterClosing(
          '6 script objects (compiled code aside) after closing the 20 a second time',
          'memory-objects-after-closing',
          (x) => [x.objectsBefore, x.objectsAfter, x.objectsAfterAgain],
          'from a heap snapshot: every node but compiled code (bytecode, machine code, feedback) and native objects',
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
