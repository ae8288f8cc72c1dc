/*
 * Checks what the user sees when the script chunk of a lazily loaded screen cannot be fetched. One
 * signed-in page goes to the project home, and requests for the chunk are aborted until the error
 * alert has appeared; with the block lifted, the retry button must bring up the real screen. The
 * block has to be set before the tile is tapped, because that tap triggers the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, signIn, startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

describe('a screen whose code does not arrive', () => {
  it('says so with "重试", and the retry opens the screen once the connection is back', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, '13800000002');
    await page.getByTestId('tab-index-project').click();
    const card = screen(page, 'index-project').getByTestId('project-card').filter({ hasText: '项目名称:观山湖综合体一期' });
    await card.getByRole('button', { name: '进入工地' }).click();

    // The units screen's code is fetched on its first opening: the connection drops for it.
    const chunk = /\/assets\/Company-[\w-]+\.js$/;
    let aborted = 0;
    await page.route(chunk, (route) => {
      aborted++;
      return route.abort('internetdisconnected');
    });
    await screen(page, 'project').getByTestId('tile-businessManagement').click();
    const units = screen(page, 'company');
    await expect.poll(() => units.getByRole('alert').innerText()).toContain('页面加载失败');
    // Proves the pattern matched a real request, so the alert was caused by the dropped
    // connection.
    expect(aborted).toBeGreaterThan(0);
    expect(await units.getByText('单位管理').count()).toBe(0);

    await page.unroute(chunk);
    await units.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => units.getByText('单位管理').isVisible()).toBe(true);
    await expect.poll(() => units.locator('[data-testid^="unit-type-"]').count()).toBeGreaterThan(8);
    expect(await units.getByRole('alert').count()).toBe(0);
    await context.close();
  });
});
