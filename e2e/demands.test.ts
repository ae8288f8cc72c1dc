// The demand hall on the local app server: the member filters and searches the hall, enrols on a
// demand and publishes one of his own, which waits for review under "我发布的"; the enterprise
// looks at the bidders of its demands and at the award's confirm.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { accounts } from '../devserver/demo';

/**
 * The tests share the one app that beforeAll starts, while each opens its own context with newPage
 * and closes it at its end. They sign in as different accounts, so nothing a test needs is left in
 * the browser by the one before.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * Waits for the alert, presses its 确定 and waits until the text is gone, so that the caller's next
 * step does not meet a dialog still on the screen. The text must match a single element, as
 * isVisible throws on two.
 */
async function alertSays(page: Page, text: string) {
  await expect.poll(() => page.getByText(text).isVisible()).toBe(true);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByText(text).isVisible()).toBe(false);
}

/**
 * The index n changes the first colour value, so each photo of a batch differs: n = 0 gives 40 and
 * n = 5 gives 190. The value stays within a byte up to n = 7, which gives 250.
 */
const png = (name: string, n: number) => ({ name, mimeType: 'image/png', buffer: solidPng(60, 40, [40 + n * 30, 120, 200]) });

async function pickPhotos(page: Page, form: ReturnType<typeof screen>, count: number) {
  // The wait starts before the click and is awaited after it, since the event comes with the click
  // and a later listener would miss it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('photo-add').click();
  // All files go in as one selection: a count of 6 hands over p0.png to p5.png together. The
  // function returns once they are set, so the caller polls for the tiles or the count itself.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => png(`p${i}.png`, i)));
}

/** Opens Mine's "我的需求". */
async function myDemands(page: Page) {
  await page.getByTestId('tab-my').click();
  await screen(page, 'my').getByRole('button', { name: '我的需求' }).click();
  // A locator is looked up anew at each use, so the caller can keep this one and use it again
  // after coming back from other screens.
  const mine = screen(page, 'my_demand');
  await mine.waitFor();
  return mine;
}

