// axe-core on every screen a browser test reaches. Each page that the harness opens is watched:
// whenever something the test has not yet seen is painted (a new top screen, a list that has
// arrived, a dialog), axe runs on the painted screens, and before every action of the test the
// checks asked for so far are finished. Serious and critical violations are collected per page
// and fail the test when its page closes, and so is every field label or button text that wraps
// or leaves its box, at the phone's width or at 320 px.
import type { AxeResults, ElementContext, RunOptions } from 'axe-core';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

const require = createRequire(import.meta.url);

// WCAG 2.1 A and AA, and beyond them: tap targets of 44 x 44 px (however far apart), a name for
// every dialog, and no field whose only label is its placeholder.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const AXE_SOURCE = `${readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')};
axe.configure({
  checks: [{ id: 'target-size', options: { minSize: 44 } }],
  rules: [
    { id: 'target-size', any: ['target-size'] },
    {
      id: 'label',
      any: ['implicit-label', 'explicit-label', 'aria-label', 'aria-labelledby',
        { id: 'non-empty-title', options: { attribute: 'title' } }, 'presentational-role'],
    },
  ],
});`;
const OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: TAGS },
  rules: { 'aria-dialog-name': { enabled: true } },
  resultTypes: ['violations'],
};

type AxeWindow = { axe?: { run(context: ElementContext, options: RunOptions): Promise<AxeResults> } };

/** axe's serious and critical violations in the page, one line each: the rule, the screen, the
 *  element and why. axe is brought in once a document. */
async function violationsIn(page: Page, include: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ([include, options, failing]) => {
      const { violations } = await (window as unknown as AxeWindow).axe!.run({ include: [include] }, JSON.parse(options));
      return violations
        .filter((v) => failing.includes(v.impact ?? ''))
        .flatMap((v) =>
          v.nodes.map((node) => {
            const selector = String(node.target[node.target.length - 1]);
            const screen = document.querySelector(selector)?.closest('section.screen')?.getAttribute('data-screen');
            const why = [...node.any, ...node.all, ...node.none].find((c) => c.message)?.message ?? v.help;
            return `${v.id} (${v.impact}) on ${screen ?? '?'}: ${node.target.join(' ')} - ${why}`;
          }),
        );
    },
    [include, JSON.stringify(OPTIONS), ['serious', 'critical']] as [string, string, string[]],
  );
}

/** The widths the layout is checked at besides the phone's own: the narrowest phones in use. */
const NARROW_WIDTHS = [320];

// In the page: every field label and button text of the painted screens stays on one line and
// inside its box (a label no taller than its line), the library's buttons clear of the screen's
// sides, of each other and of what the screen draws over them, at the page's width and at each narrow one (the screen host drawn that wide for
// the moment of the check, nothing painted meanwhile). One line a fault: what, where and why.
function layoutFaults([painted, widths]: [string, number[]]): string[] {
  const LABELS = '.form-row-label, .van-field__label, .app-field-label, .doc-field-label, label';
  const BUTTON_TEXTS = '.van-button__text, button';
  /** What lies over a screen for a moment: pop-ups, their veils, toasts. */
  const LAYERS = '.van-popup, .van-toast, .van-overlay, .van-dialog, .column-sheet, .column-mask, .tree-panel, .tree-mask';
  const faults = new Set<string>();
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 1 && r.height > 1 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  /** Text alone: no control, no block of its own inside (a card or a row is no button text). */
  const textOnly = (el: Element) =>
    !el.querySelector('input, textarea, select, img, div, p, ul, ol') &&
    Array.from(el.querySelectorAll('*')).every((c) => getComputedStyle(c).display.startsWith('inline'));
  const lines = (el: Element) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops: number[] = [];
    for (const r of range.getClientRects()) {
      if (r.width < 1) continue;
      if (!tops.some((t) => Math.abs(t - r.top) < r.height / 2)) tops.push(r.top);
    }
    return { count: tops.length, box: range.getBoundingClientRect() };
  };
  /** Inside a row that scrolls sideways (tabs that do not fit), what lies past the edge is scrolled to. */
  const inSideScroller = (el: Element, screen: Element) => {
    for (let a = el.parentElement; a && a !== screen; a = a.parentElement) {
      const overflow = getComputedStyle(a).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && a.scrollWidth > a.clientWidth + 1) return true;
    }
    return false;
  };
  const look = (width: string) => {
    for (const screen of document.querySelectorAll(painted)) {
      const name = screen.getAttribute('data-screen') ?? '?';
      const edge = screen.getBoundingClientRect();
      for (const el of screen.querySelectorAll(`${LABELS}, ${BUTTON_TEXTS}`)) {
        const text = el.textContent?.trim() ?? '';
        if (!text || !shown(el) || !textOnly(el) || el.closest(LAYERS)) continue;
        if (el.matches('button') && el.querySelector('.van-button__text')) continue;
        const own = el.getBoundingClientRect();
        const { count, box } = lines(el);
        const why =
          count > 1
            ? `wraps onto ${count} lines`
            : box.left < own.left - 1 || box.right > own.right + 1 || el.scrollWidth > el.clientWidth + 1
              ? 'overflows its box'
              : (own.left < edge.left - 1 || own.right > edge.right + 1) && !inSideScroller(el, screen)
                ? 'reaches past the screen'
                : '';
        const style = getComputedStyle(el);
        const line = Math.max(box.height, parseFloat(style.lineHeight) || 0);
        const inner = own.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        const tall = el.matches(LABELS) && count === 1 && inner > 1.5 * line ? `stands ${Math.round(own.height)} px tall for one line` : '';
        if (why || tall) faults.add(`layout on ${name} at ${width}: "${text}" ${why || tall}`);
      }
      // The library's buttons keep clear of the screen's sides and of each other, and nothing of
      // the screen lies over them.
      const buttons = Array.from(screen.querySelectorAll('.van-button')).filter((b) => shown(b) && !b.closest(LAYERS));
      for (const [i, b] of buttons.entries()) {
        const r = b.getBoundingClientRect();
        const text = b.textContent?.trim() ?? '';
        if (r.left <= edge.left + 0.5 || r.right >= edge.right - 0.5)
          faults.add(`layout on ${name} at ${width}: "${text}" touches the screen's side`);
        for (const other of buttons.slice(i + 1)) {
          const o = other.getBoundingClientRect();
          if (r.left <= o.right + 0.5 && o.left <= r.right + 0.5 && r.top <= o.bottom + 0.5 && o.top <= r.bottom + 0.5)
            faults.add(`layout on ${name} at ${width}: "${text}" touches "${other.textContent?.trim()}"`);
        }
        const x = (r.left + r.right) / 2;
        const y = (r.top + r.bottom) / 2;
        const view = b.closest('.app-scroll')?.getBoundingClientRect() ?? edge;
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight || y < view.top || y > view.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && !b.contains(hit) && !hit.closest(LAYERS) && hit.closest('section.screen'))
          faults.add(
            `layout on ${name} at ${width}: "${text}" lies under ${hit.closest('[data-screen]')?.getAttribute('data-screen')}'s ${hit.tagName.toLowerCase()}.${hit.className}`,
          );
      }
    }
  };
  look(`${window.innerWidth} px`);
  const host = document.querySelector<HTMLElement>('.screen-host');
  if (host) {
    const before = host.getAttribute('style');
    for (const width of widths) {
      if (width >= window.innerWidth) continue;
      host.style.right = 'auto';
      host.style.width = `${width}px`;
      look(`${width} px`);
    }
    if (before === null) host.removeAttribute('style');
    else host.setAttribute('style', before);
  }
  return [...faults];
}

