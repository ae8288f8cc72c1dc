// A contract from end to end on the local app server: applied for by the member with a photo to
// the manager, refused, corrected and resubmitted from 已驳回, reported onward by the manager to
// the supervising engineer, filed by him, read in 合同库 with its three opinions, discarded there and found
// with its reason among the discarded contracts; each step's notice is stored for its receiver.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterWorkSite, screen, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { accounts, projects, units } from '../devserver/demo';
import { messageNotificationApi } from '../src/api/messageNotification';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

const NAME = '3号楼砌体分包合同';
const REASON = '分包单位资质过期';

/** Signs in, enters the demo project and opens 合同管理. */
async function contracts(mobile: string) {
  const { page, close } = await enterWorkSite(t, mobile, projects.demo.name);
  await screen(page, 'project').getByTestId('tile-contractsManagement').click();
  const menu = screen(page, 'contract');
  await menu.getByTestId('contract-tile').first().waitFor();
  return { page, close, menu };
}

async function closed(page: Page, id: string) {
  await expect.poll(() => page.locator(`section.screen[data-screen="${id}"]:not(.screen-leave)`).count(), { timeout: 8000 }).toBe(0);
}

/** Opens a list of the menu and gives our contract's row once it has loaded. */
async function ours(page: Page, menu: ReturnType<typeof screen>, tile: string) {
  await menu.getByTestId('contract-tile').filter({ hasText: tile }).click();
  const list = screen(page, 'contract-manager');
  await list.getByTestId('contract-row').first().waitFor();
  return { list, row: list.getByTestId('contract-row').filter({ hasText: NAME }) };
}

/** Goes back from the list to the menu. */
async function back(page: Page) {
  await screen(page, 'contract-manager').getByRole('button', { name: '返回' }).click();
  await closed(page, 'contract-manager');
}

/** Picks a post holder of a unit (the construction unit unless told) in the approver picker. */
async function pick(page: Page, row: string, unit = units.builder.name) {
  await screen(page, 'approver-company').getByTestId('unit-row').filter({ hasText: unit }).click();
  const people = screen(page, 'approver-department');
  await people.getByTestId('person-row').filter({ hasText: row }).click();
  await people.getByTestId('confirm').click();
}

/** Opens "审批" of our pending contract, writes the opinion and waits for the decision section. */
async function audit(page: Page, menu: ReturnType<typeof screen>, opinion: string) {
  const { row } = await ours(page, menu, '合同审批');
  await row.getByTestId('op-audit').click();
  const decision = screen(page, 'contract-audit');
  await expect.poll(() => decision.getByTestId('contract-name').innerText()).toBe(NAME);
  await decision.getByTestId('opinion').fill(opinion);
  return decision;
}

const notified = (page: Page) => page.waitForResponse((r) => r.url().endsWith('/messageNotification/addMessageNotification'));

async function received(page: Page): Promise<string[]> {
  const r = await page.request.post(`${t.baseUrl}quarvel/${messageNotificationApi.findMessageByTypeId.action}`, {
    form: { message_type: 1 },
  });
  const data = (await r.json()).data as { notification_content: string }[] | '';
  return data === '' ? [] : data.map((n) => n.notification_content);
}

