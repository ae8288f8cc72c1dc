// The supplier directory on the local app server: an application with its map point and logo,
// pending until the review page approves it, after which a pull-down offers "店铺管理"; the demo
// store's owner keeps his profile, product types, album types and photos and finds them on his
// detail; a home type opens the list filtered, and the filters and the search change it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rowValue, screen, signIn, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { accounts, directoryStores, suppliers } from '../devserver/demo';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * The position the browser reports to the app. The application test expects the map to open on an
 * address in this city without any search.
 */
const guiyang = { latitude: 26.6235, longitude: 106.6737 };

async function supplyTab(mobile: string) {
  // Position and permission go together: without the grant the browser would not hand the position
  // to the page.
  const { page, context } = await t.newPage({
    storage: { firstLogin: 'false' },
    context: { geolocation: guiyang, permissions: ['geolocation'] },
  });
  await signIn(page, mobile);
  await page.getByTestId('tab-supply').click();
  const tab = screen(page, 'supply');
  // The corner's label depends on the account's store, so callers get the tab once the corner is
  // there and then poll for its text.
  await tab.getByTestId('supply-corner').waitFor();
  return { page, context, tab };
}

/**
 * Hands all files to one chooser in a single go, so the field must accept several when several
 * names are given. It does not wait for the tiles; callers poll their count, which also tells them
 * that the form has taken the pictures.
 */
async function pickPhotos(page: Page, form: ReturnType<typeof screen>, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('photo-add').click();
  await (await chooser).setFiles(names.map((name, i) => ({ name, mimeType: 'image/png', buffer: solidPng(80, 60, [20 * i, 120, 90]) })));
}

/** A pull-down on the tab's content, as a finger would draw it. */
async function pullDown(page: Page) {
  // The whole gesture runs inside the page, where Touch and TouchEvent exist. Mouse actions would
  // not do, as they send no touch events.
  await page.evaluate(() => {
    // Named by screen, because the other tabs stay in the document and may have a pull-down of
    // their own.
    const el = document.querySelector('section.screen[data-screen="supply"] .van-pull-refresh__track')!;
    const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: 150, clientY: y });
    // When the finger lifts, touches is empty and changedTouches still carries the point, as in a
    // real touchend. The events bubble so that listeners further up hear them too.
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)] }),
      );
    fire('touchstart', 120);
    // Fourteen moves of 20 pixels, from 140 to 400, bring the finger 280 pixels below its start.
    // The component follows the moves, so they must come between touchstart and touchend.
    for (let y = 140; y <= 400; y += 20) fire('touchmove', y);
    fire('touchend', 400);
  });
}