/** The painted screens: neither covered by a screen above nor sliding out. */
const PAINTED = 'section.screen:not(.screen-hidden):not(.screen-leave)';

// In the page: which painted elements no check has seen yet, and a note to the test whenever
// there are some.
function watchPage(painted: string) {
  const seen = new WeakSet<Element>();
  const fresh = () => {
    const out: Element[] = [];
    for (const screen of document.querySelectorAll(painted))
      for (const el of screen.querySelectorAll('*'))
        if (!seen.has(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) out.push(el);
    return out;
  };
  // Transitions and animations started so far: a check during which something moved is not final.
  let motion = 0;
  const moving = () =>
    document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  const moved = () => motion++;
  document.addEventListener('transitionrun', moved, true);
  document.addEventListener('animationstart', moved, true);
  const audit = {
    motion: () => motion,
    /** Whether something unseen is painted, marking it seen (the check that asked is about to run). */
    take(): boolean {
      const found = fresh();
      for (const el of found) seen.add(el);
      return found.length > 0;
    },
    /** Until the page stops moving: transitions and finite animations done, and none begun in the
     *  two frames after. */
    async settle() {
      const deadline = performance.now() + 2000;
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      do {
        while (moving().length && performance.now() < deadline)
          await Promise.race([Promise.all(moving().map((a) => a.finished.catch(() => null))), new Promise((r) => setTimeout(r, 100))]);
        await frames();
      } while (moving().length && performance.now() < deadline);
    },
    /** Whether anything moves now. */
    still: () => !moving().length,
  };
  Object.assign(window, { __screenAudit: audit });
  let queued = false;
  const notify = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      if (fresh().length) (window as unknown as { __screenAuditChanged: () => void }).__screenAuditChanged();
    });
  };
  const start = () => new MutationObserver(notify).observe(document.body, { subtree: true, childList: true, attributes: true });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

