// Materials on the local app server: a purchase report from the member to the manager, refused,
// corrected and filed, then exported as the spreadsheet the system browser would open; and the
// manager's catalogue (a leaf filter, a product added, changed and deleted), the project's
// suppliers filtered by area and by type, and a sample added to the project's library.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { catchBrowser, download, enterWorkSite, screen, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { readSheet } from '../devserver/testing';
import { XLSX } from '../devserver/modules/file';
import { REPORT_HEADER } from '../devserver/modules/exportExcel';
import { accounts, projects, units } from '../devserver/demo';

/**
 * One server serves both tests, and its data changes as they run. The first touches purchase
 * reports, the second products, samples and suppliers, so the counts in the second do not depend
 * on the first.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * PRODUCT must name an entry of the product menu in the form; it is looked for again in the name
 * of the exported file and in its first data row.
 */
const TITLE = '扎丝补充采购';
const PRODUCT = '扎丝';

/**
 * Returns the page and its close function from the work site together with the materials menu, so
 * callers can go on to any tile.
 */
async function materials(mobile: string) {
  const site = await enterWorkSite(t, mobile, projects.demo.name);
  await screen(site.page, 'project').getByTestId('tile-materialsManagement').click();
  const menu = screen(site.page, 'materials');
  await menu.getByTestId('materials-tile').first().waitFor();
  return { ...site, menu };
}

/**
 * Waits for at least one row, so the list has loaded before anything is tapped. This requires that
 * the account already has reports on the first tab.
 */
async function reports(mobile: string) {
  const site = await materials(mobile);
  await site.menu.getByTestId('materials-tile').filter({ hasText: '材料审批' }).click();
  const list = screen(site.page, 'materials-report');
  await expect.poll(() => list.getByTestId('report-row').count()).toBeGreaterThan(0);
  return { ...site, list };
}

/**
 * Picks the manager from the people shown beside the departments of the builder, with no
 * department opened in between. The role in the row's text is part of the match.
 */
async function pickManager(page: Page) {
  await screen(page, 'approver-company').getByTestId('unit-row').filter({ hasText: units.builder.name }).click();
  const people = screen(page, 'approver-department');
  await people
    .getByTestId('person-row')
    .filter({ hasText: `${accounts.manager.user_name}-(项目经理)` })
    .click();
  await people.getByTestId('confirm').click();
}

/** Waits for the alert of a stored step, closes it and waits for the list to show again. */
async function confirmed(page: Page, title: string) {
  // The dialog is found by its title, which tells the steps apart: 上报提示 follows a report or its
  // correction, 审批提示 a decision.
  const alert = page.getByRole('dialog', { name: title });
  await expect.poll(() => alert.isVisible(), { timeout: 10_000 }).toBe(true);
  await alert.getByRole('button', { name: '确定' }).click();
}

/**
 * Finds this test's report on a tab: 0 holds the pending ones, 1 the passed, 2 the refused. The
 * match is on the content line, so the text must stay the same as the one filled into the form
 * below.
 */
const ours = (list: ReturnType<typeof screen>, tab: number) =>
  list.getByTestId(`report-list-${tab}`).getByTestId('report-row').filter({ hasText: '上报内容:本周钢筋绑扎用' });

