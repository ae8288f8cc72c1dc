// The project statistics on the local app server, as the project manager: funds alert without a
// start, then over the last year show purchases in 万元 and 元 and wage cards; the material
// summary needs a product and then shows its totals; orders show their count; a task card opens
// the read-only task detail.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterWorkSite, screen, startApp, type AppUnderTest } from './harness';
import { accounts, projects } from '../devserver/demo';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/** Fills the filter: from this day a year back to today. */
async function lastYear(page: Page, view: ReturnType<typeof screen>) {
  // Changes just the year column of the start picker and confirms the end picker as it opens, on
  // today. Run on 15 March 2025, this gives 15 March 2024 to 15 March 2025.
  await view.getByTestId('stat-start').click();
  const year = String(new Date().getFullYear() - 1);
  await page.locator('.van-picker-column').first().getByText(year, { exact: true }).click();
  // An earlier picker may still be in the document, so the last confirm button is taken as the one
  // of the picker just opened.
  await page.locator('.van-picker__confirm').last().click();
  await view.getByTestId('stat-end').click();
  await page.locator('.van-picker__confirm').last().click();
}

/**
 * Checks the alert and also closes it, so that the form is free for the next step and the next
 * dialog lookup finds a single match.
 */
async function alerted(page: Page, text: string) {
  await expect.poll(() => page.getByRole('dialog').innerText()).toContain(text);
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

describe('project statistics', () => {
  it('shows funds, material totals, orders and tasks of the demo project', async () => {
    // The page runs on China's time, so the day its pickers open on does not depend on the zone of
    // the test machine.
    const { page } = await enterWorkSite(t, accounts.manager.mobile, projects.demo.name, { timezoneId: 'Asia/Shanghai' });
    await screen(page, 'project').getByTestId('tile-datumManagenment').click();
    const menu = screen(page, 'datastatistic');
    const entry = (label: string) => menu.getByTestId('statistics-entry').filter({ hasText: label });
    // Compares the whole list, so a missing, extra or reordered entry fails.
    await expect
      .poll(() => menu.getByTestId('statistics-entry').allInnerTexts())
      .toEqual(['资金统计', '成员统计', '材料汇总', '订单统计', '任务统计']);
    const back = (view: ReturnType<typeof screen>) => view.getByRole('button', { name: '返回' }).first().click();

    await entry('资金统计').click();
    const funds = screen(page, 'capital_statistic');
    await funds.getByTestId('stat-search').click();
    await alerted(page, '请选择开始时间');
    await lastYear(page, funds);
    await funds.getByTestId('stat-search').click();
    // Waits for the cards first, because allInnerTexts reads what is there at that moment and
    // would give an empty list before the answer arrives.
    await expect.poll(() => funds.getByTestId('capital-wage').count(), { timeout: 8000 }).toBeGreaterThan(0);
    const amounts = await funds.getByTestId('capital-put').getByTestId('capital-amount').allInnerTexts();
    // The unit changes at 10000: 9999.99 stays in 元, 10000 becomes 1万元, 10000.04 becomes
    // 1.000004万元 and 12345 becomes 1.2345万元, with no rounding and no padding zeros. Other amounts
    // may stand beside these, in any order.
    expect(amounts).toEqual(expect.arrayContaining(['金额：9999.99元', '金额：1万元', '金额：1.000004万元', '金额：1.2345万元']));
    await back(funds);

    await entry('材料汇总').click();
    const summary = screen(page, 'meterial_summary');
    await lastYear(page, summary);
    // The dates are already filled, so the alert that follows can be about the product.
    await summary.getByTestId('stat-search').click();
    await alerted(page, '请选产品');
    await summary.getByTestId('stat-product').click();
    await page.getByRole('menuitem', { name: '螺纹钢Φ16' }).click();
    await summary.getByTestId('stat-search').click();
    await expect.poll(() => summary.getByTestId('stat-summary-row').innerText(), { timeout: 8000 }).toContain('已采购总量：');
    expect(await summary.getByTestId('stat-summary-row').innerText()).toContain('预算总量：80吨');
    await back(summary);

    await entry('订单统计').click();
    const orders = screen(page, 'order_statistic');
    // This screen needs no dates and no search click. Text that is not yet a number turns into
    // NaN, which is not greater than 0, so the poll goes on.
    await expect
      .poll(async () => Number(await orders.getByTestId('order-count').locator('strong').innerText()), { timeout: 8000 })
      .toBeGreaterThan(0);
    await back(orders);

    await entry('任务统计').click();
    const tasks = screen(page, 'task_statistic');
    await lastYear(page, tasks);
    await tasks.getByTestId('stat-search').click();
    const card = tasks.getByTestId('task-row').filter({ hasText: '脚手架安全检查' });
    await expect.poll(() => card.count(), { timeout: 8000 }).toBe(1);
    await card.click();
    const info = screen(page, 'task-info');
    await expect.poll(() => info.innerText(), { timeout: 8000 }).toContain('脚手架安全检查');
    // Read after the task's text has arrived; on a screen still empty, a count of 0 would say
    // nothing about the button.
    expect(await info.getByRole('button', { name: '回执' }).count()).toBe(0);
  });
});
