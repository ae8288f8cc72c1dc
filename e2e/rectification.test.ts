// A rectification order from end to end on the local app server: the manager issues it with a
// photo to 王小工 (picked through the units), 王小工 answers it, the manager sends it back with a
// reason, 王小工 sees the reason and answers again, and the manager completes it; each step's
// notice is stored for its receiver.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rowValue, enterWorkSite, screen, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { accounts, departments, projects, units } from '../devserver/demo';
import { messageNotificationApi } from '../src/api/messageNotification';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

const TITLE = '5号楼卸料平台限载牌缺失';
const REASON = '限载牌位置不醒目，请移到平台入口';

/** Signs in, enters the demo project and opens 资料管理 → 整改. */
async function rectificationList(mobile: string) {
  const site = await enterWorkSite(t, mobile, projects.demo.name);
  await screen(site.page, 'project').getByTestId('tile-dataLibraryManagement').click();
  await screen(site.page, 'datalibrary').getByText('整改', { exact: true }).click();
  const list = screen(site.page, 'rectification');
  await list.waitFor();
  return { ...site, list };
}

async function closed(page: Page, id: string) {
  await expect.poll(() => page.locator(`section.screen[data-screen="${id}"]:not(.screen-leave)`).count(), { timeout: 8000 }).toBe(0);
}

async function addPhoto(page: Page, form: ReturnType<typeof screen>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('photo-add').click();
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: solidPng(120, 80, [200, 90, 40]) }]);
  await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
}

/** Opens our order from a tab (tapped, so it reloads) and waits for its detail. */
async function openOrder(page: Page, list: ReturnType<typeof screen>, tab: number) {
  await list.getByTestId(`tab-${tab}`).click();
  await list.getByTestId(`tab-list-${tab}`).getByTestId('rectification-row').filter({ hasText: TITLE }).click();
  const detail = screen(page, 'rectification_details');
  await expect.poll(() => rowValue(detail.getByTestId('rect-title'))).toBe(TITLE);
  return detail;
}

/** Answers the order from its detail with a text and a photo; both screens close. */
async function answer(page: Page, detail: ReturnType<typeof screen>, text: string) {
  await detail.getByTestId('receipt').click();
  const form = screen(page, 'receipt_rectification');
  await addPhoto(page, form, 'after.png');
  await form.getByTestId('receipt-content').fill(text);
  const notified = page.waitForResponse((r) => r.url().endsWith('/messageNotification/addMessageNotification'));
  await form.getByTestId('submit').click();
  expect((await (await notified).json()).status).toBe(0);
  await closed(page, 'receipt_rectification');
  await closed(page, 'rectification_details');
}

/** Decides the order from its detail; the detail closes. */
async function decide(page: Page, detail: ReturnType<typeof screen>, reason?: string) {
  const decided = page.waitForResponse((r) => r.url().endsWith('/rectification/rectificationApproval'));
  if (reason === undefined) await detail.getByTestId('complete').click();
  else {
    await detail.getByTestId('refuse').click();
    const prompt = page.getByRole('dialog', { name: '提示' });
    await prompt.getByTestId('prompt-input').fill(reason);
    await prompt.getByRole('button', { name: '确定' }).click();
  }
  expect((await (await decided).json()).status).toBe(0);
  await closed(page, 'rectification_details');
}

const rowsOf = (list: ReturnType<typeof screen>, tab: number) =>
  list.getByTestId(`tab-list-${tab}`).getByTestId('rectification-row').filter({ hasText: TITLE });

/** The contents of the system notices the signed-in user received. */
async function received(page: Page): Promise<string[]> {
  const r = await page.request.post(`${t.baseUrl}quarvel/${messageNotificationApi.findMessageByTypeId.action}`, {
    form: { message_type: 1 },
  });
  const data = (await r.json()).data as { notification_content: string }[] | '';
  return data === '' ? [] : data.map((n) => n.notification_content);
}

