// A visa from end to end on the local app server: submitted by the member with a photo to the
// manager (a post holder), reported onward by the manager to a supervising engineer (never to its
// submitter), filed by him, then read under "查看签证" with its history; each step's notice is
// stored for its receiver.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rowValue, screen, signIn, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { accounts, projects, units } from '../devserver/demo';
import { messageNotificationApi } from '../src/api/messageNotification';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

const NAME = '5号楼屋面做法变更签证';

/** Signs in, enters the demo project and opens 资料管理 → 工程签证. */
async function visas(mobile: string) {
  const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
  await signIn(page, mobile);
  await page.getByTestId('tab-index-project').click();
  await screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projects.demo.name}` })
    .getByRole('button', { name: '进入工地' })
    .click();
  await screen(page, 'project').getByTestId('tile-dataLibraryManagement').click();
  await screen(page, 'datalibrary').getByText('工程签证').click();
  const visa = screen(page, 'project_visa');
  await expect.poll(() => visa.getByTestId('visa-name').isVisible()).toBe(true);
  return { page, context, visa };
}

/** The topmost screen: a visa's decision or detail screen, opened under the visa's id. */
const top = (page: Page) => page.locator('section.screen:not(.screen-leave)').last();

async function closed(page: Page, id: string) {
  await expect.poll(() => page.locator(`section.screen[data-screen="${id}"]:not(.screen-leave)`).count(), { timeout: 8000 }).toBe(0);
}

/** Picks a post holder of a unit (the construction unit unless named) in the approver picker. */
async function pick(page: Page, row: string, unit = units.builder.name) {
  const company = screen(page, 'approver-company');
  await company.getByTestId('unit-row').filter({ hasText: unit }).click();
  const people = screen(page, 'approver-department');
  await people.getByTestId('person-row').filter({ hasText: row }).click();
  await people.getByTestId('confirm').click();
}

/** Opens our visa from "签证审批" and waits for it to load. */
async function openAwaiting(page: Page, visa: ReturnType<typeof screen>) {
  await visa.getByTestId('tab-2').click();
  await visa.getByTestId('awaiting-list').getByTestId('visa-row').filter({ hasText: NAME }).click();
  const decision = top(page);
  await expect.poll(() => rowValue(decision.getByTestId('visa-name'))).toBe(NAME);
  return decision;
}

/** The contents of the system notices the signed-in user received. */
async function received(page: Page): Promise<string[]> {
  const r = await page.request.post(`${t.baseUrl}quarvel/${messageNotificationApi.findMessageByTypeId.action}`, {
    form: { message_type: 1 },
  });
  const data = (await r.json()).data as { notification_content: string }[] | '';
  return data === '' ? [] : data.map((n) => n.notification_content);
}

describe('project visas', () => {
  it('go from submission through a report onward to filing, and show with their history', async () => {
    const member = await visas(accounts.member.mobile);
    const form = member.visa;
    const chooser = member.page.waitForEvent('filechooser');
    await form.getByTestId('photo-add').click();
    await (await chooser).setFiles([{ name: 'roof.png', mimeType: 'image/png', buffer: solidPng(120, 80, [40, 120, 200]) }]);
    await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    await form.getByTestId('visa-name').fill(NAME);
    await form.getByTestId('visa-explain').fill('屋面保温层由挤塑板改为泡沫玻璃。');
    await form.getByTestId('approver-cell').click();
    await pick(member.page, `${accounts.manager.user_name}-(项目经理)`);
    await expect.poll(() => form.getByTestId('approver-chip').allInnerTexts()).toEqual([expect.stringContaining('李项目')]);
    const submitted = member.page.waitForResponse((r) => r.url().endsWith('/visa/uploadVisa'));
    await form.getByTestId('submit').click();
    expect((await (await submitted).json()).status).toBe(0);
    const alert = member.page.getByRole('dialog', { name: '工程签证' });
    await expect.poll(() => alert.isVisible()).toBe(true);
    await alert.getByRole('button', { name: '确定' }).click();
    await closed(member.page, 'project_visa');

    // The manager may not report it onward to its submitter; he reports it to the supervising engineer.
    const manager = await visas(accounts.manager.mobile);
    const decision = await openAwaiting(manager.page, manager.visa);
    await decision.getByTestId('opinion').fill('请刘工复核屋面做法');
    await decision.getByTestId('op-report').click();
    const toSubmitter = manager.page.waitForResponse((r) => r.url().endsWith('/visa/visaApprovalInformation'));
    await pick(manager.page, `${accounts.member.user_name}-(安全员)`);
    expect(await (await toSubmitter).json()).toEqual({ status: 1, msg: '不能选择自己为审批人' });
    await expect.poll(() => decision.getByText('不能选择自己为审批人').isVisible()).toBe(true);
    await decision.getByTestId('op-report').click();
    const reported = manager.page.waitForResponse((r) => r.url().endsWith('/visa/visaApprovalInformation'));
    await pick(manager.page, `${accounts.safetyHead.user_name}-(专业监理工程师)`, units.supervision.name);
    expect((await (await reported).json()).status).toBe(0);
    await expect.poll(() => manager.visa.isVisible(), { timeout: 8000 }).toBe(true);
    await expect.poll(() => manager.visa.getByTestId('awaiting-list').getByTestId('visa-row').filter({ hasText: NAME }).count()).toBe(0);

    // The supervising engineer files it.
    const head = await visas(accounts.safetyHead.mobile);
    const again = head.visa;
    const filing = await openAwaiting(head.page, again);
    await filing.getByTestId('opinion').fill('同意归档');
    const filed = head.page.waitForResponse((r) => r.url().endsWith('/messageNotification/addMessageNotification'));
    await filing.getByTestId('op-file').click();
    expect((await (await filed).json()).status).toBe(0);
    await expect
      .poll(() => again.getByTestId('awaiting-list').getByTestId('visa-row').filter({ hasText: NAME }).count(), {
        timeout: 8000,
      })
      .toBe(0);

    // Under 查看签证, passed, with both steps in its detail.
    await again.getByTestId('tab-1').click();
    const ours = again.getByTestId('decided-list').getByTestId('visa-row').filter({ hasText: NAME });
    await expect.poll(() => ours.innerText()).toContain('审批状态：已通过');
    await ours.click();
    const detail = top(head.page);
    await expect.poll(() => detail.getByTestId('history-card').count()).toBe(2);
    expect(await detail.getByText('签证详情').isVisible()).toBe(true);
    const cards = await detail.getByTestId('history-card').allInnerTexts();
    expect([cards[0], cards[1]]).toEqual([expect.stringContaining('审核人：李项目'), expect.stringContaining('审核人：刘安全')]);
    expect(await detail.getByTestId('op-file').count()).toBe(0);
    await detail.getByRole('button', { name: '签证图片1' }).click();
    const preview = head.page.locator('.van-image-preview');
    await expect.poll(() => preview.isVisible()).toBe(true);
    await expect.poll(() => preview.locator('.van-image-preview__index').textContent()).toBe('1 / 1');

    expect(await received(manager.page)).toContain(`${NAME}-新的工程签证审批申请`);
    expect(await received(head.page)).toContain(`${NAME}-新的签证审批`);
    expect(await received(member.page)).toContain(`${NAME}-签证审批通过`);
    await member.context.close();
    await head.context.close();
    await manager.context.close();
  });
});