describe('material purchase reports', () => {
  it('go from a report through refusal and correction to filing, and export with their history', async () => {
    const member = await reports(accounts.member.mobile);
    await member.list.getByTestId('report-add').click();
    const form = screen(member.page, 'materials-report-add');
    await form.getByTestId('report-product').click();
    await member.page.getByRole('menuitem', { name: PRODUCT }).click();
    await form.getByTestId('report-price').fill('0.1');
    await form.getByTestId('report-quantity').fill('3');
    // In binary floating point 0.1 times 3 gives 0.30000000000000004, so this pair of numbers
    // shows that the total is rounded to two decimals.
    await expect.poll(() => form.getByTestId('report-total').inputValue()).toBe('0.30');
    await form.getByTestId('report-title').fill(TITLE);
    await form.getByTestId('report-remark').fill('急用');
    await form.getByTestId('report-content').fill('本周钢筋绑扎用');
    // The wait for the file chooser starts before the tap that opens it, or the event could be
    // missed.
    const chooser = member.page.waitForEvent('filechooser');
    await form.getByTestId('photo-add').click();
    await (await chooser).setFiles([{ name: 'wire.png', mimeType: 'image/png', buffer: solidPng(120, 80, [90, 90, 90]) }]);
    await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    await form.getByTestId('approver-cell').click();
    await pickManager(member.page);
    await expect.poll(() => form.getByTestId('approver-chip').allInnerTexts()).toEqual([expect.stringContaining('李项目')]);
    await form.getByTestId('report-submit').click();
    await confirmed(member.page, '上报提示');
    await expect.poll(() => ours(member.list, 0).count(), { timeout: 8000 }).toBe(1);

    // The member's page stays open while the manager decides, so the steps below alternate between
    // two live sessions.
    const manager = await reports(accounts.manager.mobile);
    await ours(manager.list, 0).getByRole('button').first().click();
    const decision = screen(manager.page, 'materials-report-approval');
    await expect.poll(() => decision.getByTestId('report-总价').innerText()).toBe('0.30');
    await decision.getByTestId('opinion').fill('单价请核实');
    await decision.getByTestId('op-refuse').click();
    await confirmed(manager.page, '审批提示');

    // Opening the third tab shows the refused reports; the mark tells the member that this one is
    // to be corrected.
    await member.list.getByTestId('report-tab-2').click();
    await expect.poll(() => ours(member.list, 2).getByTestId('mark-correct').count(), { timeout: 8000 }).toBe(1);
    await ours(member.list, 2).getByRole('button').first().click();
    // The correction opens on the same screen as a new report, now with the manager's opinion on
    // it. Waiting for that text makes sure the old report is loaded before the price is changed.
    const correction = screen(member.page, 'materials-report-add');
    await expect.poll(() => correction.getByTestId('report-opinion').innerText()).toContain('单价请核实');
    await correction.getByTestId('report-price').fill('0.12');
    await expect.poll(() => correction.getByTestId('report-total').inputValue()).toBe('0.36');
    // Product, quantity, photo and approver are not entered again; they are kept from the refused
    // report, and the new price alone gives 0.12 times 3, or 0.36.
    await correction.getByTestId('report-submit').click();
    await confirmed(member.page, '上报提示');

    // The manager's list has been open since before the correction. Going to another tab and back
    // brings the pending list up anew, with the corrected report in it.
    await manager.list.getByTestId('report-tab-2').click();
    await manager.list.getByTestId('report-tab-0').click();
    await expect.poll(() => ours(manager.list, 0).count(), { timeout: 8000 }).toBe(1);
    await ours(manager.list, 0).getByRole('button').first().click();
    const filing = screen(manager.page, 'materials-report-approval');
    await expect.poll(() => filing.getByTestId('report-总价').innerText()).toBe('0.36');
    await filing.getByTestId('opinion').fill('同意');
    await filing.getByTestId('op-file').click();
    await confirmed(manager.page, '审批提示');

    await manager.list.getByTestId('report-tab-1').click();
    const passed = ours(manager.list, 1);
    await expect.poll(() => passed.count(), { timeout: 8000 }).toBe(1);
    // The capture must be set before the tap, as the export goes to the system browser and not to
    // the page.
    const opened = await catchBrowser(manager.page);
    await passed.getByTestId('report-download').click();
    await expect.poll(opened).toHaveLength(1);
    const file = await download((await opened())[0]);
    // The file name in the header is percent-encoded and is decoded first, so that the product's
    // name can be looked for in it.
    expect([file.status, file.type, decodeURIComponent(file.disposition ?? '')]).toEqual([200, XLSX, expect.stringContaining(PRODUCT)]);
    const { rows } = await readSheet(file.bytes);
    // Cells come back as text, hence '3' and '0.36'. The first row is the header, and of the
    // second only the product, price, quantity and total are compared.
    expect([rows[0], rows[1].slice(0, 4)]).toEqual([REPORT_HEADER, [PRODUCT, '0.12', '3', '0.36']]);
    // The decisions start at the fourth row with their result in the third column, oldest first:
    // the refusal, then the filing.
    expect(rows.slice(3).map((r) => r[2])).toEqual(['未通过', '已通过']);
    await member.close();
    await manager.close();
  });
});

