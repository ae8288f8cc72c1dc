// A price inquiry on the local app server: 李项目 opens 询价 of 合同管理, finds the material
// form's checks, sends a material inquiry for 贵阳市 with a photo, and the screen closes once the
// matched supplier is told; 张建国, whose store is in 贵阳市, finds it under 交易消息. The materials
// menu's 询价 is the material form alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterWorkSite, rowValue, screen, signIn, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { accounts, areaTree, projects } from '../devserver/demo';

/**
 * Follows one inquiry from the sender's form to the receiver's message list, using two accounts
 * against the same server. The sender first looks at the form reached from materials, then fills
 * in the one reached from contracts, where refused submits alternate with the entries they ask
 * for. The last submit is checked through its two server answers before the sender's page closes.
 * The store owner then signs in on a separate page, and the shared title identifies the message
 * there.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/** The alert "提示" with the text, closed. */
async function alerted(page: Page, text: string) {
  // The text filter keeps an alert with another message from being accepted; waiting first covers
  // the time the alert needs to appear.
  const alert = page.getByRole('dialog', { name: '提示' }).filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: '确定' }).click();
}

const TITLE = '地下室顶板钢筋询价';
/**
 * Province and city come from the first entries of the demo tree, so the picker taps and the
 * expected row text follow that data.
 */
const [GUIZHOU, GUIYANG] = [areaTree[0].name, areaTree[0].cities[0].name];

describe('price inquiry', () => {
  it('reaches the store owner of the area as a trade message', async () => {
    const site = await enterWorkSite(t, accounts.manager.mobile, projects.demo.name);
    const { page } = site;
    await screen(page, 'project').getByTestId('tile-materialsManagement').click();
    const materials = screen(page, 'materials');
    await materials.getByTestId('materials-tile').filter({ hasText: '询价' }).click();
    const materialForm = screen(page, 'materials-inquiry-price');
    await materialForm.getByTestId('inquiry-item').waitFor();
    // A count of 0 means the type row is not in the page at all. It is read only after the item
    // field has appeared, since an undrawn form would also give 0.
    expect(await materialForm.getByTestId('inquiry-type').count()).toBe(0);
    expect(await materialForm.getByTestId('inquiry-area').isVisible()).toBe(true);
    await materialForm.getByRole('button', { name: '返回' }).click();
    await materials.getByRole('button', { name: '返回' }).click();

    await screen(page, 'project').getByTestId('tile-contractsManagement').click();
    const menu = screen(page, 'contract');
    await menu.getByTestId('contract-tile').filter({ hasText: '询价' }).click();
    const form = screen(page, 'contract-inquiry-price');
    await form.getByTestId('inquiry-type').waitFor();
    // Until a type is chosen the item field must not show; `isVisible` is false whether it is
    // hidden or absent.
    expect(await form.getByTestId('inquiry-item').isVisible()).toBe(false);
    // With the title filled in, the next submit is stopped by the missing type; once the type is
    // set, the same button asks for the product.
    await form.getByTestId('inquiry-title').fill(TITLE);
    await form.getByTestId('inquiry-submit').click();
    await alerted(page, '请选择询价类型');

    await form.getByTestId('inquiry-type').click();
    const types = page.getByTestId('column-picker');
    await types.getByText('材料').click();
    await types.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => rowValue(form.getByTestId('inquiry-type'))).toBe('材料');
    await form.getByTestId('inquiry-submit').click();
    await alerted(page, '请填写询价产品');
    await form.getByTestId('inquiry-item').fill('HRB400螺纹钢筋');
    await form.getByTestId('inquiry-count').fill('12');
    // The count is capped, not refused: 12 becomes 5 and a message says so. The 3 entered
    // afterwards is within the limit and is what gets sent.
    await expect.poll(() => form.getByTestId('inquiry-count').inputValue()).toBe('5');
    await page.getByText('请填写小于等于5的询价数量').waitFor();
    await form.getByTestId('inquiry-count').fill('3');

    await form.getByTestId('inquiry-area').click();
    const areas = form.getByTestId('two-column-picker').last();
    await expect.poll(() => areas.isVisible()).toBe(true);
    await areas.getByText(GUIZHOU).click();
    // Nothing is polled between the two columns, so the steps rely on these fixed pauses for the
    // picker to settle after each tap.
    await page.waitForTimeout(400);
    await areas.getByText(GUIYANG).click();
    await page.waitForTimeout(400);
    await areas.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(form.getByTestId('inquiry-area'))).toBe(`${GUIZHOU}/${GUIYANG}`);
    await form.getByTestId('inquiry-description').fill('约 20 吨,下月进场,请报含运费价格');
    // The wait starts before the tap because the chooser event could otherwise fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('photo-add').click();
    await (await chooser).setFiles([{ name: 'rebar.png', mimeType: 'image/png', buffer: solidPng(120, 80, [90, 90, 90]) }]);
    await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);

    // Both waits are set up before the submit, as the second call may follow the first too quickly
    // to be caught afterwards.
    const asked = page.waitForResponse((r) => r.url().endsWith('/MaterialEnquiry/selectMaterialEnquiry'));
    const told = page.waitForResponse((r) => r.url().endsWith('/messageNotification/addMessageNotification'));
    await form.getByTestId('inquiry-submit').click();
    // The exact match allows one receiver only: an additional store owner in the answer would fail
    // here.
    expect((await (await asked).json()).data).toEqual([{ user_id: accounts.enterprise.id }]);
    expect((await (await told).json()).status).toBe(0);
    await expect.poll(() => page.locator('section.screen[data-screen="contract-inquiry-price"]:not(.screen-leave)').count()).toBe(0);
    await site.close();

    // A new context has its own storage and cookies, so the owner's sign-in does not inherit the
    // manager's session.
    const owner = await t.newPage({ storage: { firstLogin: 'false', isCancelUpdate: 'true' } });
    await signIn(owner.page, accounts.enterprise.mobile);
    await owner.page.getByTestId('tab-my').click();
    await screen(owner.page, 'my')
      .getByRole('button', { name: /消息通知/ })
      .click();
    const centre = screen(owner.page, 'my_message');
    await centre.getByTestId('segment-0').click();
    const row = centre.getByTestId('thread').filter({ hasText: TITLE });
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.innerText()).toContain(`您收到了一条关于${TITLE}询价消息通知`);
    await owner.context.close();
  });
});
