// The debug log holds no secret: every browser test's pages are watched (harness.ts, debug-log.ts);
// this test shows the watch at work on a sign-in, and that it catches a secret in the log.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, accounts } from '../devserver/demo';
import { SESSION_COOKIE } from '../devserver/api';
import { DebugLogWatch } from './debug-log';
import { signIn, startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

describe('the debug log', () => {
  it('has the calls of a sign-in without the password or the session', async () => {
    const { page, context, log } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, accounts.manager.mobile);
    expect(log.lines.some((l) => l.startsWith('请求结果：'))).toBe(true);
    const session = (await context.cookies()).find((c) => c.name === SESSION_COOKIE)?.value;
    expect(session).toBeTruthy();
    expect(await log.found()).toEqual([]);
    expect(log.secrets).toContain(session);
    expect(log.secrets).toContain(DEMO_PASSWORD);
    await context.close();
  });

  it('is caught holding a secret', async () => {
    const context = await t.browser.newContext();
    const log = new DebugLogWatch(context);
    const page = await context.newPage();
    log.watch(page);
    await page.evaluate((p) => console.debug(`请求参数：{"pwd":"${p}"}`), DEMO_PASSWORD);
    await expect.poll(() => log.lines.length).toBe(1);
    expect(await log.found()).toEqual([expect.stringContaining('请求参数：')]);
    await context.close();
  });
});
