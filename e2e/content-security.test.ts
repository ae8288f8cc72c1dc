// The page's Content Security Policy: index.html carries it, the app runs under it, and a load of
// anything from elsewhere is blocked and counted as a violation (which fails a browser test).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { violations, watchContentSecurity } from './content-security';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

describe('content security policy', () => {
  it('is in the page, lets the app sign in and reach Home, and blocks a script, a call and an image from elsewhere', async () => {
    // A context of its own, whose violations this test reads instead of failing on them.
    const context = await t.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    await watchContentSecurity(context, { failOnClose: false });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLogin', 'false'));
    const page = await context.newPage();
    await page.goto(t.baseUrl);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    await signIn(page, '13800000002');
    await screen(page, 'index').waitFor();
    expect(violations(context)).toEqual([]);

    const outcome = await page.evaluate(async () => {
      const call = await fetch('http://127.0.0.2:9/').then(
        () => 'reached',
        () => 'blocked',
      );
      const script = document.createElement('script');
      script.src = 'http://127.0.0.2:9/x.js';
      document.head.append(script);
      const image = new Image();
      image.src = 'http://127.0.0.2:9/x.png';
      await new Promise((r) => setTimeout(r, 300));
      return call;
    });
    expect(outcome).toBe('blocked');
    await expect
      .poll(() => violations(context).map((v) => v.replace(/^.*?: /, '').split(' ')[0]))
      .toEqual(['connect-src', 'script-src-elem', 'img-src']);
    await context.close();
  });
});