describe('the catalogue, the suppliers and the samples', () => {
  it('filter products by a leaf, keep a product from adding to deleting, filter suppliers and add a sample', async () => {
    // One session runs through the products, the samples and the suppliers, going back to the
    // menus in between; the counts below build on one another.
    const { page, menu, close } = await materials(accounts.manager.mobile);
    await menu.getByTestId('materials-tile').filter({ hasText: '产品管理' }).click();
    const sub = screen(page, 'product');
    await sub.getByTestId('product-tile').filter({ hasText: '产品管理' }).click();
    const catalogue = screen(page, 'product-manager');
    const cards = catalogue.getByTestId('info-card');
    await expect.poll(() => cards.count()).toBe(10);
    await catalogue.getByTestId('product-type').click();
    // Φ16 is a leaf of the class tree. Tapping it applies the filter, and the button then shows
    // the whole path down to it, leaving one of the ten products.
    await catalogue.getByTestId('tree-panel').getByText('Φ16', { exact: true }).click();
    await expect.poll(() => catalogue.getByTestId('product-type').innerText()).toBe('钢材/钢筋/螺纹钢/HRB400/Φ16');
    await expect.poll(() => cards.allInnerTexts()).toEqual([expect.stringContaining('产品名称:螺纹钢Φ16')]);

    await catalogue.getByTestId('product-add').click();
    const form = screen(page, 'product-manager-edit');
    await form.getByTestId('product-name').fill('螺纹钢Φ16(二批)');
    await form.getByTestId('product-unit').fill('吨');
    // The new product gets the same leaf as the filter still in force, so it shows up in the
    // filtered list and the count goes from 1 to 2.
    await form.getByTestId('product-class').click();
    await form.getByTestId('tree-panel').getByText('Φ16', { exact: true }).click();
    await form.getByTestId('product-usage').fill('40');
    await form.getByTestId('product-save').click();
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(2);

    await cards.filter({ hasText: '(二批)' }).getByTestId('product-edit').click();
    const edit = screen(page, 'product-manager-edit');
    // The usage read back as 40 shows that it was stored, and that the form is filled before the
    // name is replaced.
    await expect.poll(() => edit.getByTestId('product-usage').inputValue()).toBe('40');
    await edit.getByTestId('product-name').fill('螺纹钢Φ16(三批)');
    await edit.getByTestId('product-save').click();
    await expect.poll(() => cards.filter({ hasText: '(三批)' }).count(), { timeout: 8000 }).toBe(1);

    // The card is found by its newest name. Deleting asks for confirmation, after which just the
    // original product is left under the filter.
    await cards.filter({ hasText: '(三批)' }).getByTestId('product-delete').click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(1);
    await catalogue.getByTestId('back').click();

    await sub.getByTestId('product-tile').filter({ hasText: '样品库' }).click();
    const library = screen(page, 'materials-sample-library');
    await expect.poll(() => library.getByTestId('sample-cell').count()).toBe(2);
    await library.getByTestId('sample-add').click();
    const sample = screen(page, 'add-sample');
    const chooser = page.waitForEvent('filechooser');
    await sample.getByTestId('photo-add').click();
    await (await chooser).setFiles([{ name: 'block.png', mimeType: 'image/png', buffer: solidPng(80, 80, [200, 200, 190]) }]);
    await expect.poll(() => sample.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    await sample.getByTestId('sample-name').fill('加气砌块样品');
    await sample.getByTestId('sample-explain').fill('B06 级加气混凝土砌块');
    await sample.getByTestId('sample-submit').click();
    // The library started with two samples, so a third cell means the new one was stored and the
    // list was refreshed on return.
    await expect.poll(() => library.getByTestId('sample-cell').count(), { timeout: 8000 }).toBe(3);
    await library.getByTestId('back').click();
    await sub.getByTestId('back').click();

    await menu.getByTestId('materials-tile').filter({ hasText: '供应商' }).click();
    const suppliers = screen(page, 'materials-supplier');
    const supplierCards = suppliers.getByTestId('supplier-card');
    await expect.poll(() => supplierCards.count()).toBe(3);
    await suppliers.getByTestId('supplier-area').click();
    // Confirming without turning the wheels takes the area the picker opens with, 贵州省-贵阳市, which
    // leaves one of the three suppliers.
    await page.getByRole('dialog', { name: '区域选择' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => suppliers.getByTestId('supplier-area').innerText()).toBe('贵州省-贵阳市');
    await expect.poll(() => supplierCards.allInnerTexts()).toEqual([expect.stringContaining('区域:贵阳市')]);
    await suppliers.getByTestId('supplier-types').click();
    const types = screen(page, 'materials-supplier-type');
    await types.getByTestId('type-row').filter({ hasText: '水泥' }).click();
    await types.getByTestId('type-confirm').click();
    // The area is still chosen while the type 水泥 is added, and no supplier is left. The poll
    // starts from one card, so reaching zero shows that the type took effect.
    await expect.poll(() => supplierCards.count(), { timeout: 8000 }).toBe(0);
    await close();
  });
});
