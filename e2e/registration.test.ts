// A new user registers as a new user would: the code from the SMS outbox, a role from the
// picker, the company location through the map with a position in Guiyang granted, a licence
// photo; then signs in with the new account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rowValue, screen, signIn, smsCode, startApp, type AppUnderTest } from './harness';

let t: AppUnderTest;
// Both tests register on this one server, so each account uses its own mobile number, ending in
// 1234, 1235 and 1236.
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/** Near Guiyang North station, as the phone's positioning gives it (WGS-84). */
const guiyang = { latitude: 26.6235, longitude: 106.6737 };
/** A 1 x 1 PNG. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Fills the fields that the three account types share. The sign screen must be open with its tab
 * already chosen, as each caller does.
 */
async function fillCommon(page: Page, mobile: string, password: string) {
  const sign = screen(page, 'sign');
  await sign.getByPlaceholder('请输入您的手机号码').fill(mobile);
  await sign.getByRole('button', { name: '获取验证码' }).click();
  // The code can be fetched only after the button above has requested it for this number, so the
  // number has to be filled in first.
  await sign.getByPlaceholder('填写手机验证码').fill(await smsCode(t.baseUrl, mobile));
  await sign.getByPlaceholder('设置登录密码').fill(password);
  await sign.getByPlaceholder('请再次确认密码').fill(password);
}

