// Mine and the profile against the local app server, which announces a newer version of the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts } from '../devserver/demo';
import { demoUnread } from '../devserver/modules/messageNotification';

/**
 * Checks the Mine tab while the server announces a version far above the running one. The first
 * test starts with the update already declined and follows a new photo and name from the profile
 * back to the header, then signs out. The second starts without that flag, declines the question
 * on Home, and shows that the answer outlives a reload while Mine can still raise the question.
 * Both share the server in `t`, but each opens its own page with its own storage.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const QUESTION = '当前有新版本,是否立即更新?';

let t: AppUnderTest;
beforeAll(async () => {
  // Set before startApp so that the server has it from the start; 99.0.0 is higher than the 1.0.0
  // that Mine shows as the current version.
  process.env.LATEST_APP_VERSION = '99.0.0';
  t = await startApp();
});
afterAll(async () => {
  // Removed again so the value does not reach other tests run in the same process. `t` stays
  // undefined when startApp fails, and the optional call then avoids a second error on top of the
  // first.
  delete process.env.LATEST_APP_VERSION;
  await t?.close();
});

describe('Mine and the profile', () => {
  it('shows the header and the unread count, saves a new head photo and name, and signs out', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false', isCancelUpdate: 'true' } });
    await signIn(page, accounts.member.mobile);
    await page.getByTestId('tab-my').click();
    const my = screen(page, 'my');
    await expect.poll(() => my.getByTestId('my-name').textContent()).toBe(accounts.member.user_name);
    expect(await my.getByTestId('my-type').textContent()).toBe('账号类型:个人');
    await expect.poll(() => my.getByTestId('unread').textContent()).toBe(String(demoUnread(accounts.member.id)));
    await expect.poll(() => my.getByTestId('version').textContent()).toBe('当前版本:1.0.0');

    await my.getByTestId('my-header').click();
    const center = screen(page, 'my_center');
    const name = center.getByTestId('name');
    // Waits until the stored name has been loaded into the field, so that a late load cannot
    // overwrite the new name filled in below.
    await expect.poll(() => name.inputValue()).toBe(accounts.member.user_name);
    await center.getByTestId('change-head').click();
    // The wait is set up before the click and awaited afterwards; started after the click, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await center.getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
    const head = center.getByTestId('head-photo');
    // The picture must come from a server address ending in an id of 32 hex digits, so a local
    // preview does not pass. The address is kept and compared with the photo on Mine after saving.
    await expect.poll(() => head.getAttribute('src')).toMatch(/\/quarvel\/images\/getimage\.do\?imageid=[0-9a-f]{32}$/);
    const src = await head.getAttribute('src');

    // A name that looks like markup stays text.
    const newName = '王小工<b>二</b>';
    await name.fill(newName);
    await center.getByRole('button', { name: '保存个人信息' }).click();
    await expect.poll(() => page.getByText('修改成功').isVisible()).toBe(true);
    // Saving closes the profile by itself, and Mine underneath must then show the new name without
    // being reopened.
    await expect.poll(() => page.locator('section.screen[data-screen="my_center"]').count()).toBe(0);
    await expect.poll(() => my.getByTestId('my-name').textContent()).toBe(newName);
    expect(await my.locator('b').count()).toBe(0);
    expect(await my.getByTestId('head-photo').getAttribute('src')).toBe(src);

    await my.getByRole('button', { name: '退出登陆' }).click();
    await screen(page, 'login').waitFor();
    await expect.poll(() => screen(page, 'login').getByPlaceholder('请输入手机号码').isVisible()).toBe(true);
    await context.close();
  });

  it('asks about the newer version once on Home; declined, a restart asks nothing, Mine still offers it', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    const requested: string[] = [];
    // Attached before signing in, so that the requests Home makes are caught. Only the path is
    // kept, so query values do not affect the comparison below.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await signIn(page, accounts.enterprise.mobile);
    const question = page.getByText(QUESTION);
    await expect.poll(() => question.isVisible()).toBe(true);
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByText('取消更新').isVisible()).toBe(true);
    // Home asked the city of the network address without fetching the map code.
    expect(requested).toContain('/dev/map/ipcity');
    expect(requested.filter((p) => /leaflet/i.test(p))).toEqual([]);

    await page.reload();
    await screen(page, 'index').waitFor();
    // A fixed wait, because absence cannot be polled: a check for "not visible" would pass at
    // once, before the question had had time to appear.
    await page.waitForTimeout(2500);
    expect(await question.isVisible()).toBe(false);

    await page.getByTestId('tab-my').click();
    const my = screen(page, 'my');
    await expect.poll(() => my.getByTestId('new-version').isVisible()).toBe(true);
    // The button is matched by a part of its name, so other text inside it does not matter.
    // Pressing it must raise the question although it was declined before.
    await my.getByRole('button', { name: /版本更新/ }).click();
    await expect.poll(() => question.isVisible()).toBe(true);
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => question.isVisible()).toBe(false);
    await context.close();
  });
});
