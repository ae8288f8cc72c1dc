// axe-core on every screen a browser test reaches. Each page that the harness opens is watched:
// whenever something the test has not yet seen is painted (a new top screen, a list that has
// arrived, a dialog), axe runs on the painted screens, and before every action of the test the
// checks asked for so far are finished. Serious and critical violations are collected per page
// and fail the test when its page closes.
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
      problems = await violationsIn(page, PAINTED);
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
