/*
 * Drives the app in a browser from sign-in to the live view of a site camera, for an account that
 * may control cameras, one that may not, and a project that has none. The tests share one running
 * app, but each opens a browser context of its own and closes it at the end. They judge a camera's
 * movement by the position the player prints inside its iframe, and the commands by the requests
 * the page sends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, cameras, projects } from '../devserver/demo';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/** Signs in, enters the work site and opens "实时监控"; gives the camera list once its reply is in. */
async function openCameras(page: Page, mobile: string, project: { name: string }) {
  await signIn(page, mobile);
  await page.getByTestId('tab-index-project').click();
  const card = screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${project.name}` });
  await card.getByRole('button', { name: '进入工地' }).click();
  // The wait is set up before the tap that causes the request; set up after it, a quick reply
  // could be missed and the wait would time out.
  const loaded = page.waitForResponse((r) => r.url().endsWith('/quarvel/cameras/getCameras'));
  await screen(page, 'project').getByTestId('tile-monitoringManagement').click();
  await loaded;
  const list = screen(page, 'monitoring');
  await list.getByText('监控').waitFor();
  return list;
}

const position = (page: Page) => screen(page, 'monitoring-details').frameLocator('iframe').getByTestId('ptz-position');
const readPosition = async (page: Page) => {
  // Takes the numbers with one decimal in the order they are printed: pan, tilt, zoom. A text
  // without such a number makes `match` give null and this line throw, so call it only once the
  // player shows its position.
  const [pan, tilt, zoom] = ((await position(page).textContent()) ?? '').match(/-?\d+\.\d/g)!.map(Number);
  return { pan, tilt, zoom };
};

describe('site cameras', () => {
  it('the manager turns and zooms a camera through the camera cloud, and sees it move in the player', async () => {
    // Home's update check runs on a timer of its own; a slow machine could meet it in the live view.
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false', isCancelUpdate: 'true' } });
    const list = await openCameras(page, accounts.manager.mobile, projects.demo);
    const tiles = list.getByTestId('camera-tile');
    await expect.poll(() => tiles.allInnerTexts()).toEqual(Object.values(cameras).map((c) => c.title));
    const [first, second] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    // The first camera leads the list with a large tile, nearly twice as wide as the next or more.
    expect(first!.width).toBeGreaterThan(second!.width * 1.8);
    expect(first!.height).toBeGreaterThan(second!.height);

    // The cookie is kept as a promise because reading all headers is asynchronous. The entry
    // itself is pushed at once, so the list keeps the order in which the requests were made.
    const sent: { url: string; cookie: Promise<string | undefined>; body: string | null }[] = [];
    await tiles.nth(1).click();
    const live = screen(page, 'monitoring-details');
    await live.getByText(cameras.crane.title).first().waitFor();
    page.on('request', (r) => sent.push({ url: r.url(), cookie: r.allHeaders().then((h) => h.cookie), body: r.postData() }));
    const frame = live.locator('iframe');
    expect(await frame.getAttribute('title')).toBe(cameras.crane.title);
    // Without `allow-same-origin` the player runs in an opaque origin and cannot reach the app's
    // storage or page.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(await frame.getAttribute('src')).toMatch(/\/dev\/camera-cloud\/player\?.*&autoplay=1$/);
    // Starting from 0.0 is what lets a pan below -5 later prove a turn to the left.
    await expect.poll(() => position(page).textContent()).toMatch(/^水平 0\.0°/);
    // The picture ends 185 px above the bottom, where the panel is.
    expect((await frame.boundingBox())!.y + (await frame.boundingBox())!.height).toBeCloseTo(812 - 185, 0);
    expect(await live.locator('#carmerassController').isVisible()).toBe(true);

    // Long press on the left arrow with a finger, then let go: the camera has turned left.
    const touch = await context.newCDPSession(page);
    // The protocol wants an empty list of points for `touchEnd`, so the coordinates given with it
    // are ignored.
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // Touch where the key is drawn once the screen has slid in.
    await live.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const left = (await live.getByTestId('ptz-left').boundingBox())!;
    await finger('touchStart', left.x + left.width / 2, left.y + left.height / 2);
    await page.waitForTimeout(1500);
    const stopped = page.waitForResponse((r) => r.url().endsWith('/ptz/stop'));
    await finger('touchEnd');
    await stopped;
    await expect.poll(async () => (await readPosition(page)).pan).toBeLessThan(-5);
    // Lets the player catch up with the stop. Two equal readings 400 ms apart then show that the
    // camera really stands still, not just that a stop was sent.
    await page.waitForTimeout(400);
    const turned = await readPosition(page);
    await page.waitForTimeout(400);
    expect(await readPosition(page)).toEqual(turned);

    // A tap on zoom-in zooms for a moment.
    const zoomStopped = page.waitForResponse((r) => r.url().endsWith('/ptz/stop'));
    await live.getByRole('button', { name: '放大' }).click();
    await zoomStopped;
    await expect.poll(async () => (await readPosition(page)).zoom).toBeGreaterThan(1);
    const zoomed = await readPosition(page);
    // The upper bound shows that a tap gives a short zoom and does not leave it running; the
    // unchanged pan shows that zooming does not turn the camera.
    expect(zoomed.zoom).toBeLessThan(1.5);
    expect(zoomed.pan).toBe(turned.pan);

    // Only the camera cloud was asked, without the sign-in cookie; the commands in their order.
    const commands = sent.filter((r) => r.url.includes('/api/lapp/device/ptz/'));
    // The first pair comes from the long press and the second from the tap, so each start was
    // followed by its stop before the next one.
    expect(commands.map((r) => r.url.replace(/^.*\/ptz\//, ''))).toEqual(['start', 'stop', 'start', 'stop']);
    expect(await Promise.all(commands.map((r) => r.cookie))).toEqual([undefined, undefined, undefined, undefined]);
    expect(new URLSearchParams(commands[0].body!).get('direction')).toBe('2');
    // Index 2 is the start of the zoom. Comparing the keys as a list checks their order as well as
    // their names.
    expect([...new URLSearchParams(commands[2].body!).keys()]).toEqual(['accessToken', 'deviceSerial', 'channelNo', 'direction', 'speed']);
    // While the live view was in use, the app's own API got no request, so control does not pass
    // through it.
    expect(sent.filter((r) => r.url.includes('/quarvel/'))).toEqual([]);

    // A swipe to the right closes the live view; the camera without a live page says so.
    for (const [type, x] of [
      ['touchStart', 120],
      ['touchMove', 180],
      ['touchMove', 260],
      ['touchEnd', 260],
    ] as const)
      await finger(type, x, 22);
    // A closing screen stays in the page with `screen-leave` while it slides out, so it is left
    // out of the count.
    await expect.poll(() => page.locator('section.screen[data-screen="monitoring-details"]:not(.screen-leave)').count()).toBe(0);
    // This relies on the order of the demo cameras: the fifth is the one without a link.
    await tiles.nth(4).click();
    await expect.poll(() => screen(page, 'monitoring-details').getByText('暂无监控链接').isVisible()).toBe(true);
    expect(await screen(page, 'monitoring-details').locator('iframe').count()).toBe(0);
    // Closing is awaited because the harness reports what its page checks found by rejecting here.
    await context.close();
  });

  it('a member without the control right sees the picture over the whole screen, without the panel', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    const list = await openCameras(page, accounts.member.mobile, projects.demo);
    await list.getByTestId('camera-tile').first().click();
    const live = screen(page, 'monitoring-details');
    // Waits until the player has loaded, so that the box is measured with the picture in place.
    await expect.poll(() => position(page).textContent()).toMatch(/^水平/);
    const box = (await live.locator('iframe').boundingBox())!;
    // The picture reaches the bottom of the 812 px screen, where the manager's ends at 627 to
    // leave room for the panel.
    expect(box.y + box.height).toBeCloseTo(812, 0);
    // Counts elements instead of asking for visibility: the panel must be absent, not merely
    // hidden.
    expect(await live.locator('#carmerassController').count()).toBe(0);
    await context.close();
  });

  it('a project without cameras shows an empty screen', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    const list = await openCameras(page, accounts.enterprise.mobile, projects.factory);
    // Both replies (the cameras and the permission) are in once the waiting box has gone.
    await expect.poll(() => list.locator('.van-toast.app-waiting:visible').count()).toBe(0);
    // The checks below are for things that are absent and would pass at once, so a late tile or
    // message gets a moment to appear first.
    await page.waitForTimeout(300);
    expect(await list.getByTestId('camera-tile').count()).toBe(0);
    expect(await list.locator('.app-scroll').innerText()).toBe('');
    expect(await list.locator('.van-toast:visible').count()).toBe(0);
    await context.close();
  });
});