interface PageAudit {
  __screenAudit?: { take(): boolean; settle(): Promise<void>; motion(): number; still(): boolean };
}

const gone = (e: unknown) => /closed|destroyed|navigat/i.test(String(e));

/** The audit of one page: `check()` runs axe once there is something new to look at. */
class ScreenAudit {
  private chain: Promise<void> = Promise.resolve();
  readonly found = new Set<string>();
  readonly errors: string[] = [];
  runs = 0;

  constructor(private readonly page: Page) {}

  check(): Promise<void> {
    this.chain = this.chain.then(() => this.run().catch((e) => void (gone(e) || this.errors.push(String(e)))));
    return this.chain;
  }

  private async run() {
    if (this.page.isClosed()) return;
    const page = this.page;
    const anything = await page.evaluate(async () => {
      const audit = (window as unknown as PageAudit).__screenAudit;
      if (!audit) return false;
      await audit.settle();
      return audit.take();
    });
    if (!anything) return;
    // Something that moved while axe looked (a toast fading out, a dialog coming in) may show
    // colours that no one sees: then look again once it has stopped, up to three times.
    let problems: string[] = [];
    for (let attempt = 1; attempt <= 3; attempt++) {
      const before = await page.evaluate(() => (window as unknown as PageAudit).__screenAudit!.motion());
      problems = [
        ...(await violationsIn(page, PAINTED)),
        ...(await page.evaluate(layoutFaults, [PAINTED, NARROW_WIDTHS] as [string, number[]])),
      ];
      const still = await page.evaluate((n) => {
        const audit = (window as unknown as PageAudit).__screenAudit!;
        return audit.motion() === n && audit.still();
      }, before);
      if (still || !problems.length) break;
      await page.evaluate(() => (window as unknown as PageAudit).__screenAudit!.settle());
    }
    this.runs++;
    for (const p of problems) this.found.add(p);
  }

  /** Throws with every violation found, once the last checks have run. */
  async assertClean() {
    await this.check();
    const problems = [...this.found, ...this.errors.map((e) => `axe could not run: ${e}`)];
    if (!problems.length && !this.runs) problems.push('axe checked no screen');
    if (problems.length) throw new Error(`Accessibility of the screens:\n  ${problems.join('\n  ')}`);
  }
}

const audits = new WeakMap<Page, ScreenAudit>();

// Every action of a test first lets the checks of what it has seen finish.
const LOCATOR_ACTIONS = [
  'check',
  'clear',
  'click',
  'dblclick',
  'dispatchEvent',
  'dragTo',
  'fill',
  'press',
  'pressSequentially',
  'selectOption',
  'setChecked',
  'setInputFiles',
  'tap',
  'type',
  'uncheck',
] as const;
let locatorsPatched = false;
function patchLocators(sample: Locator) {
  if (locatorsPatched) return;
  locatorsPatched = true;
  const proto = Object.getPrototypeOf(sample) as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of LOCATOR_ACTIONS) {
    const action = proto[name];
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      await audits.get(this.page())?.check();
      return action.apply(this, args);
    };
  }
}

function checkFirst<T extends object>(target: T, names: (keyof T)[], audit: ScreenAudit) {
  for (const name of names) {
    const action = target[name] as (...args: unknown[]) => Promise<unknown>;
    (target as Record<keyof T, unknown>)[name] = async (...args: unknown[]) => {
      await audit.check();
      return action.apply(target, args);
    };
  }
}

/** Watches every page of the context; closing the context fails on what axe found. */
export async function auditScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript(watchPage, PAINTED);
  await context.exposeBinding('__screenAuditChanged', ({ page }) => void audits.get(page)?.check());
  context.on('page', (page) => watch(page));
  const close = context.close.bind(context);
  context.close = async (options) => {
    const pages = context.pages();
    for (const page of pages) await audits.get(page)?.check();
    await close(options);
    for (const page of pages) await audits.get(page)?.assertClean();
  };
}

/** Watches a page of an audited context (once). */
export function watch(page: Page) {
  if (audits.has(page)) return;
  const audit = new ScreenAudit(page);
  audits.set(page, audit);
  patchLocators(page.locator('html'));
  checkFirst(page, ['reload', 'goto', 'goBack', 'click', 'fill', 'tap', 'press'], audit);
  checkFirst(page.keyboard, ['press', 'type', 'down', 'insertText'], audit);
  checkFirst(page.mouse, ['click', 'dblclick', 'down', 'wheel'], audit);
  checkFirst(page.touchscreen, ['tap'], audit);
}
