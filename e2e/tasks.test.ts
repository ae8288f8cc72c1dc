// A task command from publishing to 已完成 between the demo manager and the demo member: the
// receiver chosen through the picker, accepted, answered with a receipt, reviewed; each step's
// notification stored for the other party. From the 任务管理 tile the picker lists every
// first-level unit of the project.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterWorkSite, screen, startApp, type AppUnderTest } from './harness';
import { accounts, departments, projects, units } from '../devserver/demo';
import { solidPng } from '../devserver/modules/data';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

const NAME = '浇筑前模板检查';

/** Signs in and enters the demo project's work site. */
const enterDemo = (mobile: string) => enterWorkSite(t, mobile, projects.demo.name);

/** The task menu under 人事管理. */
async function taskMenu(page: Page) {
  await screen(page, 'project').getByTestId('tile-personnelManagement').click();
  await screen(page, 'personnel').getByRole('button', { name: '任务指令' }).click();
  return screen(page, 'task');
}

/** Opens a task list from the menu and our task's card in it. */
async function ourCard(page: Page, entry: string) {
  await screen(page, 'task').getByRole('button', { name: entry }).click();
  const list = screen(page, 'task-lists');
  const card = list.getByTestId('task-card').filter({ hasText: NAME });
  await expect.poll(() => card.count()).toBe(1);
  return { list, card };
}

/** Taps a step's button and waits for its notification to be stored. */
async function step(page: Page, on: ReturnType<typeof screen>, button: string) {
  const notified = page.waitForResponse((r) => r.url().endsWith('/messageNotification/addMessageNotification'));
  await on.getByRole('button', { name: button, exact: true }).click();
  expect((await (await notified).json()).status).toBe(0);
}

/** The texts of the signed-in user's system notifications. */
const notifications = (page: Page) =>
  page.evaluate(async () => {
    const r = await fetch('/quarvel/messageNotification/findMessageByTypeId', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'message_type=1',
    });
    const body = (await r.json()) as { data: { notification_content: string }[] | '' };
    return body.data === '' ? [] : body.data.map((n) => n.notification_content);
  });

const gone = (page: Page, id: string) =>
  expect.poll(() => page.locator(`section.screen[data-screen="${id}"]:not(.screen-leave)`).count()).toBe(0);

describe('task commands', () => {
  it('go from publishing through accepting, a receipt and the review to 已完成', async () => {
    // The manager publishes to 王小工, chosen through 单位列表 → 工程部 → 王小工.
    const manager = await enterDemo(accounts.manager.mobile);
    await (await taskMenu(manager.page)).getByRole('button', { name: '发布' }).click();
    const form = screen(manager.page, 'task-add');
    await form.getByTestId('task-name').fill(NAME);
    await form.getByTestId('task-explain').fill('检查三层模板支撑与拼缝');
    const chooser = manager.page.waitForEvent('filechooser');
    await form.getByTestId('photo-add').click();
    await (await chooser).setFiles([{ name: 'form.png', mimeType: 'image/png', buffer: solidPng(120, 80, [200, 120, 40]) }]);
    await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    await form.getByTestId('approver-add').click();
    await screen(manager.page, 'receive-company').getByTestId('unit-row').filter({ hasText: units.builder.name }).click();
    const departmentRow = screen(manager.page, 'receive').getByTestId('tick-row').filter({ hasText: departments.works.name });
    await departmentRow.getByTestId('row-name').click();
    const members = screen(manager.page, 'receive_commit');
    await members.getByTestId('tick-row').filter({ hasText: accounts.member.user_name }).getByTestId('tick').click();
    await members.getByTestId('confirm').click();
    await expect
      .poll(() => form.getByTestId('approver-chip').allInnerTexts())
      .toEqual([expect.stringContaining(accounts.member.user_name)]);
    await step(manager.page, form, '发布');
    await gone(manager.page, 'task-add');

    // The member accepts it from 待接收, then answers it from 进行中 with text and a photo.
    const member = await enterDemo(accounts.member.mobile);
    await taskMenu(member.page);
    const waiting = await ourCard(member.page, '待接收');
    await waiting.card.getByRole('button', { name: '详情' }).click();
    const detail = screen(member.page, 'task-info');
    await expect.poll(() => detail.getByTestId('cell-name').innerText()).toBe(NAME);
    await expect.poll(() => detail.getByTestId('task-photos').locator('img').count()).toBe(1);
    await step(member.page, detail, '接收');
    await gone(member.page, 'task-info');
    await expect.poll(() => waiting.card.count()).toBe(0);
    await waiting.list.getByTestId('back').click();

    const progressing = await ourCard(member.page, '进行中');
    await progressing.card.getByRole('button', { name: '详情' }).click();
    await screen(member.page, 'task-info').getByTestId('receipt').click();
    const receipt = screen(member.page, 'task-add-receipt');
    await receipt.getByTestId('receipt-content').fill('模板已检查，拼缝已处理');
    const receiptChooser = member.page.waitForEvent('filechooser');
    await receipt.getByTestId('photo-add').click();
    await (await receiptChooser).setFiles([{ name: 'done.png', mimeType: 'image/png', buffer: solidPng(120, 80, [40, 160, 90]) }]);
    await expect.poll(() => receipt.getByTestId('photo-count').innerText(), { timeout: 15_000 }).toBe('1/3');
    await step(member.page, receipt, '回执');
    // Form and detail close: the user is on the reloaded list, without the task.
    await gone(member.page, 'task-add-receipt');
    await gone(member.page, 'task-info');
    await expect.poll(() => progressing.card.count()).toBe(0);
    await progressing.list.getByTestId('back').click();

    // The manager passes it from 完成任务审核.
    await screen(manager.page, 'task').getByRole('button', { name: '完成任务审核' }).click();
    const review = screen(manager.page, 'task-lists');
    await expect.poll(() => review.locator('.app-header').innerText()).toContain('完成任务审核');
    const card = review.getByTestId('task-card').filter({ hasText: NAME });
    await card.getByRole('button', { name: '审批' }).click();
    const approval = screen(manager.page, 'task-info');
    await expect.poll(() => approval.getByTestId('receipt-card').innerText()).toContain('模板已检查，拼缝已处理');
    expect(await approval.getByTestId('receipt').count()).toBe(0);
    await step(manager.page, approval, '任务已完成');
    await expect.poll(() => card.count()).toBe(0);

    // The member finds it under 已完成; each notification was stored for its receiver.
    await ourCard(member.page, '已完成');
    expect(await notifications(member.page)).toEqual(expect.arrayContaining([`${NAME}-新的任务指令`, `${NAME}-任务完成审核通过`]));
    expect(await notifications(manager.page)).toEqual(expect.arrayContaining([`${NAME}-任务已接受`, `${NAME}-任务回执`]));
    await member.close();
    await manager.close();
  });

  it('from the 任务管理 tile the receiver picker lists every first-level unit', async () => {
    const { page, close } = await enterDemo(accounts.manager.mobile);
    await screen(page, 'project').getByTestId('tile-missionManagement').click();
    await screen(page, 'task-manage').getByRole('button', { name: '发布' }).click();
    await screen(page, 'task-add').getByTestId('approver-add').click();
    const rows = screen(page, 'receive-company').getByTestId('unit-row');
    const firstLevel = Object.values(units)
      .filter((u) => !('parent' in u))
      .map((u) => u.name);
    await expect.poll(async () => (await rows.allInnerTexts()).map((r) => r.trim()).sort()).toEqual([...firstLevel].sort());
    await close();
  });
});
