// The pay sheet, its settings and payslips as the manager reaches them, and the wage calculator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { rowValue, screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, projects } from '../devserver/demo';

/**
 * Both tests run on this one app, while each opens its own page and closes the context behind it.
 * The pay settings saved by the first test therefore outlive its page.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
// The arrow reads t when it runs, after beforeAll has assigned it. Passing t.close directly would
// read t while the file is still loading.
afterAll(() => t.close());

/** Signs in as the manager and opens the personnel menu of the demo project. */
async function personnelMenu(): Promise<{ page: Page; menu: Locator; close: () => Promise<void> }> {
  const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
  await signIn(page, accounts.manager.mobile);
  await page.getByTestId('tab-index-project').click();
  // The filter keeps the card whose text contains the project name. It has to leave exactly one
  // card, because Playwright refuses to click a locator that matches several.
  const card = screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projects.demo.name}` });
  await card.getByRole('button', { name: '进入工地' }).click();
  await screen(page, 'project').getByTestId('tile-personnelManagement').click();
  // The menu is a locator, looked up anew at each use, so it stays valid after other screens open
  // and close. Closing the context also ends the page and its sign-in.
  return { page, menu: screen(page, 'personnel'), close: () => context.close() };
}

const payOf = (sheet: Locator, name: string) => sheet.getByTestId('pay-row').filter({ hasText: name });

/** Confirms the open alert after checking its text. */
async function alertSays(page: Page, text: string) {
  // isVisible answers at once without waiting, so the poll does the waiting here and below. The
  // last poll keeps the next step from running while the alert still covers the screen.
  await expect.poll(() => page.getByText(text).isVisible()).toBe(true);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByText(text).isVisible()).toBe(false);
}

describe('pay', () => {
  it("shows the month's pay sheet and payslips, saves the settings, and deducts by them", async () => {
    const { page, menu, close } = await personnelMenu();
    const now = new Date();
    await menu.getByRole('button', { name: '工资表' }).click();
    const sheet = screen(page, 'paysheet');
    // getMonth counts from 0, hence the + 1. On opening, the month has no leading zero, so March
    // reads 3月, while a month chosen in the picker is checked further down as 03月.
    await expect.poll(() => sheet.getByTestId('month').innerText()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    await expect.poll(() => payOf(sheet, accounts.member.user_name).innerText()).toContain('¥8304.60');

    await payOf(sheet, accounts.member.user_name).click();
    const slip = screen(page, 'details');
    await expect.poll(() => slip.getByTestId('payslip-deductions').innerText()).toMatch(/请假\s*0\.5天\(扣除195\.40\)/);
    // The poll above waits for the deductions to arrive and allows blanks. With all whitespace
    // removed, this compares the whole text, so an extra or missing deduction fails. Two late
    // arrivals and one early leave cost 0.00 because no amounts are set yet.
    expect((await slip.getByTestId('payslip-deductions').innerText()).replace(/\s+/g, '')).toBe(
      '请假0.5天(扣除195.40)迟到2次(扣除0.00)早退1次(扣除0.00)',
    );
    expect(await slip.getByTestId('payslip-head').innerText()).toContain('¥8304.60');
    await slip.getByTestId('back').click();

    await sheet.getByTestId('settings').click();
    const settings = screen(page, 'paysetting');
    // Saving checks the late amount, then the early-leave amount, then the creation time, and
    // stops at the first one missing. Filling one field per round makes the next alert appear, so
    // the order of these steps matters.
    await settings.getByTestId('save').click();
    await alertSays(page, '请输入单次迟到扣除的金额');
    // Both amount fields share one placeholder, so position tells them apart: the first is for
    // late arrival, the last for leaving early.
    await settings.getByPlaceholder('输入金额').first().fill('50');
    await settings.getByTestId('save').click();
    await alertSays(page, '请输入单次早退扣除的金额');
    await settings.getByPlaceholder('输入金额').last().fill('30.5');
    await settings.getByTestId('save').click();
    await alertSays(page, '请选择工资表创建时间');
    await settings.getByTestId('time').click();
    const picker = settings.getByTestId('date-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    // Being visible does not mean the picker has stopped moving, so a short pause comes before
    // confirming.
    await page.waitForTimeout(400);
    await picker.getByRole('button', { name: '确定' }).click();
    // Only the shape of the date is checked, because the picker is confirmed on whatever day it
    // opens with.
    await expect.poll(() => rowValue(settings.getByTestId('time'))).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await settings.getByTestId('save').click();
    await expect.poll(() => page.getByText('设置成功').isVisible()).toBe(true);
    // A successful save also closes the settings screen. The sheet's back button is used only
    // after that.
    await expect.poll(() => settings.count()).toBe(0);

    // Opened again, the sheet deducts 2 × 50.00 and 1 × 30.50 more.
    await sheet.getByTestId('back').click();
    await menu.getByRole('button', { name: '工资表' }).click();
    // The extra deduction is 100.00 + 30.50 = 130.50, and 8304.60 - 130.50 = 8174.10.
    await expect.poll(() => payOf(screen(page, 'paysheet'), accounts.member.user_name).innerText()).toContain('¥8174.10');

    // A year back the month has no rows.
    const again = screen(page, 'paysheet');
    await again.getByTestId('month').click();
    const months = again.getByTestId('date-picker');
    await expect.poll(() => months.isVisible()).toBe(true);
    // Only the year is changed, so the month stays the current one. The pause after it gives the
    // column time to settle on the new year before it is confirmed.
    await months.getByText(String(now.getFullYear() - 1), { exact: true }).click();
    await page.waitForTimeout(400);
    await months.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => again.getByTestId('month').innerText())
      .toBe(`${now.getFullYear() - 1}年${String(now.getMonth() + 1).padStart(2, '0')}月`);
    await expect.poll(() => page.getByText('暂无数据', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => again.getByTestId('no-data').isVisible()).toBe(true);
    // count does not wait, and zero rows would also be true before the answer came. It is read
    // only after both signs of an empty month have shown.
    expect(await again.getByTestId('pay-row').count()).toBe(0);
    await close();
  });

  it('the wage calculator cuts to two decimals, works each form out exactly and keeps the hidden one', async () => {
    const { page, menu, close } = await personnelMenu();
    await menu.getByRole('button', { name: '工资计算器' }).click();
    const calc = screen(page, 'wage-calc');
    const area = calc.getByTestId('form-area');
    const day = calc.getByTestId('form-day');
    // The third decimal is dropped, not rounded: 1.239 becomes 1.23, where rounding would give
    // 1.24.
    await area.getByLabel('平方单价').fill('1.239');
    await expect.poll(() => area.getByLabel('平方单价').inputValue()).toBe('1.23');
    await area.getByLabel('平方单价').fill('12.5');
    await area.getByLabel('总平方数').fill('40');
    await expect.poll(() => area.getByTestId('wage').innerText()).toContain('500.00');

    await calc.getByRole('tab', { name: '按天' }).click();
    await day.getByLabel('每天单价').fill('2.01');
    await day.getByLabel('总天数').fill('0.5');
    // 2.01 × 0.5 is exactly 1.005, which rounds up to 1.01. In binary floating point the product
    // lies just below 1.005, and toFixed(2) would give 1.00, so this pair catches a plain
    // multiplication.
    await expect.poll(() => day.getByTestId('wage').innerText()).toContain('1.01');
    await day.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByText('单价：2.01;数量：0.5;工资：1.01').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByText('单价：2.01;数量：0.5;工资：1.01').isVisible()).toBe(false);

    await calc.getByRole('tab', { name: '按平方' }).click();
    // The area form was hidden while the day form was in use. Its inputs and its result, 12.5 × 40
    // = 500.00, must still be there without being typed again.
    expect(await area.getByLabel('平方单价').inputValue()).toBe('12.5');
    expect(await area.getByLabel('总平方数').inputValue()).toBe('40');
    expect(await area.getByTestId('wage').innerText()).toContain('500.00');
    await close();
  });
});
