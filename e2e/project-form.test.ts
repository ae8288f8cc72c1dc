// The project form from the Projects tab: a new project with its point from the map, then the
// correction of the rejected demo project; each lands in the list it belongs to.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rowValue, screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, projects } from '../devserver/demo';

/**
 * Assigned in beforeAll, before the test runs. The single test below registers a project and then
 * corrects another on this same app.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/** Near Guiyang North station, as the phone's positioning gives it (WGS-84). */
const guiyang = { latitude: 26.6235, longitude: 106.6737 };

/**
 * The state number selects one of the tab's lists: 0 for projects awaiting approval, 2 for
 * rejected ones. The texts are read at once, and an unloaded list gives an empty array, so callers
 * poll.
 */
const cardTitles = (page: Page, state: number) =>
  screen(page, 'index-project').getByTestId(`list-${state}`).getByTestId('project-card').locator('.project-card-head').allInnerTexts();

/**
 * The keys are the placeholders by which the fields are found. Fields not named keep their
 * content, which lets the test complete the form in several steps.
 */
async function fill(page: Page, fields: Record<string, string>) {
  const form = screen(page, 'index-project-add');
  for (const [placeholder, value] of Object.entries(fields)) await form.getByPlaceholder(placeholder).fill(value);
}

describe('project form', () => {
  it('registers a project with a map point and shows it under "待审批"; corrects the rejected one, which leaves "已驳回"', async () => {
    // Position and permission are set on the context, so the map can locate the phone without a
    // prompt that nobody would answer.
    const { page, context } = await t.newPage({
      storage: { firstLogin: 'false' },
      context: { geolocation: guiyang, permissions: ['geolocation'] },
    });
    await signIn(page, accounts.manager.mobile);
    await page.getByTestId('tab-index-project').click();
    const tab = screen(page, 'index-project');
    await tab.getByTestId('segment-0').click();
    await expect.poll(() => cardTitles(page, 0)).toEqual([`项目名称:${projects.pending.name}`]);

    await tab.getByTestId('project-add').click();
    const form = screen(page, 'index-project-add');
    await form.waitFor();
    await expect.poll(() => form.getByText('添加项目').isVisible()).toBe(true);
    // Phone and map point are left out on purpose, so the first submit must be stopped by the
    // alert. The three values typed here have to survive it, as they are not entered again.
    await fill(page, { 请输入项目名称: '北站片区改造', 请输入项目详细地址: '北京路 1 号', 请输入项目联系人姓名: '赵工' });
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByText('请将带有红色*号的数据填写完整').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();

    await fill(page, { 填写电话: '0851-1234567' });
    await form.getByTestId('project-location').click();
    const map = screen(page, 'map-selection');
    // The address is filled in from the phone's position, with no tap on the map, and may take up
    // to 15 seconds. Confirming earlier could return without it.
    await expect.poll(() => map.getByTestId('map-address').inputValue(), { timeout: 15_000 }).toBe('贵州省贵阳市观山湖区贵阳北站');
    await map.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(form.getByTestId('project-location'))).toBe('贵州省贵阳市观山湖区贵阳北站');
    await form.getByRole('button', { name: '提交' }).click();
    // This selector also counts a screen that is still leaving, so zero means the form is really
    // gone before the list is read.
    await expect.poll(() => page.locator('section.screen[data-screen="index-project-add"]').count()).toBe(0);
    await expect.poll(() => cardTitles(page, 0)).toEqual([`项目名称:${projects.pending.name}`, '项目名称:北站片区改造']);

    await tab.getByTestId('segment-2').click();
    await expect.poll(() => cardTitles(page, 2)).toEqual([`项目名称:${projects.rejected.name}`]);
    await tab.getByTestId('resubmit').click();
    // The correction opens the same screen as a new project and differs by its title. The form
    // locator from above is looked up afresh, so it fits the second opening too.
    await form.waitFor();
    await expect.poll(() => form.getByText('修改项目').isVisible()).toBe(true);
    await expect.poll(() => form.getByPlaceholder('请输入项目名称').inputValue()).toBe(projects.rejected.name);
    // This project shows its point as coordinates, longitude first, instead of an address. The
    // point is left as it is, and only the detailed address changes.
    expect(await rowValue(form.getByTestId('project-location'))).toBe('经纬度(106.6442,26.6470)');
    await fill(page, { 请输入项目详细地址: '贵阳市南明区滨河路' });
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.locator('section.screen[data-screen="index-project-add"]').count()).toBe(0);
    // An empty list could also mean one that is still loading, so the check below, that the
    // project now stands under state 0, completes the proof of the move.
    await expect.poll(() => cardTitles(page, 2)).toEqual([]);
    await tab.getByTestId('segment-0').click();
    await expect.poll(() => cardTitles(page, 0)).toContain(`项目名称:${projects.rejected.name}`);
    await context.close();
  });
});
