// A construction document from end to end on the local app server: submitted by the member with a
// photo and an approver picked through the units, refused by the manager, corrected, filed, then
// found in the library and read in its detail.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { accounts, projects, units as demoUnits } from '../devserver/demo';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * The name ties the steps together: ourRow, decide and the library search all find the document by
 * it, so it must not be part of another document's row.
 */
const NAME = '三层楼板验收记录';

/** Signs in, enters the demo project and opens the document library menu. */
async function library(mobile: string) {
  // Each call opens its own context, so the member and the manager stay signed in side by side.
  // The context is handed back because the caller has to close it.
  const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
  await signIn(page, mobile);
  await page.getByTestId('tab-index-project').click();
  const card = screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projects.demo.name}` });
  await card.getByRole('button', { name: '进入工地' }).click();
  await screen(page, 'project').getByTestId('tile-dataLibraryManagement').click();
  const menu = screen(page, 'datalibrary');
  // The entries come in after the screen does, so the menu is returned only when at least one is
  // there.
  await expect.poll(() => menu.getByTestId('library-entry').count()).toBeGreaterThan(0);
  return { page, context, menu };
}

/** The pending-free list screen's row of our document. */
const ourRow = (page: Page) => screen(page, 'data_approval_list').getByTestId('approval-row').filter({ hasText: NAME });

async function closed(page: Page, id: string) {
  // A screen that is still sliding out carries screen-leave and already counts as closed. One that
  // was gone before the call passes at once.
  await expect.poll(() => page.locator(`section.screen[data-screen="${id}"]:not(.screen-leave)`).count(), { timeout: 8000 }).toBe(0);
}

/** Decides on our document from the manager's pending tab. */
async function decide(page: Page, opinion: string, button: '归档' | '拒绝') {
  // The pending tab must be showing with our row in it. The function fills in the opinion, presses
  // the given button and returns when the decision screen has closed, leaving the caller on the
  // list.
  await ourRow(page).getByTestId('row-approve').click();
  const decision = screen(page, 'data_approval');
  // The name is awaited before anything is typed, which shows that the screen has loaded and that
  // it is our document.
  await expect.poll(() => decision.getByTestId('doc-name').innerText()).toBe(NAME);
  await decision.getByTestId('opinion').fill(opinion);
  // The call awaited is the notification that goes out with a decision, and its body must report
  // status 0. The listener is set before the click so that a quick answer is not missed.
  const notified = page.waitForResponse((r) => r.url().endsWith('/messageNotification/addMessageNotification'));
  await decision.getByRole('button', { name: button }).click();
  expect((await (await notified).json()).status).toBe(0);
  await closed(page, 'data_approval');
}

describe('project documents', () => {
  // The steps depend on each other: the refusal needs the submission, the correction needs the
  // refusal, and the final history of two cards needs both decisions.
  it('go through submission, refusal, correction and filing, and are found in the library', async () => {
    const member = await library(accounts.member.mobile);
    // The member's entries are compared in full and in order. The manager's menu differs: 施工资料模板,
    // opened further down, is not among these.
    expect(await member.menu.getByTestId('library-entry').allInnerTexts()).toEqual([
      '施工资料审批',
      '施工资料报审',
      '安全资料报审',
      '施工日志',
      '安全日志',
      '工程签证',
      '整改',
    ]);

    // 施工资料报审: photo, leaf, approver through the units, submit.
    await member.menu.getByText('施工资料报审').click();
    const form = screen(member.page, 'data_add');
    await expect.poll(() => form.getByText('新增施工资料').isVisible()).toBe(true);
    const chooser = member.page.waitForEvent('filechooser');
    await form.getByTestId('photo-add').click();
    await (await chooser).setFiles([{ name: 'slab.png', mimeType: 'image/png', buffer: solidPng(120, 80, [200, 120, 40]) }]);
    // The upload has to show its tile before the form is sent, as the photo is looked for again in
    // the correction and in the detail.
    await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    await form.getByTestId('data-name').fill(NAME);
    await form.getByTestId('data-type').click();
    const panel = form.getByTestId('tree-panel');
    // The first press opens a folder of the tree and the second picks a leaf in it. Picking the
    // leaf closes the panel and writes the path with a slash, 施工管理资料/竣工资料.
    await panel.getByRole('button', { name: '施工管理资料' }).click();
    await panel.getByRole('button', { name: '竣工资料' }).click();
    await expect.poll(() => form.getByTestId('data-type').innerText()).toContain('施工管理资料/竣工资料');
    expect(await form.getByTestId('tree-panel').count()).toBe(0);
    await form.getByTestId('data-explain').fill('三层楼板浇筑完成，申请验收。');

    // The approver is chosen over two further screens, first the unit and then the person.
    // Confirming leads back to the form, which shows exactly one chip.
    await form.getByTestId('approver-cell').click();
    const units = screen(member.page, 'approver-company');
    await expect.poll(() => units.getByText('单位列表').isVisible()).toBe(true);
    await units.getByTestId('unit-row').filter({ hasText: demoUnits.builder.name }).click();
    const people = screen(member.page, 'approver-department');
    await expect.poll(() => people.getByText('单位人员').isVisible()).toBe(true);
    await people.getByTestId('person-row').filter({ hasText: '李项目-(项目经理)' }).click();
    await people.getByTestId('confirm').click();
    await expect.poll(() => form.getByTestId('approver-chip').allInnerTexts()).toEqual([expect.stringContaining('李项目')]);

    const submitted = member.page.waitForResponse((r) => r.url().endsWith('/data/addDatas'));
    await form.getByTestId('submit').click();
    // Status 0 in the body means the server took the document; only then is the form expected to
    // close.
    expect((await (await submitted).json()).status).toBe(0);
    await closed(member.page, 'data_add');

    // The manager refuses it.
    const manager = await library(accounts.manager.mobile);
    await manager.menu.getByText('施工资料审批').click();
    // The member's submission must be in the manager's pending tab before decide can open it.
    await expect.poll(() => ourRow(manager.page).count()).toBe(1);
    await decide(manager.page, '缺少签字页', '拒绝');
    // A refused document leaves the pending tab.
    await expect.poll(() => ourRow(manager.page).count()).toBe(0);

    // The member corrects it from 已驳回: the form comes filled, with the first approver.
    await member.menu.getByText('施工资料审批').click();
    const list = screen(member.page, 'data_approval_list');
    // Tab 2 lists the refused documents, and the row there shows the manager's opinion to the
    // member.
    await list.getByTestId('tab-2').click();
    await expect.poll(() => ourRow(member.page).innerText()).toContain('审批意见：缺少签字页');
    await ourRow(member.page).getByTestId('row-edit').click();
    const correction = screen(member.page, 'data_add');
    // The fields are filled after the form opens, so the name is polled first. The checks after it
    // read the form once, without waiting.
    await expect.poll(() => correction.getByTestId('data-name').inputValue()).toBe(NAME);
    expect(await correction.getByText('修改资料').isVisible()).toBe(true);
    expect(await correction.getByTestId('approver-chip').innerText()).toContain('李项目');
    expect(await correction.getByTestId('photo-tile').count()).toBe(1);
    await correction.getByTestId('data-explain').fill('已补签字页。');
    // The correction goes to updateDatas and not to addDatas, so the document is changed in place
    // and keeps its history instead of being sent as a second one.
    const corrected = member.page.waitForResponse((r) => r.url().endsWith('/data/updateDatas'));
    await correction.getByTestId('submit').click();
    expect((await (await corrected).json()).status).toBe(0);
    await closed(member.page, 'data_add');

    // The manager files it: another tab and back reloads the pending one.
    const managerList = screen(manager.page, 'data_approval_list');
    await managerList.getByTestId('tab-1').click();
    await managerList.getByTestId('tab-0').click();
    // One row and not two: the corrected document is pending again, without a copy beside it.
    await expect.poll(() => ourRow(manager.page).count()).toBe(1);
    await decide(manager.page, '同意归档', '归档');
    // Tab 1 lists what has been approved, so the filed document must now be there.
    await managerList.getByTestId('tab-1').click();
    await expect.poll(() => ourRow(manager.page).count()).toBe(1);

    // Found in 施工资料模板, its detail holds both steps of its history.
    await managerList.getByTestId('back').click();
    await manager.menu.getByText('施工资料模板').click();
    const browser = screen(manager.page, 'data_construction');
    // The folders are those of the type picked in the form, so the document must lie under the
    // same path.
    await browser.getByTestId('folder-row').filter({ hasText: '施工管理资料' }).click();
    await browser.getByTestId('folder-row').filter({ hasText: '竣工资料' }).click();
    // toContain on an array looks for an element equal to NAME, not for a part of a longer text.
    await expect.poll(() => browser.getByTestId('document-row').allInnerTexts()).toContain(NAME);
    await browser.getByTestId('document-row').filter({ hasText: NAME }).click();
    const detail = screen(manager.page, 'data_detail2');
    await expect.poll(() => detail.getByTestId('history-card').count()).toBe(2);
    expect(await detail.getByTestId('cell-name').innerText()).toBe(NAME);
    expect(await detail.getByTestId('cell-approval_result').innerText()).toBe('已通过');
    const cards = await detail.getByTestId('history-card').allInnerTexts();
    // The history runs from the oldest step to the newest: first the refusal, then the filing.
    expect(cards[0]).toContain('审核状态：已驳回');
    expect(cards[1]).toContain('审核状态：已通过');
    // The opinions stand in text areas, whose current content is read from the value property, so
    // they are taken from the elements and not from the card's text.
    const opinions = await detail
      .locator('[data-testid="history-card"] textarea')
      .evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value));
    expect(opinions).toEqual(['缺少签字页', '同意归档']);
    expect(await detail.getByTestId('image-strip').locator('img').count()).toBe(1);
    // Both contexts were opened by library and are closed here by the test.
    await member.context.close();
    await manager.context.close();
  });

  it('narrow the library to an area, list the files of a document, and take one reminder on the decision screen', async () => {
    const manager = await library(accounts.manager.mobile);
    await manager.menu.getByText('施工资料模板').click();
    const browser = screen(manager.page, 'data_construction');
    await browser.getByTestId('folder-row').filter({ hasText: '施工管理资料' }).click();
    await browser.getByTestId('folder-row').filter({ hasText: '竣工资料' }).click();
    await browser.getByTestId('area-button').click();
    const areas = browser.getByTestId('column-picker');
    await areas.getByRole('radio', { name: '云岩区' }).click();
    await areas.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => browser.getByTestId('area-button').innerText()).toContain('云岩区');
    // The area narrows the folder to exactly one document, which also lets the next click go
    // without a filter, as a click throws on several matches.
    await expect.poll(() => browser.getByTestId('document-row').allInnerTexts()).toEqual(['竣工验收资料汇编']);
    await browser.getByTestId('document-row').click();
    const detail = screen(manager.page, 'data_detail2');
    // Both files are expected in this order, and the space inside the second name must be kept.
    await expect.poll(() => detail.getByTestId('file-row').allInnerTexts()).toEqual(['竣工验收报告.pdf', '竣工 图纸目录.pdf']);
    // Two steps back, from the detail to the folder and from the folder to the menu.
    await detail.getByTestId('back').click();
    await browser.getByTestId('back').click();

    await manager.menu.getByText('施工资料审批').click();
    // The row is found by its text, as other documents may be pending beside it.
    await screen(manager.page, 'data_approval_list')
      .getByTestId('approval-row')
      .filter({ hasText: '施工现场安全文明施工须知' })
      .getByTestId('row-approve')
      .click();
    const decision = screen(manager.page, 'data_approval');
    await decision.getByTestId('reminder-inspect').click();
    // Without exact, the name would also match any button that merely contains 是.
    await manager.page.getByRole('button', { name: '是', exact: true }).click();
    await expect.poll(() => decision.getByTestId('reminder-inspect').innerText()).toContain('是');
    // The two reminders are separate: setting inspect to 是 must leave is_inspect at 否.
    expect(await decision.getByTestId('reminder-is_inspect').innerText()).toContain('否');
    // The test ends without pressing 归档 or 拒绝, so no decision is made on this document.
    await manager.context.close();
  });
});
