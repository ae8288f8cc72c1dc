// Stock on the local app server: the member takes 3 × 0.1 of a product into stock with three
// camera photos and a certificate, the manager confirms it and 已入库 grows by exactly 3; the member
// issues more than the balance (refused), then a valid quantity to 王小工 with a remark and no
// photo, and 结余 drops exactly; the manager filters the material summary, opens the stock-in
// records and reads the exported spreadsheet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catchBrowser, download, enterWorkSite, screen, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { readSheet } from '../devserver/testing';
import { SUMMARY_HEADER } from '../devserver/modules/exportExcel';
import { accounts, departments, projects, units } from '../devserver/demo';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

const PRODUCT = '扎丝';
const SUPPLIER = '黔城钢筋加工厂';
/**
 * One picture per n, told apart by its file name and first colour value: 40, 80, 120 and 160 for
 * the four used below.
 */
const image = (n: number) => [{ name: `shot${n}.png`, mimeType: 'image/png', buffer: solidPng(200, 120, [40 * n, 90, 120]) }];

/**
 * Signs the given account in at the demo site and walks to the product sub-menu. The test calls it
 * three times, and each returned sub belongs to the page returned with it, so screens must be
 * built from that same page.
 */
async function productMenu(mobile: string) {
  const site = await enterWorkSite(t, mobile, projects.demo.name);
  await screen(site.page, 'project').getByTestId('tile-materialsManagement').click();
  const menu = screen(site.page, 'materials');
  await menu.getByTestId('materials-tile').filter({ hasText: '产品管理' }).click();
  const sub = screen(site.page, 'product');
  await sub.getByTestId('product-tile').first().waitFor();
  return { ...site, sub };
}

/**
 * Adds one picture to one of the form's photo fields: index picks the field (0 the camera photos,
 * 1 the certificate), n the picture, and tiles is the number the field must show afterwards.
 */
