// "我的项目" under Mine: the approved projects, and the way into a work site, after which the tab
// bar marks "项目".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, projects } from '../devserver/demo';

/**
 * Follows the manager from Mine through the project list into a work site and back again. It all
 * happens in one page, where screens stack on top of each other, so each check relies on the click
 * before it.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

describe('my projects', () => {
  it('the manager enters the demo project\'s work site from "我的项目"', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false', isCancelUpdate: 'true' } });
    await signIn(page, accounts.manager.mobile);
    await page.getByTestId('tab-my').click();
    await screen(page, 'my').getByRole('button', { name: '我的项目' }).click();
    const mine = screen(page, 'my_project');
    const heads = mine.getByTestId('project-card').locator('.project-card-head');
    // Compares the whole list in order: an extra project, a missing one or a different order
    // fails. The first card is therefore the demo project that is entered below.
    await expect.poll(() => heads.allInnerTexts()).toEqual([`项目名称:${projects.demo.name}`, `项目名称:${projects.library.name}`]);
    expect(await mine.getByTestId('project-card').first().innerText()).toContain(`联系人:${accounts.manager.user_name}`);
    // Mine is marked before the work site is entered, which gives the later change of tab a
    // starting point.
    expect(await page.getByTestId('tab-my').getAttribute('aria-selected')).toBe('true');

    await mine.getByTestId('project-card').first().getByRole('button', { name: '进入工地' }).click();
    const home = screen(page, 'project');
    await expect.poll(() => home.locator('[data-testid^="tile-"]').count()).toBe(10);
    await expect.poll(() => page.getByTestId('tab-index-project').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('tab-my').getAttribute('aria-selected')).toBe('false');
    // Back from the project home: my projects is still there.
    await page.keyboard.press('Escape');
    // A section with the class screen-leave may still be in the page while it goes away, so it is
    // not counted as open.
    await expect.poll(() => page.locator('section.screen[data-screen="project"]:not(.screen-leave)').count()).toBe(0);
    expect(await mine.isVisible()).toBe(true);
    await context.close();
  });
});
