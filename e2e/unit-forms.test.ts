// The manager edits the construction unit with a new post row and a position from the map, edits
// one of its sub-units, adds another, and pages through the demo project's progress feed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rowValue, screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, DEMO_PROGRESS_EVENTS, posts, projects, units as demoUnits } from '../devserver/demo';

let t: AppUnderTest;
// The app is started once for the file; the page and its context are opened and closed by the test
// itself.
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/** Near Guiyang North station, as the phone's positioning gives it (WGS-84). */
const guiyang = { latitude: 26.6235, longitude: 106.6737 };
/**
 * Compared by exact equality in the map's address field and again in the form row, so it has to be
 * the address resolved for the coordinates above; change the two together.
 */
const HERE = '贵州省贵阳市观山湖区贵阳北站';

/**
 * Leaves the page on the project home, where the caller goes on with a tile. The card is found by
 * label plus project name, and its button is looked up inside that card, because other cards could
 * carry a button of the same name.
 */
async function enterDemoProject(page: Page) {
  await signIn(page, accounts.manager.mobile);
  await page.getByTestId('tab-index-project').click();
  await screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projects.demo.name}` })
    .getByRole('button', { name: '进入工地' })
    .click();
}

/** The form's position through the map picker, at the granted position. */
async function pickPosition(page: Page, formId: string) {
  const form = screen(page, formId);
  await form.getByTestId('unit-position').click();
  const map = screen(page, 'map-selection');
  // The address arrives some time after the map opens, so 确定 has to wait for it; confirming sooner
  // could hand the form another value or none.
  await expect.poll(() => map.getByTestId('map-address').inputValue(), { timeout: 15_000 }).toBe(HERE);
  await map.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => rowValue(form.getByTestId('unit-position'))).toBe(HERE);
}

/** Chooses a post for the form's last post row and fills its person and phone. */
async function fillLastPostRow(page: Page, formId: string, post: string, person: string, phone: string) {
  const form = screen(page, formId);
  // The locator is resolved anew at each use, so "last" means the last row at that moment. A
  // caller wanting a new row must add it before calling, and no row may be added while this runs.
  const row = form.getByTestId('post-row').last();
  await row.getByTestId('post-name').click();
  // Looked up on the page rather than inside the form's screen, unlike the row's own fields.
  const picker = page.getByTestId('post-picker');
  await expect.poll(() => picker.isVisible()).toBe(true);
  await picker.getByText(post, { exact: true }).click();
  // Gives the picker time to settle on the tapped option before it is confirmed. The poll after
  // the confirmation fails if another post ended up in the row.
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => rowValue(row.getByTestId('post-name'))).toBe(post);
  await row.getByPlaceholder('请输入负责人姓名').fill(person);
  await row.getByPlaceholder('填写电话').fill(phone);
}

/**
 * Returns a count, not a boolean: 0 means the screen is gone, and one still playing its leave
 * transition already counts as gone. It reads once without waiting, so callers poll it.
 */
const gone = (page: Page, id: string) => page.locator(`section.screen[data-screen="${id}"]:not(.screen-leave)`).count();

describe('unit forms and the progress feed', () => {
  it('edits the construction unit, a sub-unit, adds a sub-unit, and pages the progress feed to its end', async () => {
    // The position is granted with the context, since nobody could answer a permission prompt when
    // the map picker asks for it.
    const { page, context } = await t.newPage({
      storage: { firstLogin: 'false' },
      context: { geolocation: guiyang, permissions: ['geolocation'] },
    });
    await enterDemoProject(page);
    await screen(page, 'project').getByTestId('tile-businessManagement').click();
    const units = screen(page, 'company');
    await expect.poll(() => units.getByTestId('unit-type-4').innerText()).toContain(demoUnits.builder.name);

    // The construction unit with its three post rows; one more row, a post and a position.
    await units.getByTestId('unit-type-4').click();
    const form = screen(page, 'company-add');
    // Once the name is filled in, the unit's data has reached the form, which is why the header
    // and the post rows below can be read once without polling.
    await expect.poll(() => form.getByPlaceholder('请输入公司名称').inputValue()).toBe(demoUnits.builder.name);
    expect(await form.locator('.app-header').innerText()).toContain('施工单位');
    // A function, so that the same check can read the rows afresh after the form has been closed
    // and reopened.
    const rowPosts = () => form.getByTestId('post-name').getByTestId('form-row-value').allInnerTexts();
    expect(await rowPosts()).toEqual([posts.projectManager.name, posts.technicalLead.name, posts.safetyOfficer.name]);
    // Must come before the fill: without a fourth row, the helper would overwrite the safety
    // officer's, which is the last of the three.
    await form.getByRole('button', { name: '[+] 添加' }).click();
    await fillLastPostRow(page, 'company-add', posts.qualityInspector.name, '赵质检', '13900000021');
    await pickPosition(page, 'company-add');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByText('修改成功').isVisible()).toBe(true);
    await expect.poll(() => gone(page, 'company-add')).toBe(0);
    expect(await units.isVisible()).toBe(true);

    // The sub-unit list, and one sub-unit edited in the details form.
    await units.getByTestId('unit-type-4').click();
    // The form was closed and opened again, so the fourth post shows that the submitted row was
    // stored and did not just linger in the old form.
    await expect
      .poll(() => rowPosts())
      .toEqual([posts.projectManager.name, posts.technicalLead.name, posts.safetyOfficer.name, posts.qualityInspector.name]);
    await form.getByRole('button', { name: '管理公司' }).click();
    const list = screen(page, 'company-detail-list');
    await expect
      .poll(() => list.getByTestId('sub-unit').allInnerTexts())
      .toEqual([demoUnits.builderBranch.name, demoUnits.installBranch.name]);
    // Taking the first row relies on the order asserted just above; the name check that follows
    // would fail if another sub-unit opened.
    await list.getByTestId('sub-unit').first().click();
    const details = screen(page, 'company-details');
    await expect.poll(() => details.getByPlaceholder('请输入公司名称').inputValue()).toBe(demoUnits.builderBranch.name);
    expect(await details.locator('.app-header').innerText()).toContain(demoUnits.builderBranch.name);
    await details.getByPlaceholder('请输入公司地址').fill('贵阳市白云区云峰大道 9 号');
    await details.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => gone(page, 'company-details')).toBe(0);
    expect(await list.isVisible()).toBe(true);
    await list.getByTestId('back').click();
    await expect.poll(() => gone(page, 'company-detail-list')).toBe(0);

    // A new sub-unit, listed the next time.
    await form.getByRole('button', { name: '添加分包单位' }).click();
    const sub = screen(page, 'subcontract');
    await sub.getByPlaceholder('请输入分包单位名称').fill('黔城建设第二工程分公司');
    await sub.getByPlaceholder('请输入分包单位地址').fill('贵阳市乌当区');
    // The person and phone placeholders also occur in the post rows. The first match is the
    // sub-unit's own contact, and the post row is filled separately below.
    await sub.getByPlaceholder('请输入负责人姓名').first().fill('钱分包');
    await sub.getByPlaceholder('填写电话').first().fill('13900000031');
    await pickPosition(page, 'subcontract');
    await fillLastPostRow(page, 'subcontract', posts.siteEngineer.name, '孙施工', '13900000032');
    await sub.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => gone(page, 'subcontract')).toBe(0);
    // The list was left before the sub-unit was added, so this opens it again. The new name is
    // expected last, after the two existing ones.
    await form.getByRole('button', { name: '管理公司' }).click();
    await expect
      .poll(() => screen(page, 'company-detail-list').getByTestId('sub-unit').allInnerTexts())
      .toEqual([demoUnits.builderBranch.name, demoUnits.installBranch.name, '黔城建设第二工程分公司']);
    // The screens are left one by one, each wait ending before the next tap, because the progress
    // tile lies on the project home beneath all of them.
    await screen(page, 'company-detail-list').getByTestId('back').click();
    await expect.poll(() => gone(page, 'company-detail-list')).toBe(0);
    await form.getByTestId('back').click();
    await expect.poll(() => gone(page, 'company-add')).toBe(0);
    await units.getByTestId('back').click();
    await expect.poll(() => gone(page, 'company')).toBe(0);

    // The progress feed, paged down to its end.
    await screen(page, 'project').getByTestId('tile-progressManagement').click();
    const feed = screen(page, 'progress');
    await expect.poll(() => feed.getByTestId('progress-card').count(), { timeout: 10_000 }).toBe(10);
    const end = feed.getByText('我是有底线的.');
    await expect
      .poll(
        async () => {
          // Each round scrolls to the bottom as it is then. The height grows with each loaded
          // page, so it is read again until the end line comes into view.
          await feed.locator('.app-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return end.isVisible();
        },
        { timeout: 20_000, interval: 500 },
      )
      .toBe(true);
    // Counted after the end line shows, so a card lost or repeated between pages would change the
    // total.
    expect(await feed.getByTestId('progress-card').count()).toBe(DEMO_PROGRESS_EVENTS);
    await feed.getByRole('button', { name: '详情' }).nth(4).click();
    await expect.poll(() => page.getByText('进度详情').isVisible()).toBe(true);
    await context.close();
  });
});
