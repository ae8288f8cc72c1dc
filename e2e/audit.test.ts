// The harness's axe check itself: a violation on a painted screen fails the test, naming the
// rule, the screen and the element; a covered screen is not looked at.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, signIn, startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

describe('the axe check of the browser tests', () => {
  it('fails on faint text of the painted screen, not on that of a covered one', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, '13800000001');
    await page.getByTestId('tab-news').click();
    await screen(page, 'news').getByText('资讯').waitFor();
    await page.evaluate(() => {
      for (const id of ['index', 'news'])
        document
          .querySelector(`section.screen[data-screen="${id}"] .screen-body`)!
          .insertAdjacentHTML('beforeend', `<p id="faint-${id}" style="color: #c8c9cc">浅色文字</p>`);
    });
    await page.getByTestId('tab-my').click();
    const closing = context.close();
    await expect(closing).rejects.toThrow(/color-contrast \(serious\) on news: #faint-news - .*contrast of 1\.53 /);
    await expect(closing).rejects.not.toThrow(/faint-index/);
  });
});