describe('registration', () => {
  it('registers an enterprise account with a role, a location from the map and a licence, then signs in with it', async () => {
    const { page, context } = await t.newPage({
      storage: { firstLogin: 'false' },
      context: { geolocation: guiyang, permissions: ['geolocation'] },
    });
    await screen(page, 'login').getByRole('button', { name: '注册' }).click();
    const sign = screen(page, 'sign');
    await sign.waitFor();
    await sign.getByRole('tab', { name: '企业' }).click();
    const mobile = '13900001234';
    await fillCommon(page, mobile, 'qy_2027');

    await sign.getByPlaceholder('填写公司名称,与营业执照一致').fill('筑城建工有限公司');
    await sign.getByPlaceholder('填写社会统一编码').fill('91520100MA6DK');
    await sign.getByTestId('enterprise-role').click();
    // The sign screen can hold several of these pickers: the enterprise role uses the first, and
    // the personal role in the next test uses the last.
    const picker = sign.getByTestId('two-column-picker').first();
    await expect.poll(() => picker.isVisible()).toBe(true);
    // Only the second column is tapped. The first keeps its initial 施工单位, which is why the row
    // later reads 施工单位/专业分包单位.
    await picker.getByText('专业分包单位').click();
    await page.waitForTimeout(400);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(sign.getByTestId('enterprise-role'))).toBe('施工单位/专业分包单位');

    await sign.getByTestId('company-location').click();
    const map = screen(page, 'map-selection');
    await map.waitFor();
    // The address must be the one for the granted position; the longer timeout leaves time for
    // positioning and the address lookup.
    await expect.poll(() => map.getByTestId('map-address').inputValue(), { timeout: 15_000 }).toBe('贵州省贵阳市观山湖区贵阳北站');
    await expect.poll(() => map.locator('.leaflet-marker-icon').count()).toBe(1);
    await expect.poll(() => map.locator('.leaflet-popup-content').textContent()).toContain('当前位置：');
    // The info window is 250 x 130 px and leaves "回到当前" free.
    const info = (await map.locator('.leaflet-popup-content-wrapper').boundingBox())!;
    const home = (await map.getByRole('button', { name: '回到当前' }).boundingBox())!;
    // Measured boxes can have fractions of a pixel, so a width of 249.6 counts as 250.
    expect([Math.round(info.width), Math.round(info.height)]).toEqual([250, 130]);
    // Two boxes are apart when they are separated on either axis, so one true comparison is
    // enough. An info window from y 200 to 330 and a button starting at y 500 pass by the last
    // one, even if they share the same x range.
    const apart =
      info.x >= home.x + home.width || home.x >= info.x + info.width || info.y >= home.y + home.height || home.y >= info.y + info.height;
    expect(apart).toBe(true);
    await map.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(sign.getByTestId('company-location'))).toBe('贵州省贵阳市观山湖区贵阳北站');

    await sign.getByPlaceholder('填写公司详细地址').fill('3 号楼 2 层');
    // The wait is set up before the tap so that the event cannot be missed, and awaited only
    // afterwards, since the tap is what causes it.
    const chooser = page.waitForEvent('filechooser');
    await sign.getByTestId('licence-photos').getByTestId('photo-add').click();
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png });
    // The tile appears some time after the file is chosen; the form is submitted only once it is
    // there.
    await expect.poll(() => sign.getByTestId('licence-photos').getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);

    // Role names match by substring unless exact is set, so this excludes buttons whose longer
    // name merely contains 注册.
    await sign.getByRole('button', { name: '注册', exact: true }).click();
    await expect.poll(() => page.getByText('注册成功，是否登陆').isVisible()).toBe(true);
    await expect.poll(() => page.locator('section.screen[data-screen="sign"]').count()).toBe(0);
    await signIn(page, mobile, 'qy_2027');
    await context.close();
  });

  it('registers a project account with its work place moved on the map, and a personal account whose role needs a proof', async () => {
    const { page, context } = await t.newPage({
      storage: { firstLogin: 'false' },
      context: { geolocation: guiyang, permissions: ['geolocation'] },
    });
    const login = screen(page, 'login');
    await login.getByRole('button', { name: '注册' }).click();
    const sign = screen(page, 'sign');
    await sign.getByRole('tab', { name: '项目' }).click();
    await fillCommon(page, '13900001235', 'xm2027');
    await sign.getByPlaceholder('填写项目名称').fill('北站片区改造');
    await sign.getByTestId('work-location').click();
    const map = screen(page, 'map-selection');
    const address = map.getByTestId('map-address');
    await expect.poll(() => address.inputValue(), { timeout: 15_000 }).toBe('贵州省贵阳市观山湖区贵阳北站');
    // Two steps out (zoom 13, about 17 m a pixel), then a tap 2.9 km west and 0.7 km north, at 林城东路.
    for (let i = 0; i < 2; i++) {
      await map.getByRole('button', { name: '缩小' }).click();
      // The pause lets the zoom finish, so that the next tap is not lost and the scale is final
      // before the map is tapped.
      await page.waitForTimeout(400);
    }
    const box = (await map.getByTestId('map-area').boundingBox())!;
    // The position counts from the area's top left corner, so half the width and height is the
    // centre. 170 px at 17 m is about 2.9 km west, and 42 px is about 0.7 km north, as y grows
    // downwards. The area must be wider than 340 px, or x would be negative.
    await map.getByTestId('map-area').click({ position: { x: box.width / 2 - 170, y: box.height / 2 - 42 } });
    await expect.poll(() => address.inputValue()).toBe('贵州省贵阳市观山湖区林城东路 18 号');
    // Still one marker: the tap moved it and did not add a second.
    expect(await map.locator('.leaflet-marker-icon').count()).toBe(1);
    await map.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(sign.getByTestId('work-location'))).toBe('贵州省贵阳市观山湖区林城东路 18 号');
    await sign.getByPlaceholder('填写详细的工作地址').fill('项目部');
    await sign.getByRole('button', { name: '注册', exact: true }).click();
    await login.waitFor();
    // The old sign screen must be gone before registration is opened again, or the locators below
    // could match two.
    await expect.poll(() => page.locator('section.screen[data-screen="sign"]').count()).toBe(0);

    await login.getByRole('button', { name: '注册' }).click();
    // Locators are resolved at each use, so `sign` now finds the newly opened screen.
    await sign.getByRole('tab', { name: '个人' }).click();
    await fillCommon(page, '13900001236', 'gr_2027');
    await sign.getByTestId('personal-role').click();
    const picker = sign.getByTestId('two-column-picker').last();
    await expect.poll(() => picker.isVisible()).toBe(true);
    await picker.getByText('管理人员').click();
    // The choice in the first column decides what the second offers, so the wheel has to settle
    // before 项目经理 is tapped.
    await page.waitForTimeout(400);
    await picker.getByText('项目经理').click();
    await page.waitForTimeout(400);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(sign.getByTestId('personal-role'))).toBe('管理人员/项目经理');
    // This first attempt is meant to be refused, because the chosen role requires a proof and none
    // has been added.
    await sign.getByRole('button', { name: '注册', exact: true }).click();
    await expect.poll(() => page.getByText('该角色需要资质证明,请上传').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    const chooser = page.waitForEvent('filechooser');
    await sign.getByTestId('personal-other-photos').getByTestId('photo-add').click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => sign.getByTestId('personal-other-photos').getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    // Only the proof was added since the refusal, so this also shows that the form kept its other
    // entries.
    await sign.getByRole('button', { name: '注册', exact: true }).click();
    await expect.poll(() => page.locator('section.screen[data-screen="sign"]').count()).toBe(0);
    // Signing in proves that the account was really created with this password, not just that the
    // screen closed.
    await signIn(page, '13900001236', 'gr_2027');
    await context.close();
  });
});
