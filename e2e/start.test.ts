// A clean start: the page names the app, allows zooming, every request it makes succeeds, and its
// console shows no error, from the first paint through sign-in to Home.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { screen, signIn, startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/** Console errors, uncaught exceptions, failed requests and error answers, as they happen. */
function troubles(page: Page): string[] {
  const found: string[] = [];
  page.on('console', (m) => m.type() === 'error' && found.push(`console: ${m.text()}`));
  page.on('pageerror', (e) => found.push(`exception: ${e.message}`));
  page.on('requestfailed', (r) => found.push(`failed: ${r.url()} (${r.failure()?.errorText})`));
  page.on('response', (r) => r.status() >= 400 && found.push(`${r.status()}: ${r.url()}`));
  return found;
}

describe('start-up', () => {
  it('is called Quarvel, with its own icons, and starts and signs in with no failed request and no console error', async () => {
    let found: string[] = [];
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' }, before: (p) => (found = troubles(p)) });
    await screen(page, 'login').waitFor();
    expect(await page.title()).toBe('Quarvel');
    // What belongs to the page rather than a screen: its title, its language, zoom allowed.
    const pageRules = await new AxeBuilder({ page })
      .setLegacyMode()
      .withRules(['document-title', 'html-has-lang', 'html-lang-valid', 'meta-viewport'])
      .analyze();
    expect(pageRules.violations.map((v) => v.id)).toEqual([]);
    expect(pageRules.passes.length).toBe(4);

    // The icons the page names are there, each a picture.
    const icons = await page
      .locator('link[rel~="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
    expect(icons.length).toBe(2);
    for (const href of icons) {
      const reply = await page.request.get(href);
      expect([href, reply.status(), reply.headers()['content-type']]).toEqual([href, 200, expect.stringMatching(/^image\//)]);
    }

    // Idle for the prefetch of the tabs, then sign in.
    await page.waitForLoadState('networkidle');
    await signIn(page, '13800000002');
    await page.waitForLoadState('networkidle');
    expect(found).toEqual([]);
    await context.close();
  });
});
