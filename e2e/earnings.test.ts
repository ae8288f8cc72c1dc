// Earnings on the local app server: 王小工 sees the balance and both sides of the statement,
// withdraws 155 yuan (fee 1.6, net 153.4) and finds the withdrawal under "支出" with the balance
// lowered; the card number and the holder never reach the debug log.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts } from '../devserver/demo';

/**
 * Drives one withdrawal through the browser and compares the displayed figures before and after
 * it. `t` holds a single server with a fresh database for the whole file. The amounts are
 * absolute, so the test needs untouched demo data and would not pass twice on the same server.
 * `salary` is looked up again on each use, so the statement can be read once more after the form
 * closes.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
// `close` throws if a page's debug log held a secret, so a leak fails the file here, after the
// test's own steps.
afterAll(() => t.close());

describe('earnings and a withdrawal', () => {
  it('withdraws 155 and shows it under 支出', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false', isCancelUpdate: 'true' } });
    await signIn(page, accounts.member.mobile);
    await page.getByTestId('tab-my').click();
    await screen(page, 'my').getByText('报酬管理').click();
    const salary = screen(page, 'my_salary');
    await expect.poll(() => salary.getByTestId('salary-balance').textContent()).toBe('550.3');
    await expect.poll(() => salary.getByTestId('salary-earned').textContent()).toBe('累计报酬 900.3');
    await expect.poll(() => salary.getByTestId('salary-list-0').getByText('+ 100.1', { exact: true }).isVisible()).toBe(true);

    await salary.getByTestId('salary-apply').click();
    const form = screen(page, 'apply_withdrawal');
    await expect.poll(() => form.getByTestId('withdraw-balance').textContent()).toBe('当前可提现余额 ￥550.3');
    await form.getByTestId('withdraw-amount').fill('155');
    await form.getByTestId('withdraw-amount').blur();
    await expect.poll(() => form.getByTestId('withdraw-fee').textContent()).toContain('手续费金额 1.6');
    // Read once, without polling: the fee on display is taken to mean the net is drawn too, 155 -
    // 1.6 = 153.4.
    expect(await form.getByTestId('withdraw-net').textContent()).toContain('到账金额 153.4');
    await form.getByTestId('withdraw-bank').click();
    const picker = page.getByTestId('column-picker');
    await picker.getByText('招商银行').click();
    await picker.getByRole('button', { name: '确认' }).click();
    await form.getByTestId('withdraw-card').fill('6222020200112233445');
    await form.getByTestId('withdraw-holder').fill('王小工');
    await form.getByTestId('withdraw-submit').click();
    await expect.poll(() => page.getByText('提现申请已提交,请等待平台审核').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();

    await expect.poll(() => page.locator('section.screen[data-screen="apply_withdrawal"]').count()).toBe(0);
    // The balance falls by the full 155, not by the net: 550.3 - 155 = 395.3.
    await expect.poll(() => salary.getByTestId('salary-balance').textContent()).toBe('395.3');
    await salary.getByTestId('salary-tab-1').click();
    await expect.poll(() => salary.getByTestId('salary-list-1').getByText('- 155', { exact: true }).isVisible()).toBe(true);
    expect(await salary.getByTestId('salary-withdrawn').textContent()).toBe('累计提现 355');
    await context.close();
  });
});