async function addPhoto(page: Page, form: ReturnType<typeof screen>, index: number, n: number, tiles: number) {
  // The wait is set up before the click and awaited after it. Awaited here it would block, as
  // nothing has opened the chooser yet; set up after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('photo-add').nth(index).click();
  await (await chooser).setFiles(image(n));
  // Returning once the tile is there keeps the additions one at a time, so the next call starts
  // from a settled grid.
  await expect.poll(() => form.getByTestId('photo-grid').nth(index).getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(tiles);
}

/**
 * Reads the number that directly follows an ASCII colon and turns it into whole thousandths, so
 * ':12.125' gives 12125. Sums and differences are then compared as integers, free of the small
 * errors of decimal fractions in floating point.
 */
const thousandths = (text: string) => Math.round(Number(/:([\d.]+)/.exec(text)?.[1]) * 1000);

describe('stock', () => {
  it('goes in with camera photos, is confirmed by another, goes out within the balance and sums in the summary', async () => {
    const member = await productMenu(accounts.member.mobile);
    await member.sub.getByTestId('product-tile').filter({ hasText: '产品入库' }).click();
    const list = screen(member.page, 'product-join');
    const ours = () =>
      list
        .getByTestId('join-list-in')
        .getByTestId('join-row')
        .filter({ hasText: `产品名称:${PRODUCT}` });
    // The list keeps one row per product, so a confirmed delivery has to raise this row's count
    // rather than add a row.
    await expect.poll(() => ours().count()).toBe(1);
    // Taken before anything is submitted; the manager's list is measured against it after the
    // confirmation.
    const before = thousandths(await ours().getByTestId('join-count').innerText());

    await list.getByTestId('join-add').click();
    const form = screen(member.page, 'product-join-add');
    await form.getByTestId('join-product').click();
    await member.page.getByRole('menuitem', { name: PRODUCT }).click();
    await form.getByTestId('join-quantity').fill('3');
    await form.getByTestId('join-price').fill('0.1');
    // Plain floating point makes 3 * 0.1 come out as 0.30000000000000004, so this checks that the
    // form shows a total rounded to two places.
    await expect.poll(() => form.getByTestId('join-total').inputValue()).toBe('0.30');
    await form.getByTestId('join-supplier').click();
    await member.page.getByRole('menuitem', { name: SUPPLIER }).click();
    // n serves twice, as the picture and as the tile count: after the second photo the grid must
    // hold 2.
    for (const n of [1, 2, 3]) await addPhoto(member.page, form, 0, n, n);
    await addPhoto(member.page, form, 1, 4, 1);
    await form.getByTestId('join-submit').click();
    // Counts matches instead of asking for visibility, since the message may be in the document
    // more than once and a single-element check would then throw.
    await expect.poll(() => member.page.getByText('入库成功,已入库率').count(), { timeout: 8000 }).toBeGreaterThan(0);

    const manager = await productMenu(accounts.manager.mobile);
    await manager.sub.getByTestId('product-tile').filter({ hasText: '产品入库' }).click();
    const managerList = screen(manager.page, 'product-join');
    await managerList.getByTestId('join-tab-pending').click();
    const pending = managerList.getByTestId('pending-row').filter({ hasText: `产品名称:${PRODUCT}` });
    // Exactly one entry of this product may be waiting, which makes it certain that the one opened
    // next is the member's.
    await expect.poll(() => pending.count()).toBe(1);
    await pending.getByTestId('pending-open').click();
    // Takes the detail by position, not by name: the last screen in the document that is not on
    // its way out is the one on top.
    const info = manager.page.locator('section.screen:not(.screen-leave)').last();
    await expect.poll(() => info.getByTestId('join-info').innerText()).toContain('3千克');
    await info.getByTestId('join-confirm').click();
    await manager.page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    // Looked up by its title so that the question just confirmed, which may still be closing, is
    // not taken for the result.
    const done = manager.page.getByRole('dialog', { name: '操作提示' });
    await expect.poll(() => done.isVisible(), { timeout: 8000 }).toBe(true);
    await done.getByRole('button', { name: '确定' }).click();
    await managerList.getByTestId('join-tab-in').click();
    const confirmed = managerList
      .getByTestId('join-list-in')
      .getByTestId('join-row')
      .filter({ hasText: `产品名称:${PRODUCT}` });
    // 3 units are 3000 thousandths: a count of 12.5 before would have to read 15.5 now.
    await expect
      .poll(async () => thousandths(await confirmed.getByTestId('join-count').innerText()), { timeout: 8000 })
      .toBe(before + 3000);

    // Out: more than the balance, then 0.125 to 王小工 with a remark.
    const issuer = await productMenu(accounts.member.mobile);
    // Opened on a new page after the confirmation, so the balance read below already includes the
    // 3 units.
    await issuer.sub.getByTestId('product-tile').filter({ hasText: '产品出库' }).click();
    const outs = screen(issuer.page, 'product-out');
    const row = () => outs.getByTestId('out-row').filter({ hasText: `产品名称:${PRODUCT}` });
    await expect.poll(() => row().count()).toBe(1);
    const balance = thousandths(await row().getByTestId('out-balance').innerText());
    await outs.getByRole('button', { name: '添加' }).click();
    const out = screen(issuer.page, 'product-out-add');
    await out.getByTestId('out-product').click();
    await issuer.page.getByRole('menuitem', { name: PRODUCT }).click();
    // One whole unit too many: a balance of 15500 thousandths gives '16.5'.
    await out.getByTestId('out-quantity').fill(String(balance / 1000 + 1));
    await out.getByTestId('out-recipient').click();
    // The recipient is found in three steps, unit, department, person, each choice opening the
    // next screen. The person picked is the issuing member's own account.
    await screen(issuer.page, 'approver-company').getByTestId('unit-row').filter({ hasText: units.builder.name }).click();
    await screen(issuer.page, 'approver-department').getByTestId('department-row').filter({ hasText: departments.works.name }).click();
    const people = screen(issuer.page, 'approver-members');
    await people.getByTestId('person-row').filter({ hasText: accounts.member.user_name }).click();
    await people.getByTestId('confirm').click();
    await out.getByTestId('out-remark').fill('钢筋绑扎');
    await out.getByTestId('out-submit').click();
    await expect.poll(() => issuer.page.getByText('出库数量不能大于结余').count(), { timeout: 8000 }).toBeGreaterThan(0);
    // The refusal leaves the form open with product, recipient and remark in place, so changing
    // the quantity is enough. 0.125 uses all three decimals that thousandths can hold.
    await out.getByTestId('out-quantity').fill('0.125');
    await out.getByTestId('out-submit').click();
    // Read from the list behind the form, which must have been refreshed; a balance of 15500
    // becomes 15375.
    await expect.poll(async () => thousandths(await row().getByTestId('out-balance').innerText()), { timeout: 8000 }).toBe(balance - 125);

    // Today's summary, its stock-in records and the export of all time.
    // The phone's day is China's, as the server sums by.
    const site = await enterWorkSite(t, accounts.manager.mobile, projects.demo.name, { timezoneId: 'Asia/Shanghai' });
    await screen(site.page, 'project').getByTestId('tile-materialsManagement').click();
    await screen(site.page, 'materials').getByTestId('materials-tile').filter({ hasText: '材料汇总' }).click();
    const summary = screen(site.page, 'materials-summary');
    await summary.getByTestId('summary-filter').click();
    await expect.poll(() => site.page.getByRole('dialog').innerText()).toContain('请选择开始时间');
    await site.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await summary.getByTestId('summary-start').click();
    // Both pickers are confirmed untouched, which makes the range today to today.
    await site.page.locator('.van-picker__confirm').last().click();
    await summary.getByTestId('summary-end').click();
    await site.page.locator('.van-picker__confirm').last().click();
    await summary.getByTestId('summary-filter').click();
    const ourRow = summary.getByTestId('summary-row').filter({ hasText: `产品名称:${PRODUCT}` });
    await expect.poll(() => ourRow.count(), { timeout: 8000 }).toBe(1);
    // Exactly 3: the range leaves out earlier deliveries, and the 0.125 issued above does not
    // lessen the purchased total.
    expect(await ourRow.getByTestId('summary-count').innerText()).toBe('已采购总量:3千克');
    await ourRow.getByTestId('summary-in').click();
    const records = site.page.locator('section.screen:not(.screen-leave)').last();
    await expect.poll(() => records.getByTestId('record-card').count(), { timeout: 8000 }).toBe(1);
    // The record names the manager, who confirmed the delivery, although the member entered it.
    expect(await records.getByTestId('record-card').innerText()).toContain(accounts.manager.user_name);
    await records.getByRole('button', { name: '返回' }).first().click();

    // Has to be in place before the export click, or the opening it is meant to record would be
    // missed.
    const opened = await catchBrowser(site.page);
    // force skips Playwright's checks that the button is free to be clicked, so something lying
    // over it does not hold up the click.
    await summary.getByTestId('summary-export').click({ force: true });
    await expect.poll(opened).toHaveLength(1);
    const file = await download((await opened())[0]);
    const { rows } = await readSheet(file.bytes);
    expect(rows[0]).toEqual(SUMMARY_HEADER);
    // The unit and the last cell are fixed values, while the middle one is checked for its form
    // alone: '12' or '12.5' passes, an empty cell or '1,200' does not. Cells are compared as
    // strings.
    expect(rows.find((r) => r[0] === PRODUCT)?.slice(1)).toEqual(['千克', expect.stringMatching(/^\d+(\.\d+)?$/), '200.5']);
  });
});