describe('the demand hall', () => {
  it('the member filters, searches, looks at the photos and enrols; then back on the hall', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, accounts.member.mobile);
    await screen(page, 'index').getByRole('button', { name: '需求大厅' }).click();
    const hall = screen(page, 'index-demand');
    await expect.poll(() => hall.getByTestId('demand-card').count()).toBeGreaterThan(20);

    await hall.getByText('全部类型').click();
    await hall.getByRole('menuitem', { name: '找人才' }).click();
    // Card texts are polled until none names 找供应商, because the list of before the filter may still
    // be shown right after the click.
    await expect.poll(() => hall.getByTestId('demand-card').allInnerTexts()).not.toContainEqual(expect.stringContaining('找供应商'));
    await hall.getByText('全部区域').click();
    const picker = hall.getByTestId('three-column-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    // The names go from province to city to district, and each column's choices follow from the
    // pick before it, so the order matters. The pause leaves the columns time to settle before the
    // next click.
    for (const name of ['贵州省', '贵阳市', '观山湖区']) {
      await picker.getByText(name, { exact: true }).click();
      await page.waitForTimeout(400);
    }
    await picker.getByRole('button', { name: '确定' }).click();
    await hall.getByText('贵州省/贵阳市/观山湖区').waitFor();
    // The type filter has to read 全部类型 again once the area is confirmed, although 找人才 was picked
    // above: choosing an area drops the type.
    await hall.getByText('全部类型').waitFor();

    const field = hall.getByLabel('搜索需求');
    await field.fill('木工');
    await field.press('Enter');
    // The expected array has one element, so this asks for exactly one card, not just for one that
    // matches.
    await expect.poll(() => hall.getByTestId('demand-card').allInnerTexts()).toEqual([expect.stringContaining('木工班组招聘')]);
    // The field empties itself after a search, which is why every search here fills it again.
    expect(await field.inputValue()).toBe('');
    await field.fill('没有这个词');
    await field.press('Enter');
    // A search without a hit answers with a dialog, which has to be dismissed before the field can
    // be used again.
    const alert = page.getByRole('dialog', { name: '搜索结果' });
    await alert.getByText('暂无数据,请搜索其他内容').waitFor();
    await alert.getByRole('button', { name: '确定' }).click();
    await field.fill('木工');
    await field.press('Enter');
    await hall.getByTestId('demand-card').filter({ hasText: '木工班组招聘' }).click();

    const detail = screen(page, 'index-demand-info');
    await detail.getByText('报名进行中').waitFor();
    await detail.getByRole('button', { name: '附件1' }).click();
    // The preview is looked up on the page, not inside the detail screen. It must be gone before
    // 去报名 is pressed, as an open overlay would take the click.
    const preview = page.locator('.van-image-preview');
    await expect.poll(() => preview.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => preview.isVisible()).toBe(false);
    await detail.getByRole('button', { name: '去报名' }).click();

    const enrol = screen(page, 'post-want-enroll');
    // The first submit goes out with an empty form and must stop at the contact's name; the
    // second, with the fields and a photo in, must succeed.
    await enrol.getByTestId('submit').click();
    await alertSays(page, '请填写联系人姓名');
    await enrol.getByTestId('contact').fill('王小工');
    await enrol.getByTestId('mobile').fill('13800000003');
    await enrol.getByTestId('explain').fill('本人木工十年，可随时进场。');
    await pickPhotos(page, enrol, 1);
    await expect.poll(() => enrol.getByTestId('photo-tile').count()).toBe(1);
    await enrol.getByTestId('submit').click();
    await expect.poll(() => page.getByText('报名成功').isVisible()).toBe(true);
    // Screens are stacked in the page with the top one last, and one on its way out carries
    // screen-leave. After enrolling, the last remaining screen must be the hall, so both the form
    // and the demand's detail were taken off; the next line checks the detail.
    await expect.poll(() => page.locator('section.screen:not(.screen-leave)').last().getAttribute('data-screen')).toBe('index-demand');
    expect(await detail.count()).toBe(0);
    await context.close();
  });

  it('the member publishes a demand: untouched, a sixth photo, sent; "我发布的" shows it waiting for review', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, accounts.member.mobile);
    await screen(page, 'index').getByRole('button', { name: '发布' }).click();
    const form = screen(page, 'post-want');
    await form.getByTestId('submit').click();
    await alertSays(page, '请选择需求类型');

    // Six photos are chosen where five are allowed: the message appears and the count stops at
    // 5/5, so the first five places are filled rather than the whole selection refused.
    await pickPhotos(page, form, 6);
    await expect.poll(() => page.getByText('最多只能上传5张图片').isVisible()).toBe(true);
    await expect.poll(() => form.getByTestId('photo-count').textContent()).toBe('5/5');
    await form.getByTestId('type').click();
    await page.getByRole('menuitem', { name: '找项目' }).click();
    await expect.poll(() => form.getByTestId('type').textContent()).toContain('找项目');
    await form.getByTestId('deadline').click();
    const date = form.getByTestId('date-picker');
    await expect.poll(() => date.isVisible()).toBe(true);
    // Next year: whatever the browser's time zone, a day the server's China time has not passed.
    const nextYear = String(new Date().getFullYear() + 1);
    await date.getByText(nextYear, { exact: true }).click();
    await page.waitForTimeout(400);
    await date.getByRole('button', { name: '确定' }).click();
    // Only the year is fixed by the test; month and day are whatever the picker held, so the
    // pattern asks just for two digits each.
    await expect.poll(() => form.getByTestId('deadline').textContent()).toMatch(new RegExp(`${nextYear}-\\d{2}-\\d{2}`));
    await form.getByTestId('title').fill('承接小型厂房维修');
    await form.getByTestId('budget').fill('8800.5');
    await form.getByTestId('explain').fill('屋面与外墙维修');
    await form.getByTestId('submit').click();
    await expect.poll(() => page.getByText('发布成功,等待平台审核').isVisible()).toBe(true);
    // The form has to be out of the page before myDemands presses the tab bar.
    await expect.poll(() => form.count()).toBe(0);

    const mine = await myDemands(page);
    expect(await mine.getByRole('tab', { name: '我发布的' }).getAttribute('aria-selected')).toBe('true');
    const card = mine.getByTestId('demand-card').filter({ hasText: '承接小型厂房维修' });
    await expect.poll(() => card.textContent()).toContain('¥8800.5');
    await card.click();
    const info = screen(page, 'my_demand_info');
    // This wait comes first because the two checks below read the screen at once, and a count of 0
    // would also be true of a screen not yet drawn.
    await info.getByText('待审核').waitFor();
    expect(await info.getByText('暂无竞标人').isVisible()).toBe(true);
    expect(await info.getByRole('button', { name: '去报名' }).count()).toBe(0);
    await context.close();
  });

  it('the enterprise opens a bidder of its three-bid demand, cancels the award; a won demand marks its winner', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, accounts.enterprise.mobile);
    const mine = await myDemands(page);
    await mine.getByTestId('demand-card').filter({ hasText: '钢结构焊接人员' }).click();
    let info = screen(page, 'my_demand_info');
    await expect.poll(() => info.getByTestId('bidder').count()).toBe(3);
    await info.getByTestId('bidder').filter({ hasText: '王小工' }).click();
    let bidder = screen(page, 'bidder_information');
    // The text can occur more than once on the screen, and waitFor throws when a locator matches
    // several elements, hence first().
    await bidder.getByText('确认中标').first().waitFor();
    await bidder.getByTestId('win').click();
    const confirm = page.getByRole('dialog', { name: '提示' });
    await confirm.getByText('是否确认该竞标人中标？确认后将支付至少项目款5%的金额作为预付款。').waitFor();
    // Cancelling leaves the demand without a winner, so the test goes through the confirm without
    // making an award.
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect
      .poll(() =>
        page
          .locator('.van-toast__text')
          .filter({ hasText: /^取消$/ })
          .isVisible(),
      )
      .toBe(true);
    // Two steps back, from the bidder to the demand and from the demand to the list, where mine is
    // used again.
    await bidder.getByTestId('back').click();
    await info.getByTestId('back').click();

    await mine.getByTestId('demand-card').filter({ hasText: '脚手架搭设班组' }).click();
    info = screen(page, 'my_demand_info');
    await expect.poll(() => info.getByTestId('bidder').count()).toBe(2);
    expect(await info.getByTestId('bidder').filter({ hasText: '王小工' }).getByTestId('winner').textContent()).toBe('中标人');
    await info.getByTestId('bidder').filter({ hasText: '刘安全' }).click();
    bidder = screen(page, 'bidder_information');
    await bidder.getByText('竞标人信息').waitFor();
    // Once a demand is won, another bidder's page no longer offers the award. The heading is
    // awaited first, since count does not wait.
    expect(await bidder.getByTestId('win').count()).toBe(0);
    await context.close();
  });
});
