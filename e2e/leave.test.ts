// Leave requests and other applications from the member's request to the approvers' decisions:
// a leave request filed by the manager, and an other application with a photo that the manager
// reports onward to the head of 安全部, who refuses it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { rowValue, screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, departments, projects, units } from '../devserver/demo';
import { solidPng } from '../devserver/modules/data';

/**
 * One server serves both tests, so what the first files is still there for the second. The tests
 * therefore find their own records by a distinctive reason text and not by counting cards.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/** Signs in, enters the demo project and opens a personnel menu entry. */
async function personnel(mobile: string, entry: string, id: string) {
  // Each call opens its own page and context, so the member, the manager and the head can be
  // signed in side by side. The caller must call the returned close when done.
  const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
  await signIn(page, mobile);
  await page.getByTestId('tab-index-project').click();
  const card = screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projects.demo.name}` });
  await card.getByRole('button', { name: '进入工地' }).click();
  await screen(page, 'project').getByTestId('tile-personnelManagement').click();
  await screen(page, 'personnel').getByTestId('menu-entry').filter({ hasText: entry }).click();
  // The id is the screen's data-screen name, such as vacate or application. Waiting for it here
  // lets the callers act on the list at once.
  const list = screen(page, id);
  await list.waitFor();
  return { page, list, close: () => context.close() };
}

/**
 * Waits until no live screen with this id is left. A screen playing its exit transition carries
 * the screen-leave class and is already not counted, so the wait does not depend on the length of
 * the animation.
 */
async function closed(page: Page, id: string) {
  await expect.poll(() => page.locator(`section.screen[data-screen="${id}"]:not(.screen-leave)`).count(), { timeout: 8000 }).toBe(0);
}

/**
 * Chooses one entry in a column picker and confirms it. The visible filter is needed because a
 * form can hold several pickers, with the others hidden, and the exact match keeps a short text
 * such as 否 from also hitting longer entries. The last poll returns only once the picker is gone,
 * so that it cannot cover the next tap.
 */
async function pick(page: Page, on: Locator, text: string) {
  const picker = on.getByTestId('column-picker').filter({ visible: true });
  await expect.poll(() => picker.isVisible()).toBe(true);
  await picker.getByText(text, { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => picker.isVisible()).toBe(false);
}

/** Walks the picker through the builder's department to a member. */
async function chooseApprover(page: Page, form: Locator, department: string, person: string) {
  // The form may be an add form or a decision screen, as both carry the approver cell and chips;
  // reporting onward uses it on the latter.
  await form.getByTestId('approver-cell').click();
  const unitList = screen(page, 'approver-company');
  await unitList.getByTestId('unit-row').filter({ hasText: units.builder.name }).click();
  await screen(page, 'approver-department').getByTestId('department-row').filter({ hasText: department }).click();
  const members = screen(page, 'approver-members');
  await members.getByTestId('person-row').filter({ hasText: person }).click();
  await members.getByTestId('confirm').click();
  // The equality is on the whole list, so a second chip, or one left from an earlier choice, would
  // fail here.
  await expect.poll(() => form.getByTestId('approver-chip').allInnerTexts()).toEqual([expect.stringContaining(person)]);
}

/** The approver decides (or reports onward) the application whose card holds `text`. */
async function openDecision(page: Page, tab: 'leave' | 'other', text: string) {
  // The leave tab is expected to be showing when the inbox opens, so a tap is needed just for the
  // other applications. The tab name also gives the screen id: other leads to other-approval. The
  // card returned is a locator, evaluated anew at each use, so callers can count it again after
  // the decision.
  const inbox = screen(page, 'application');
  if (tab === 'other') await inbox.getByTestId('tab-other').click();
  const card = inbox.getByTestId('apply-card').filter({ hasText: text });
  await card.getByTestId('approve').click();
  return { inbox, card, decision: screen(page, `${tab}-approval`) };
}

/**
 * Decides an opened application and waits for the notification that follows. The button opens a
 * confirmation first, so the response is awaited from just before the 确认 tap; started after that
 * tap, the wait could miss a quick answer.
 */
async function confirmAndDecide(page: Page, decision: Locator, opinion: string, button: '归档' | '拒绝') {
  // An empty first field means the application has not loaded yet; the opinion is written once its
  // text is there.
  await expect.poll(() => decision.getByTestId('field').first().innerText()).not.toBe('');
  await decision.getByTestId('opinion').fill(opinion);
  await decision.getByRole('button', { name: button }).click();
  const notified = page.waitForResponse((r) => r.url().endsWith('/messageNotification/addMessageNotification'));
  await page.getByRole('button', { name: '确认' }).click();
  // The status checked is the one inside the JSON body, where 0 stands for success, and not the
  // HTTP status.
  expect((await (await notified).json()).status).toBe(0);
}

/**
 * Reads the badge of the card that holds the text. innerText waits for the card and throws if
 * several match, so the text must be unique in the list.
 */
const badgeOf = (list: Locator, text: string) => list.getByTestId('apply-card').filter({ hasText: text }).getByTestId('badge').innerText();

describe('leave and other applications', () => {
  it('a leave request is filed by the manager and shows as passed', async () => {
    const REASON = '回老家办理户口迁移';
    const member = await personnel(accounts.member.mobile, '请假申请', 'vacate');
    await member.list.getByTestId('add').click();
    const form = screen(member.page, 'vacate-add');
    await form.getByTestId('type').click();
    await pick(member.page, form, '事假');
    // Both rows take the value the picker opens with. The picker is looked up on the page and not
    // in the form, and it must be hidden again before the next row is tapped.
    for (const row of ['start', 'end']) {
      await form.getByTestId(row).click();
      const picker = member.page.getByTestId('half-day-picker').filter({ visible: true });
      await expect.poll(() => picker.isVisible()).toBe(true);
      await picker.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => picker.isVisible()).toBe(false);
    }
    await form.getByTestId('duration').fill('1');
    await form.getByTestId('reason').fill(REASON);
    await chooseApprover(member.page, form, departments.works.name, accounts.manager.user_name);
    await form.getByTestId('submit').click();
    await closed(member.page, 'vacate-add');
    await expect.poll(() => badgeOf(member.list, REASON)).toBe('待审批');

    const manager = await personnel(accounts.manager.mobile, '申请审批', 'application');
    const { card, decision } = await openDecision(manager.page, 'leave', REASON);
    await confirmAndDecide(manager.page, decision, '同意', '归档');
    await closed(manager.page, 'leave-approval');
    // After filing, the request leaves the manager's list of pending cards altogether, unlike a
    // report onward, where the card stays without its approve button.
    await expect.poll(() => card.count()).toBe(0);

    // The member comes back in a new session, so the badge is read from freshly loaded data and
    // not from the list that was open before the decision.
    await member.close();
    const again = await personnel(accounts.member.mobile, '请假申请', 'vacate');
    await expect.poll(() => badgeOf(again.list, REASON)).toBe('已通过');
    await Promise.all([manager.close(), again.close()]);
  });

  it('an other application with a photo is reported onward and refused', async () => {
    const REASON = '项目部打印机耗材采购';
    const member = await personnel(accounts.member.mobile, '其他申请', 'other');
    await member.list.getByTestId('add').click();
    const form = screen(member.page, 'other-add');
    await form.getByTestId('type').click();
    await pick(member.page, form, '费用报销');
    await form.getByTestId('reason').fill(REASON);
    await form.getByTestId('cost').click();
    await pick(member.page, form, '否');
    // Choosing 否 for the cost leaves the amount at 0.00, and the test submits it so.
    expect(await form.getByTestId('amount').inputValue()).toBe('0.00');
    // The back key with the date picker open closes the picker; the form and its text stay.
    await form.getByTestId('happen').click();
    const datePicker = member.page.getByRole('dialog', { name: '发生时间' });
    await expect.poll(() => datePicker.isVisible()).toBe(true);
    await member.page.keyboard.press('Escape');
    await expect.poll(() => datePicker.isVisible()).toBe(false);
    expect(await form.isVisible()).toBe(true);
    expect(await form.getByTestId('reason').inputValue()).toBe(REASON);
    // No day is chosen, so the row takes the picker's preset date. That depends on the day of the
    // run, hence a check of the form, like 2024-05-01, and not of a value.
    await form.getByTestId('happen').click();
    await member.page.getByRole('button', { name: '确定' }).filter({ visible: true }).click();
    await expect.poll(() => rowValue(form.getByTestId('happen'))).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The wait for the file chooser must start before the tap that opens it, or the event could
    // pass unseen. The picture is generated in memory, so no image file is needed.
    const chooser = member.page.waitForEvent('filechooser');
    await form.getByTestId('photo-add').click();
    await (await chooser).setFiles([{ name: 'receipt.png', mimeType: 'image/png', buffer: solidPng(120, 80, [200, 120, 40]) }]);
    await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    await chooseApprover(member.page, form, departments.works.name, accounts.manager.user_name);
    await form.getByTestId('submit').click();
    await closed(member.page, 'other-add');
    await expect.poll(() => badgeOf(member.list, REASON)).toBe('待审批');

    const manager = await personnel(accounts.manager.mobile, '申请审批', 'application');
    const first = await openDecision(manager.page, 'other', REASON);
    // One thumbnail shows that the member's photo reached the approver with the application.
    await expect.poll(() => first.decision.getByTestId('thumb').count()).toBe(1);
    await chooseApprover(manager.page, first.decision, departments.safety.name, accounts.safetyHead.user_name);
    // 上报 sends at once, without the confirmation that filing and refusing ask for, so the wait is
    // set up before this tap.
    const notified = manager.page.waitForResponse((r) => r.url().endsWith('/messageNotification/addMessageNotification'));
    await first.decision.getByRole('button', { name: '上报' }).click();
    expect((await (await notified).json()).status).toBe(0);
    await closed(manager.page, 'other-approval');
    // Still pending and in the manager's chain, no longer his to decide.
    await expect.poll(() => first.card.getByTestId('approve').count()).toBe(0);

    const head = await personnel(accounts.safetyHead.mobile, '申请审批', 'application');
    const second = await openDecision(head.page, 'other', REASON);
    await confirmAndDecide(head.page, second.decision, '不符合报销规定', '拒绝');
    await closed(head.page, 'other-approval');

    await member.close();
    const again = await personnel(accounts.member.mobile, '其他申请', 'other');
    await expect.poll(() => badgeOf(again.list, REASON)).toBe('未通过');
    await Promise.all([manager.close(), head.close(), again.close()]);
  });
});
