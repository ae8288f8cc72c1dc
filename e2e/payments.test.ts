// Paying for a demand on the local app server and its payment stand-in: the enterprise awards its
// three-bid demand to 王小工 and pays the advance by WeChat Pay (cancelled once), then the rest by
// Alipay and confirms the demand complete; a balance payment lowers the balance by the total.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts } from '../devserver/demo';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * Matches a toast by part of its text. The locator is evaluated at each poll, so it can be made
 * before the toast appears.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });

async function alertSays(page: Page, text: string) {
  await expect.poll(() => page.getByText(text).isVisible()).toBe(true);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByText(text).isVisible()).toBe(false);
}

/** Types the amount, taps the screen's submit and chooses a way on the sheet. */
async function payBy(page: Page, form: Locator, amount: string, way: '微信支付' | '支付宝支付' | '余额支付') {
  await form.getByTestId('pay-amount').fill(amount);
  await form.getByTestId('pay-confirm').click();
  const sheet = page.getByTestId('pay-sheet');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  await sheet.getByText(way, { exact: true }).click();
  await expect.poll(() => sheet.isVisible()).toBe(false);
}

/** The stand-in's sheet, once it shows the total. */
async function standIn(page: Page, total: string) {
  const sheet = page.getByRole('dialog', { name: '模拟支付' });
  // The exact match makes this a check of the amount as well as a wait: a total with the wrong fee
  // runs into the timeout.
  await sheet.getByText(total, { exact: true }).waitFor();
  return sheet;
}

/** The balance label the sheet shows, read by opening and closing it. */
async function balanceLabel(page: Page, form: Locator) {
  // No amount is typed here, so the sheet opens with whatever the form holds. Leaving through 取消
  // chooses no way of paying, which lets callers repeat the whole reading inside a poll.
  await form.getByTestId('pay-confirm').click();
  const sheet = page.getByTestId('pay-sheet');
  await expect.poll(() => sheet.isVisible()).toBe(true);
  const text = await sheet.getByText(/^余额:￥/).textContent();
  await sheet.getByText('取消', { exact: true }).click();
  await expect.poll(() => sheet.isVisible()).toBe(false);
  return text;
}

async function myDemand(page: Page, title: string) {
  await page.getByTestId('tab-my').click();
  await screen(page, 'my').getByRole('button', { name: '我的需求' }).click();
  await screen(page, 'my_demand').getByTestId('demand-card').filter({ hasText: title }).click();
  const info = screen(page, 'my_demand_info');
  // The bidders arrive after the screen does. Waiting for at least one lets the callers pick a
  // bidder from a filled list.
  await expect.poll(() => info.getByTestId('bidder').count()).toBeGreaterThan(0);
  return info;
}