describe('supplier directory', () => {
  it('takes an application that waits for review; once approved a pull-down offers "店铺管理"', async () => {
    // The manager begins without a store. This test leaves him with one in the database that all
    // tests of the file share, which is why the others use different accounts.
    const { page, context, tab } = await supplyTab(accounts.manager.mobile);
    await expect.poll(() => tab.getByTestId('supply-corner').innerText()).toContain('申请');
    await tab.getByTestId('supply-corner').click();
    const form = screen(page, 'supply-application');
    await form.getByTestId('store-name').fill('李项目建材');
    await pickPhotos(page, form, ['logo.png']);
    // The logo has to be in the form before the later steps submit it.
    await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    await form.getByTestId('store-location').click();
    const map = screen(page, 'map-selection');
    // The address is filled in after the map has found the position; confirming earlier would hand
    // back an empty choice.
    await expect.poll(() => map.getByTestId('map-address').inputValue(), { timeout: 15_000 }).toBe('贵州省贵阳市观山湖区贵阳北站');
    await map.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(form.getByTestId('store-location'))).toBe('贵州省贵阳市观山湖区贵阳北站');
    await form.getByTestId('store-address').fill('北京路 1 号');
    await form.getByTestId('contact-name').fill('李项目');
    await form.getByTestId('contact-mobile').fill('13800000002');
    await form.getByTestId('store-area').click();
    // Confirmed without choosing, so the picker's preselected area is taken. The type below is
    // taken the same way and comes out as 建筑材料/钢材.
    await page.getByRole('dialog', { name: '选择所属区域' }).getByRole('button', { name: '确定' }).click();
    await form.getByTestId('store-type').click();
    await page.getByRole('dialog', { name: '选择供应商分类' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(form.getByTestId('store-type'))).toBe('建筑材料/钢材');
    await form.getByTestId('store-brief').fill('钢材批发');
    await form.getByTestId('supplier-submit').click();
    await expect.poll(() => page.getByText('申请信息提交成功,等待后台审核').isVisible()).toBe(true);
    // The form must be gone, not just covered, before the corner of the tab behind it is clicked
    // again.
    await expect.poll(() => page.locator('section.screen[data-screen="supply-application"]').count()).toBe(0);

    // The same corner now answers with a notice instead of a second form, because an application
    // is pending.
    await tab.getByTestId('supply-corner').click();
    await expect.poll(() => page.getByText('你提交的供应商申请正在审核过程中，请勿重复申请').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();

    // The screens do not show the store's id, so it is read from the server's database by owner;
    // the manager has applied once, so there is one row to find.
    const id = (t.db.prepare('SELECT id FROM suppliers WHERE owner_id = ?').get(accounts.manager.id) as { id: number }).id;
    // Approves the application as the review page would, with a form-encoded post. The path is
    // joined without a slash, so baseUrl must end in one.
    const review = await fetch(`${t.baseUrl}dev/suppliers/review`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ id: String(id), examine_state: '审核通过' }),
    });
    expect(await review.json()).toEqual({ ok: true });
    // The open tab still shows its old state after the approval; the pull makes it load again.
    await pullDown(page);
    await expect.poll(() => tab.getByTestId('supply-corner').innerText(), { timeout: 10_000 }).toContain('店铺管理');
    await context.close();
  });

  it("lets the owner keep his store, and shows what he added on the store's detail", async () => {
    const { page, context, tab } = await supplyTab(accounts.enterprise.mobile);
    await expect.poll(() => tab.getByTestId('supply-corner').innerText()).toContain('店铺管理');
    await tab.getByTestId('supply-corner').click();
    const menu = screen(page, 'supply-store-manage');
    await menu.getByTestId('store-menu-row').filter({ hasText: '基本信息管理' }).click();
    const profile = screen(page, 'manage-store-baseinfo');
    // Waits until the stored profile has filled the form. A brief typed before that could be
    // overwritten by the late answer, and saving would send incomplete fields.
    await expect.poll(() => profile.getByTestId('store-name').inputValue()).toBe(suppliers[0].name);
    await expect.poll(() => rowValue(profile.getByTestId('store-area'))).toBe('贵州省/贵阳市');
    await profile.getByTestId('store-brief').fill('二十年钢筋加工经验');
    await profile.getByTestId('supplier-submit').click();
    // Saving leads back to the menu by itself, unlike the type lists below, which are left with
    // their back button.
    await menu.waitFor();

    await menu.getByTestId('store-menu-row').filter({ hasText: '产品类型管理' }).click();
    const types = screen(page, 'manage-product-type');
    // The count before adding is pinned too, so the 4 below shows that one type was added and none
    // lost.
    await expect.poll(() => types.getByTestId('store-type-row').count()).toBe(3);
    await types.getByTestId('add-product-type').click();
    const add = screen(page, 'product-type-add');
    await add.getByTestId('product-type').click();
    await add.getByTestId('tree-leaf').filter({ hasText: '矿渣水泥' }).click();
    await add.getByTestId('product-type-save').click();
    await expect.poll(() => types.getByTestId('store-type-row').count(), { timeout: 8000 }).toBe(4);
    await types.getByTestId('back').click();

    await menu.getByTestId('store-menu-row').filter({ hasText: '图册管理' }).click();
    const photos = screen(page, 'manage-photos');
    await photos.getByTestId('store-menu-row').filter({ hasText: '图册分类管理' }).click();
    const albums = screen(page, 'manage-photos-type');
    await expect.poll(() => albums.getByTestId('store-type-row').count()).toBe(2);
    await albums.getByTestId('add-album-type').click();
    const edit = screen(page, 'photo_type_edit');
    await edit.getByTestId('album-type-name').fill('施工案例');
    await edit.getByTestId('album-type-save').click();
    await expect.poll(() => albums.getByTestId('store-type-row').count(), { timeout: 8000 }).toBe(3);
    await albums.getByTestId('back').click();

    await photos.getByTestId('store-menu-row').filter({ hasText: '图片上传' }).click();
    const upload = screen(page, 'manage-photos-upload');
    await upload.getByTestId('album-type').click();
    // The album type made a moment ago must already be on offer here, which ties this step to the
    // one before.
    await page.getByRole('dialog', { name: '图册分类' }).getByRole('radio', { name: '施工案例' }).click();
    await page.getByRole('dialog', { name: '图册分类' }).getByRole('button', { name: '确认' }).click();
    await pickPhotos(page, upload, ['a.png', 'b.png']);
    await expect.poll(() => upload.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(2);
    await upload.getByTestId('photos-submit').click();
    await photos.waitFor();
    // Waits for the upload screen to leave, so that the back button pressed next belongs to the
    // settled photo menu.
    await expect.poll(() => page.locator('section.screen[data-screen="manage-photos-upload"]').count()).toBe(0);

    await photos.getByTestId('back').click();
    await menu.getByTestId('back').click();
    await tab.getByTestId('supplier-row').filter({ hasText: suppliers[0].name }).first().click();
    const info = screen(page, 'supply-info');
    await expect.poll(() => info.getByTestId('supplier-brief').innerText()).toBe('二十年钢筋加工经验');
    // The two pictures just uploaded are part of the 9, so the demo store starts with 7.
    await expect.poll(() => info.getByTestId('all-photos').innerText()).toContain('9张');
    await info.getByTestId('all-photos').click();
    const album = screen(page, 'supply-photo-album');
    // The new album type is the third after the two of the demo store, and its tab must hold the
    // two uploads and nothing else.
    await album.getByTestId('album-tab-3').click();
    await expect.poll(() => album.locator('.supply-photo').count()).toBe(2);
    await context.close();
  });

  it('opens the list from a home type and filters it by product type and keyword', async () => {
    const { page, context, tab } = await supplyTab(accounts.member.mobile);
    await tab.getByTestId('home-type').filter({ hasText: '水泥' }).click();
    const list = screen(page, 'supply-list');
    // Reads the names afresh on each call and does not wait for rows, so a first look at the list
    // has to be polled.
    const names = () => list.getByTestId('supplier-row').locator('.supplier-name').allInnerTexts();
    await expect.poll(() => list.getByTestId('filter-product').innerText()).toBe('水泥');
    await expect.poll(async () => (await names()).length).toBeGreaterThan(0);
    expect(await names()).toContain('筑城建材贸易有限公司');
    await list.getByTestId('filter-product').click();
    await list.getByTestId('tree-leaf').filter({ hasText: '型钢' }).click();
    await expect.poll(() => list.getByTestId('filter-product').innerText()).toBe('钢材/型钢');
    // The expected names come from the same demo data the server is filled with: the stores at
    // index 2, 8, 14 and so on. toEqual also checks their order and that no other store is listed.
    const steelShapes = directoryStores.filter((_s, i) => i % 6 === 2).map((s) => s.name);
    await expect.poll(names).toEqual(steelShapes);
    await list.getByRole('searchbox').fill('滇西');
    await list.getByRole('searchbox').press('Enter');
    // The keyword narrows the list already filtered by type, so both conditions must hold; a
    // search that dropped the type filter could bring in other stores.
    await expect.poll(names).toEqual(steelShapes.filter((n) => n.includes('滇西')));
    await context.close();
  });
});