describe('contracts', () => {
  it('go from the application through a refusal, a resubmission and a report onward into force, then are discarded', async () => {
    const member = await contracts(accounts.member.mobile);
    await member.menu.getByTestId('contract-tile').filter({ hasText: '合同申请' }).click();
    const form = screen(member.page, 'contract-add');
    await form.getByText('合同申请').first().waitFor();
    const chooser = member.page.waitForEvent('filechooser');
    await form.getByTestId('photo-add').click();
    await (await chooser).setFiles([{ name: 'contract.png', mimeType: 'image/png', buffer: solidPng(120, 80, [200, 120, 40]) }]);
    await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    await form.getByTestId('contract-name').fill(NAME);
    await form.getByTestId('contract-purpose').fill('3号楼填充墙砌筑');
    await form.getByTestId('approver-cell').click();
    await pick(member.page, `${accounts.manager.user_name}-(项目经理)`);
    await expect.poll(() => form.getByTestId('approver-chip').allInnerTexts()).toEqual([expect.stringContaining('李项目')]);
    const applied = notified(member.page);
    await form.getByTestId('submit').click();
    expect((await (await applied).json()).status).toBe(0);
    await closed(member.page, 'contract-add');

    // The manager refuses it.
    const manager = await contracts(accounts.manager.mobile);
    const refusal = await audit(manager.page, manager.menu, '缺少分包资质证明');
    const refused = notified(manager.page);
    await refusal.getByTestId('op-refuse').click();
    expect((await (await refused).json()).status).toBe(0);
    await closed(manager.page, 'contract-audit');
    await expect.poll(() => screen(manager.page, 'contract-manager').getByTestId('contract-row').filter({ hasText: NAME }).count()).toBe(0);
    await back(manager.page);

    // The member corrects it from 已驳回: the opinion and the approver come with it.
    const rejected = await ours(member.page, member.menu, '已驳回');
    await rejected.row.getByTestId('op-modify').click();
    const again = screen(member.page, 'contract-add');
    await expect.poll(() => again.getByTestId('opinion-line').allInnerTexts()).toEqual(['李项目:缺少分包资质证明']);
    await expect.poll(() => again.getByTestId('approver-chip').allInnerTexts()).toEqual([expect.stringContaining('李项目')]);
    await expect.poll(() => again.getByTestId('contract-name').inputValue()).toBe(NAME);
    expect(await again.getByTestId('photo-tile').count()).toBe(1);
    const resubmitted = notified(member.page);
    await again.getByTestId('submit').click();
    expect((await (await resubmitted).json()).status).toBe(0);
    await closed(member.page, 'contract-add');
    await expect.poll(() => rejected.row.count(), { timeout: 8000 }).toBe(0);
    await back(member.page);

    // The manager reports it onward to the supervising engineer, who files it.
    const report = await audit(manager.page, manager.menu, '请刘工复核');
    await report.getByTestId('approver-cell').click();
    await pick(manager.page, `${accounts.safetyHead.user_name}-(专业监理工程师)`, units.supervision.name);
    await expect.poll(() => report.getByTestId('approver-chip').allInnerTexts()).toEqual([expect.stringContaining('刘安全')]);
    const reported = notified(manager.page);
    await report.getByTestId('op-report').click();
    expect((await (await reported).json()).status).toBe(0);
    await closed(manager.page, 'contract-audit');
    await back(manager.page);

    const head = await contracts(accounts.safetyHead.mobile);
    const filing = await audit(head.page, head.menu, '同意');
    const filed = notified(head.page);
    await filing.getByTestId('op-file').click();
    expect((await (await filed).json()).status).toBe(0);
    await closed(head.page, 'contract-audit');

    // In 合同库 with its three opinions; the manager discards it there.
    const library = await ours(manager.page, manager.menu, '合同库');
    await library.row.getByRole('button', { name: new RegExp(NAME) }).click();
    const detail = screen(manager.page, 'contract-detail');
    await expect
      .poll(() => detail.getByTestId('opinion-line').allInnerTexts())
      .toEqual(['李项目:缺少分包资质证明', '李项目:请刘工复核', '刘安全:同意']);
    expect(await detail.getByText('合同详情').isVisible()).toBe(true);
    await detail.getByRole('button', { name: '返回' }).click();
    await closed(manager.page, 'contract-detail');
    await library.row.getByTestId('op-discard').click();
    const prompt = manager.page.getByRole('dialog', { name: '提示' });
    await prompt.getByTestId('prompt-input').fill(REASON);
    const discarded = manager.page.waitForResponse((r) => r.url().endsWith('/contractsApproval/ContractsDiscard'));
    await prompt.getByRole('button', { name: '确认' }).click();
    expect((await (await discarded).json()).status).toBe(0);
    await expect.poll(() => library.row.count(), { timeout: 8000 }).toBe(0);
    await back(manager.page);

    const gone = await ours(manager.page, manager.menu, '废弃合同');
    await gone.row.click();
    const discardDetail = screen(manager.page, 'contract-detail');
    await discardDetail.getByText('废弃详情').first().waitFor();
    await expect.poll(() => discardDetail.getByTestId('reason-discard').inputValue()).toBe(REASON);
    expect(await discardDetail.getByTestId('opinion-line').count()).toBe(0);

    expect(await received(manager.page)).toEqual(expect.arrayContaining([`${NAME}-新的合同申请`]));
    expect(await received(member.page)).toEqual(expect.arrayContaining([`${NAME}-合同审批被拒绝`, `${NAME}-合同审批通过`]));
    expect(await received(head.page)).toContain(`${NAME}-新的合同审批`);
    await member.close();
    await manager.close();
    await head.close();
  });
});
