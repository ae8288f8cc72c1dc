// The screen host and the dialogs in the built app: the waiting box lets taps through, a dialog
// goes with its screen, and a closing screen never covers the screen that comes back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Route } from 'playwright-core';
import { screen, signIn, startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

const seen = { firstLogin: 'false' };

/** A route answered only when the test lets it go. */
function holdBack() {
  const held: Route[] = [];
  let arrived: () => void = () => {};
  const first = new Promise<void>((r) => (arrived = r));
  return {
    handler: (route: Route) => {
      held.push(route);
      arrived();
    },
    first,
    held,
  };
}

/** What one painted frame shows of a screen. */
interface Drawn {
  id: string;
  z: number;
  leaving: boolean;
  painted: boolean;
}
interface Sample {
  screens: Drawn[];
  /** The screen at the middle of the display. */
  hit: string | null;
}
declare global {
  interface Window {
    frameSamples: Sample[];
  }
}

/** From the page's start on, records at every animation frame how each screen is drawn. */
async function sampleFrames(context: BrowserContext) {
  await context.addInitScript(() => {
    window.frameSamples = [];
    const sample = () => {
      const screens = [...document.querySelectorAll<HTMLElement>('section.screen')].map((s) => {
        const style = getComputedStyle(s);
        return {
          id: s.dataset.screen ?? '',
          z: Number(style.zIndex),
          leaving: s.classList.contains('screen-leave'),
          painted: style.contentVisibility !== 'hidden',
        };
      });
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest<HTMLElement>('section.screen');
      window.frameSamples.push({ screens, hit: hit?.dataset.screen ?? null });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/** The frames in which the closed screen, on its way out, is painted at or above the screen that comes back. */
const coveredFrames = (samples: Sample[], closed: string, back: string) =>
  samples.filter((s) => {
    const c = s.screens.find((d) => d.id === closed && d.leaving && d.painted);
    const b = s.screens.find((d) => d.id === back);
    return c && b && c.z >= b.z;
  });

describe('screen host and dialogs', () => {
  it('takes a tap on "登录" while the start-up check is held back, and ends with one tab bar', async () => {
    const { page, context } = await t.newPage({ storage: { ...seen, isLogined: 'true' } });
    await screen(page, 'login').waitFor();
    const check = holdBack();
    await page.route('**/quarvel/personalCenter/findPersonInfoById', check.handler);
    await page.reload();
    await check.first;

    const login = screen(page, 'login');
    // The waiting box shows, and the screen still takes taps.
    await expect.poll(() => login.getByText('加载中.....').isVisible()).toBe(true);
    await login.getByPlaceholder('请输入手机号码').fill('13800000001');
    await login.getByPlaceholder('请输入密码').fill('demo1234');
    await login.getByTestId('agree').click();
    const signInCall = page.waitForRequest('**/quarvel/login/userLogin');
    await login.getByRole('button', { name: '登录' }).click({ timeout: 5_000 });
    await signInCall;
    await screen(page, 'index').waitFor();

    // The check, answered at last, brings the open tab bar to the front and closes the sign-in screen.
    await Promise.all(check.held.map((r) => r.fulfill({ json: { status: 0, msg: '', data: {} } })));
    await expect.poll(() => page.locator('section.screen[data-screen="login"]').count(), { timeout: 3_000 }).toBe(0);
    expect(await page.locator('section.screen[data-screen="bar"]').count()).toBe(1);
    await context.close();
  });

  it('closes a screen with its network alert open, and the next screen’s alert shows', async () => {
    const { page, context } = await t.newPage({ storage: seen });
    await signIn(page, '13800000002');
    const approved = holdBack();
    await page.route('**/quarvel/projects/findProjects', (route) =>
      route.request().postData() === 'state=1' ? approved.handler(route) : route.abort('failed'),
    );
    await page.getByTestId('tab-index-project').click();
    await approved.first;
    const projects = screen(page, 'index-project');
    // While the first list is on its way, another segment can be tapped; its call fails.
    await projects.getByTestId('segment-0').click({ timeout: 5_000 });
    await expect.poll(() => projects.getByText('网络错误,请稍后重试!').isVisible()).toBe(true);

    // The first list answers that the sign-in is gone: the app restarts under the open alert.
    await approved.held[0].fulfill({ json: { status: 2, msg: '' } });
    await expect.poll(() => page.getByText('登陆失效请重新登陆').isVisible()).toBe(true);
    await expect.poll(() => page.locator('section.screen:not(.screen-leave)').count(), { timeout: 3_000 }).toBe(1);
    const login = screen(page, 'login');
    await login.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => login.getByText('请输入手机号', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText('网络错误,请稍后重试!').count()).toBe(0);
    await login.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => login.getByText('请输入手机号', { exact: true }).isVisible()).toBe(false);
    await context.close();
  });

  it('never paints a closing screen over the screen that comes back', async () => {
    const { page, context } = await t.newPage({ storage: seen });
    await sampleFrames(context);
    const framesOf = async (action: () => Promise<unknown>, settle = 700) => {
      await page.evaluate(() => (window.frameSamples = []));
      await action();
      await page.waitForTimeout(settle);
      return page.evaluate(() => window.frameSamples);
    };

    // The start-up check passes: the tab bar opens over the sign-in screen, which then closes under it.
    await signIn(page, '13800000002');
    const startUp = await framesOf(() => page.reload(), 2_000);
    expect(startUp.some((s) => s.screens.some((d) => d.id === 'login'))).toBe(true);
    expect(await page.locator('section.screen[data-screen="login"]').count()).toBe(0);
    expect(JSON.stringify(coveredFrames(startUp, 'login', 'index'))).toBe('[]');
    expect(JSON.stringify(coveredFrames(startUp, 'login', 'bar'))).toBe('[]');

    // Back from the units screen while a tab tap brings Home back: the units screen slides out under Home.
    await page.getByTestId('tab-index-project').click();
    await screen(page, 'index-project').getByTestId('project-card').first().getByRole('button', { name: '进入工地' }).click();
    await screen(page, 'project').getByTestId('tile-businessManagement').click();
    await expect.poll(() => screen(page, 'company').getByText('单位管理').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    const backAndTab = await framesOf(() =>
      page.evaluate(() => {
        document.querySelector<HTMLElement>('section.screen[data-screen="company"] [data-testid="back"]')!.click();
        document.querySelector<HTMLElement>('[data-testid="tab-index"]')!.click();
      }),
    );
    const sliding = backAndTab.filter((s) => s.screens.some((d) => d.id === 'company' && d.leaving));
    expect(sliding.length).toBeGreaterThan(0);
    expect(JSON.stringify(coveredFrames(backAndTab, 'company', 'index'))).toBe('[]');
    expect(sliding.every((s) => s.hit === 'index')).toBe(true);

    // Home's "项目" switches tabs: the project home closes under the Projects screen that comes back.
    const tabSwitch = await framesOf(() => screen(page, 'index').getByText('项目', { exact: true }).click());
    expect(tabSwitch.some((s) => s.screens.some((d) => d.id === 'project'))).toBe(true);
    await expect.poll(() => page.locator('section.screen[data-screen="project"]').count()).toBe(0);
    expect(JSON.stringify(coveredFrames(tabSwitch, 'project', 'index-project'))).toBe('[]');
    expect(await page.getByTestId('tab-index-project').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});
