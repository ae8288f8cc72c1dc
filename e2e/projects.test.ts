/*
 * Runs the app in a browser and checks what the manager, the member and a tourist can reach from
 * the Projects tab. The signed-in tests go through openProjects, which waits for the approved
 * list, and then enter, which opens a work site and returns its tile labels for comparison. The
 * manager's test also walks the other states and steps back with the Escape key. The tourist skips
 * both helpers and must be asked to sign in each time. One app is shared by all tests, while each
 * has a browser context of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, projects } from '../devserver/demo';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

const seen = { firstLogin: 'false' };
const title = (project: { name: string }) => `项目名称:${project.name}`;
/**
 * In the order the tiles appear on screen, since the comparison with toEqual depends on it. The
 * length has to agree with the 10 passed to enter for the demo project.
 */
const ALL_TILES = ['企业管理', '合同管理', '资料管理', '材料管理', '规范管理', '任务管理', '实时监控', '进度管理', '人事管理', '数据管理'];

/**
 * Gives an empty array while the list is still loading, so a first reading has to be polled.
 */
const cardTitles = (page: Page, state: number) =>
  screen(page, 'index-project').getByTestId(`list-${state}`).getByTestId('project-card').locator('.project-card-head').allInnerTexts();

async function openProjects(page: Page, mobile: string) {
  await signIn(page, mobile);
  await page.getByTestId('tab-index-project').click();
  // Both accounts that come through here have the demo project among the approved ones. Once it
  // shows, the callers can read the list a single time.
  await expect.poll(() => cardTitles(page, 1)).toContain(title(projects.demo));
}

/** Enters the work site of the project's approved card and gives the tile labels once they settle. */
async function enter(page: Page, project: { name: string }, tiles: number) {
  const card = screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: title(project) });
  await card.getByRole('button', { name: '进入工地' }).click();
  const home = screen(page, 'project');
  // The tiles are counted until the expected number is there, because the labels are then read
  // only once. A missing or extra tile already fails at this point.
  await expect.poll(() => home.locator('[data-testid^="tile-"]').count()).toBe(tiles);
  return home.locator('[data-testid^="tile-"]').allInnerTexts();
}

describe('Projects tab and the project home', () => {
  it('the manager sees the projects by state and every tile, the statistics menu opens and closes with the back key; a second work site shows its own tiles', async () => {
    const { page, context } = await t.newPage({ storage: seen });
    await openProjects(page, accounts.manager.mobile);
    expect(await cardTitles(page, 1)).toEqual([title(projects.demo), title(projects.library)]);
    const tab = screen(page, 'index-project');

    await tab.getByTestId('segment-0').click();
    await expect.poll(() => cardTitles(page, 0)).toEqual([title(projects.pending)]);
    // A project awaiting approval does not open its work site: tapping the card only brings up the
    // notice.
    await tab.getByTestId('list-0').getByTestId('project-card').click();
    await expect.poll(() => page.getByText('待审核项目,请等待平台审核').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();

    await tab.getByTestId('segment-2').click();
    await expect.poll(() => cardTitles(page, 2)).toEqual([title(projects.rejected)]);
    expect(await tab.getByText('驳回原因:所提交信息有误,请核对后重新提交').isVisible()).toBe(true);

    // Back to the approved list first, since the button that enters a work site is looked for on a
    // card there.
    await tab.getByTestId('segment-1').click();
    expect(await enter(page, projects.demo, 10)).toEqual(ALL_TILES);
    // The statistics menu opens above the bar and the back key closes it.
    await screen(page, 'project').getByTestId('tile-datumManagenment').click();
    await screen(page, 'datastatistic').getByText('资金统计').waitFor();
    await page.keyboard.press('Escape');
    // A closing screen stays in the page for a while with the class screen-leave, so it is left
    // out of the count. The two checks below make sure that the key closed only the menu, not the
    // project under it.
    await expect.poll(() => page.locator('section.screen[data-screen="datastatistic"]:not(.screen-leave)').count()).toBe(0);
    expect(await screen(page, 'project').getByText('项目管理').isVisible()).toBe(true);
    expect(await page.getByTestId('tab-index-project').isVisible()).toBe(true);

    // Each press closes one layer: the first took the menu, this one the project. That uncovers
    // the list for entering the second site.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('section.screen[data-screen="project"]:not(.screen-leave)').count()).toBe(0);
    expect(await enter(page, projects.library, 3)).toEqual(['企业管理', '资料管理', '进度管理']);
    await context.close();
  });

  it('the member sees the demo project and only the granted tiles', async () => {
    const { page, context } = await t.newPage({ storage: seen });
    await openProjects(page, accounts.member.mobile);
    expect(await cardTitles(page, 1)).toEqual([title(projects.demo)]);
    // These are eight of the manager's ten tiles in the same order. 企业管理 and 数据管理 are missing.
    expect(await enter(page, projects.demo, 8)).toEqual([
      '合同管理',
      '资料管理',
      '材料管理',
      '规范管理',
      '任务管理',
      '实时监控',
      '进度管理',
      '人事管理',
    ]);
    await context.close();
  });

  it('a tourist gets the question again on "添加" and on a segment, and nothing loads', async () => {
    const { page, context } = await t.newPage({ storage: seen });
    await screen(page, 'login').getByText('游客登陆 >>').click();
    await screen(page, 'index').waitFor();
    await page.getByTestId('tab-index-project').click();
    const question = page.getByText('当前为游客模式,请前往登陆');
    // null stands for the question that opening the tab raises by itself. The other two rounds
    // cause it with a tap. Each round waits for the question to vanish, so one left open cannot
    // pass for the next.
    for (const tap of [null, 'project-add', 'segment-0']) {
      if (tap) await screen(page, 'index-project').getByTestId(tap).click();
      await expect.poll(() => question.isVisible()).toBe(true);
      await page.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => question.isVisible()).toBe(false);
    }
    // Read after all three rounds, so a list loaded by any of those taps has had time to show its
    // cards.
    expect(await screen(page, 'index-project').getByTestId('project-card').count()).toBe(0);
    await context.close();
  });
});