describe('paying for a demand', () => {
  it('awards the bid, pays the advance, the rest, and confirms the completion', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, accounts.enterprise.mobile);
    const info = await myDemand(page, '钢结构焊接人员');
    // With no winner chosen yet, a bidder opens the information screen, where the award is made.
    // Once the bid is won, the same entry leads to the later payment instead.
    await info.getByTestId('bidder').filter({ hasText: '王小工' }).click();
    await screen(page, 'bidder_information').getByTestId('win').click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();

    const advance = screen(page, 'payment');
    await expect.poll(() => advance.getByTestId('pay-total').textContent()).toContain('￥1000');
    expect(await advance.getByTestId('pay-description').textContent()).toContain('Quarvel-钢结构焊接人员预付款');
    // 5% of ￥1000 is ￥50, so 49.99 is the largest amount in cents that must be refused. The
    // refusal comes after a way is chosen, which is why payBy can run to its end.
    await payBy(page, advance, '49.99', '微信支付');
    await alertSays(page, '至少支付订单总金额的5%');
    // ￥600 is above the account's balance of ￥500, so this is turned down although it passes the
    // 5% rule.
    await payBy(page, advance, '600', '余额支付');
    await expect.poll(() => toast(page, '账户余额不足,请选择其它支付方式').isVisible()).toBe(true);

    await payBy(page, advance, '100', '微信支付');
    // A fee of 1% is added to what is paid: 100 + 1 = 101.00.
    await (await standIn(page, '￥101.00')).getByRole('button', { name: '取消付款' }).click();
    await expect.poll(() => toast(page, '用户取消').isVisible()).toBe(true);
    // The amount is not typed again. The form must keep 100 after the cancelled payment, and the
    // second total of ￥101.00 proves that it did.
    await advance.getByTestId('pay-confirm').click();
    await page.getByTestId('pay-sheet').getByText('微信支付', { exact: true }).click();
    await (await standIn(page, '￥101.00')).getByRole('button', { name: '确认付款' }).click();
    await expect.poll(() => toast(page, '支付成功').isVisible()).toBe(true);
    // Screens are stacked, and one being closed carries screen-leave for a while, so the last
    // section without it is the one on top. The payment must lead back to the demand, with the
    // bidder's screen gone as well.
    await expect.poll(() => page.locator('section.screen:not(.screen-leave)').last().getAttribute('data-screen')).toBe('my_demand_info');
    expect(await screen(page, 'bidder_information').count()).toBe(0);
    const winner = info.getByTestId('bidder').filter({ hasText: '王小工' });
    await expect.poll(() => winner.getByTestId('winner').textContent()).toBe('中标人');

    await winner.click();
    const later = screen(page, 'payment-later');
    // Progress counts the ￥100 without its fee, which leaves 1000 - 100 = 900 to pay.
    await expect.poll(() => later.getByTestId('pay-progress').textContent()).toContain('￥100');
    expect(await later.getByTestId('pay-total').textContent()).toBe('总金额:￥1000');
    expect(await later.getByTestId('pay-remaining').textContent()).toContain('￥900');
    // The finish button is missing while money is still owed. It is pressed below, after the
    // remaining sum has reached ￥0.
    expect(await later.getByTestId('pay-finish').count()).toBe(0);
    await payBy(page, later, '900', '支付宝支付');
    // The same 1% applies to the rest: 900 + 9 = 909.00.
    await (await standIn(page, '￥909.00')).getByRole('button', { name: '确认付款' }).click();
    await expect.poll(() => page.getByText('请稍候...').isVisible()).toBe(true);
    await expect.poll(() => later.getByTestId('pay-remaining').textContent()).toContain('￥0');
    await later.getByTestId('pay-finish').click();
    await page.getByRole('dialog', { name: '提示' }).getByText('是否确认该需求完成?').waitFor();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toast(page, '需求完成').isVisible()).toBe(true);
    await expect.poll(() => later.count()).toBe(0);
    await info.getByText('已完成').waitFor();
    await context.close();
  });

  it('a balance payment lowers the balance by the amount with its fee', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, accounts.enterprise.mobile);
    const info = await myDemand(page, '脚手架搭设班组');
    await info.getByTestId('bidder').filter({ hasText: '王小工' }).click();
    const later = screen(page, 'payment-later');
    await expect.poll(() => later.getByTestId('pay-remaining').textContent()).toContain('￥950');
    // Each try opens and closes the sheet again, so a balance that arrives late is picked up by a
    // later try.
    await expect.poll(() => balanceLabel(page, later)).toBe('余额:￥500');
    await payBy(page, later, '10', '余额支付');
    await expect.poll(() => toast(page, '支付成功').isVisible()).toBe(true);
    await expect.poll(() => later.getByTestId('pay-remaining').textContent()).toContain('￥940');
    // The balance pays the fee too: 500 - (10 + 0.10) = 489.9, shown without a trailing zero. The
    // demand is credited with 10 only, from 950 to 940.
    await expect.poll(() => balanceLabel(page, later)).toBe('余额:￥489.9');
    await context.close();
  });
});
