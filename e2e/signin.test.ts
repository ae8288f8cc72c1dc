/*
 * Drives the app in a real browser from the first start through sign-in to the tab bar, and checks
 * what a reload makes of an earlier sign-in. One app instance serves the whole file, while each
 * test opens its own page with its own seeded storage and closes that context at the end. Screens
 * and messages come some time after a click, so expected changes are polled; things that must not
 * happen get a fixed wait and a single read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, DEMO_PASSWORD } from '../devserver/demo';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * Storage entry for the tests that begin past the privacy guide; the first test leaves it out and
 * so meets the guide. The value is the string 'false' because web storage holds strings.
 */
const seen = { firstLogin: 'false' };

describe('sign-in and the tab bar', () => {
  it('shows the privacy guide on the first start; only "知道了" closes it', async () => {
    const { page, context } = await t.newPage();
    const guide = page.getByTestId('privacy-guide');
    await expect.poll(() => guide.isVisible()).toBe(true);
    await expect.poll(() => guide.getByText('用户隐私保护指引').isVisible()).toBe(true);
    await page.mouse.click(10, 10);
    // A poll for "still visible" would pass at once, before a wrong close had time to take effect,
    // hence the pause and one plain read.
    await page.waitForTimeout(300);
    expect(await guide.isVisible()).toBe(true);
    await guide.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => guide.isVisible()).toBe(false);
    await page.reload();
    await screen(page, 'login').waitFor();
    // The guide could also come up late over the sign-in screen, so its absence is read after a
    // pause.
    await page.waitForTimeout(300);
    expect(await guide.isVisible()).toBe(false);
    await context.close();
  });

  it('checks the fields, shows the server msg, then reaches the five tabs that keep their state', async () => {
    const { page, context } = await t.newPage({ storage: seen });
    const login = screen(page, 'login');
    await login.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => page.getByText('请输入手机号', { exact: true }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();

    await login.getByPlaceholder('请输入手机号码').fill(accounts.manager.mobile);
    await login.getByPlaceholder('请输入密码').fill('wrong');
    // Ticked once for both attempts: the second one replaces just the password, so the number and
    // the tick have to survive the refusal.
    await login.getByTestId('agree').click();
    await login.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => page.getByText('手机号或密码错误').isVisible()).toBe(true);

    await login.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: '登录' }).click();
    const home = screen(page, 'index');
    await home.waitFor();
    // A marker for the end of the tour: a Home screen rebuilt on the way back would show an empty
    // field.
    await home.getByTestId('home-search').fill('keep me');

    for (const [tab, title] of [
      ['news', '资讯'],
      ['index-project', '项目管理'],
      ['supply', '供应商'],
      ['my', '个人中心'],
    ]) {
      await page.getByTestId(`tab-${tab}`).click();
      // The title is looked up inside the tab's own screen, so the same words elsewhere on the
      // page cannot satisfy it.
      await expect.poll(() => screen(page, tab).getByText(title).isVisible()).toBe(true);
      expect(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
    }
    await page.getByTestId('tab-index').click();
    await expect.poll(() => home.getByTestId('home-search').inputValue()).toBe('keep me');
    // Returning must show the kept screen; a second copy of Home or of the bar would make the
    // count 2.
    expect(await page.locator('section.screen[data-screen="index"]').count()).toBe(1);
    expect(await page.locator('section.screen[data-screen="bar"]').count()).toBe(1);

    // Home's grid switches tabs through the bar.
    await home.getByText('新闻资讯').click();
    await expect.poll(() => page.getByTestId('tab-news').getAttribute('aria-selected')).toBe('true');

    // The back key on a root screen: the first press asks, a second one within 1000 ms quits.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByText('再按一次退出应用').isVisible()).toBe(true);
    // Sent as soon as the question is seen. A longer pause here could outlast the 1000 ms, and the
    // press would count as a first one again.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.quit)).toBe('true');
    expect(await page.locator('section.screen[data-screen="news"]').count()).toBe(1);
    await context.close();
  });

  it('enters tourist mode, where the Projects tab asks the tourist question', async () => {
    const { page, context } = await t.newPage({ storage: seen });
    await screen(page, 'login').getByText('游客登陆 >>').click();
    await screen(page, 'index').waitFor();
    await page.getByTestId('tab-index-project').click();
    await expect.poll(() => page.getByText('当前为游客模式,请前往登陆').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByText('登陆失效请重新登陆').isVisible()).toBe(true);
    await screen(page, 'login').waitFor();
    // A screen that is animating out still sits in the document with screen-leave. Leaving those
    // out, one screen must remain, so sign-in has replaced the tab bar rather than covered it.
    await expect.poll(() => page.locator('section.screen:not(.screen-leave)').count()).toBe(1);
    await context.close();
  });

  it('stays on the sign-in screen when an earlier sign-in is no longer known to the server', async () => {
    const { page, context } = await t.newPage({ storage: { ...seen, isLogined: 'true' } });
    await screen(page, 'login').waitFor();
    // Gives a wrong jump to the tab bar time to happen; a count of 0 read straight away would
    // prove nothing.
    await page.waitForTimeout(1500);
    expect(await page.locator('section.screen[data-screen="bar"]').count()).toBe(0);
    await context.close();
  });

  it('passes straight to the tab bar when the server still knows the user', async () => {
    const { page, context } = await t.newPage({ storage: seen });
    await signIn(page, accounts.enterprise.mobile);
    // The reload drops the page's memory but keeps the context's storage and cookies, so the way
    // to Home has to be found again from those.
    await page.reload();
    await screen(page, 'index').waitFor();
    await expect.poll(() => page.locator('section.screen[data-screen="login"]').count()).toBe(0);
    await context.close();
  });
});