describe('rectification orders', () => {
  it('go from issue through a receipt, 不通过 and a second receipt to 完成', async () => {
    // The manager issues it to 王小工, picked through the builder's 工程部.
    const manager = await rectificationList(accounts.manager.mobile);
    await manager.list.getByTestId('add').click();
    const form = screen(manager.page, 'rectification_add');
    await addPhoto(manager.page, form, 'site.png');
    await form.getByTestId('rect-title').fill(TITLE);
    await form.getByTestId('rect-content').fill('卸料平台未挂限载牌，请立即补挂。');
    await form.getByTestId('approver-cell').click();
    await screen(manager.page, 'approver-company').getByTestId('unit-row').filter({ hasText: units.builder.name }).click();
    await screen(manager.page, 'approver-department').getByTestId('department-row').filter({ hasText: departments.works.name }).click();
    const members = screen(manager.page, 'approver-members');
    await members.getByTestId('person-row').filter({ hasText: accounts.member.user_name }).click();
    await members.getByTestId('confirm').click();
    await expect.poll(() => form.getByTestId('approver-chip').allInnerTexts()).toEqual([expect.stringContaining('王小工')]);
    const issued = manager.page.waitForResponse((r) => r.url().endsWith('/rectification/addRectification'));
    await form.getByTestId('submit').click();
    expect((await (await issued).json()).status).toBe(0);
    await closed(manager.page, 'rectification_add');
    await manager.list.getByTestId('tab-1').click();
    await expect.poll(() => rowsOf(manager.list, 1).count()).toBe(1);

    // 王小工 answers it from 待整改.
    const member = await rectificationList(accounts.member.mobile);
    const toAnswer = await openOrder(member.page, member.list, 0);
    await expect.poll(() => rowValue(toAnswer.getByTestId('rect-people'))).toBe('王小工');
    expect(await toAnswer.getByText('驳回原因').count()).toBe(0);
    await answer(member.page, toAnswer, '限载牌已补挂。');
    await expect.poll(() => rowsOf(member.list, 0).count()).toBe(0);

    // The manager sends it back from 待确认 with a reason.
    const toRefuse = await openOrder(manager.page, manager.list, 2);
    await expect.poll(() => toRefuse.getByTestId('receipt-card').allInnerTexts()).toEqual([expect.stringContaining('限载牌已补挂。')]);
    await decide(manager.page, toRefuse, REASON);
    await expect.poll(() => rowsOf(manager.list, 2).count()).toBe(0);

    // 王小工 sees it in 待整改 again with the reason, and answers again.
    const again = await openOrder(member.page, member.list, 0);
    await expect.poll(() => again.getByTestId('reason-row').allInnerTexts()).toEqual([expect.stringContaining(REASON)]);
    expect(await again.getByText('驳回原因').isVisible()).toBe(true);
    await answer(member.page, again, '限载牌已移到平台入口。');

    // The manager completes it; it is under 已完成 for both.
    const toComplete = await openOrder(manager.page, manager.list, 2);
    await expect.poll(() => toComplete.getByTestId('receipt-card').count()).toBe(2);
    await decide(manager.page, toComplete);
    await manager.list.getByTestId('tab-3').click();
    await expect.poll(() => rowsOf(manager.list, 3).count()).toBe(1);
    await member.list.getByTestId('tab-3').click();
    await expect.poll(() => rowsOf(member.list, 3).count()).toBe(1);

    expect(await received(member.page)).toEqual(
      expect.arrayContaining([`${TITLE}-新的整改要求`, `${TITLE}-整改未完成:${REASON}`, `${TITLE}-资料整改确认完成通过`]),
    );
    expect(await received(manager.page)).toEqual(
      expect.arrayContaining(['资料整改回执:限载牌已补挂。', '资料整改回执:限载牌已移到平台入口。']),
    );
    await member.close();
    await manager.close();
  });
});
