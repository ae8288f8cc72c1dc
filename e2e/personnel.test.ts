// The personnel module as the demo accounts reach it: the menus as granted, a department added
// and edited by the manager, and a person added to it with identity-card and certificate photos,
// edited and deleted.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { rowValue, screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, departments, posts, projects, units } from '../devserver/demo';

/**
 * One app serves the whole file. The first test only looks at menus. The second removes the person
 * it adds but leaves its department behind, so a test placed after it would find that department
 * in the list.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/** A 1 x 1 PNG. */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** Signs in and enters the demo project's work site. */
async function enterDemo(mobile: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
  await signIn(page, mobile);
  await page.getByTestId('tab-index-project').click();
  const card = screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projects.demo.name}` });
  await card.getByRole('button', { name: '进入工地' }).click();
  // Waits for the work site to show, so callers can go straight to its tiles.
  await screen(page, 'project').waitFor();
  return { page, close: () => context.close() };
}

/**
 * allInnerTexts does not wait and gives an empty list when nothing has loaded, so callers poll it.
 * The labels come in screen order, which makes toEqual check the order and catch any extra entry.
 */
const entries = async (menu: Locator) => (await menu.getByTestId('menu-entry').allInnerTexts()).map((e) => e.trim());

/** Chooses an entry in the open one-column picker of a screen. */
async function pick(page: Page, on: Locator, text: string) {
  // A screen can hold more than one picker, such as those for unit and post, so only the visible
  // one is taken. The last poll waits until it is gone, so that a following call does not meet two
  // visible pickers.
  const picker = on.getByTestId('column-picker').filter({ visible: true });
  await expect.poll(() => picker.isVisible()).toBe(true);
  await picker.getByText(text, { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => picker.isVisible()).toBe(false);
}

describe('personnel', () => {
  it('shows each account the personnel and task entries it is granted', async () => {
    // The lists are complete, so an entry shown without being granted fails as surely as a missing
    // one. The member lacks four of the manager's nine personnel entries, among them the pay
    // sheet, and three of the six task entries.
    const expected = [
      {
        account: accounts.manager,
        personnel: ['部门管理', '上下班打卡', '请假申请', '其他申请', '申请审批', '工资表', '工资计算器', '任务指令', '打卡统计'],
        tasks: ['发布', '待接收', '进行中', '完成任务审核', '已完成', '已拒绝'],
      },
      {
        account: accounts.member,
        personnel: ['上下班打卡', '请假申请', '其他申请', '任务指令', '打卡统计'],
        tasks: ['待接收', '进行中', '已完成'],
      },
    ];
    // The accounts run one after the other, each in a context of its own, so no sign-in carries
    // over to the next.
    for (const { account, personnel, tasks } of expected) {
      const { page, close } = await enterDemo(account.mobile);
      await screen(page, 'project').getByTestId('tile-personnelManagement').click();
      const menu = screen(page, 'personnel');
      await expect.poll(() => entries(menu)).toEqual(personnel);
      // The task entries can be reached in two ways, through the personnel menu and through the
      // project's task tile. Both must show the same list.
      await menu.getByRole('button', { name: '任务指令' }).click();
      await expect.poll(() => entries(screen(page, 'task'))).toEqual(tasks);
      // Two steps back, from the tasks to the menu and from there to the project, bring the tiles
      // within reach again.
      await screen(page, 'task').getByTestId('back').click();
      await menu.getByTestId('back').click();
      await screen(page, 'project').getByTestId('tile-missionManagement').click();
      await expect.poll(() => entries(screen(page, 'task-manage'))).toEqual(tasks);
      await close();
    }
  });

  it('the manager adds and edits a department, then adds, edits and deletes a person in it', async () => {
    const { page, close } = await enterDemo(accounts.manager.mobile);
    await screen(page, 'project').getByTestId('tile-personnelManagement').click();
    await screen(page, 'personnel').getByRole('button', { name: '部门管理' }).click();
    const list = screen(page, 'personnel-section');
    // Waiting for all five demo departments makes sure the list has loaded and gives a known start
    // before one is added.
    await expect.poll(() => list.getByTestId('info-card').count()).toBe(5);
    await expect
      .poll(() => list.getByTestId('info-card').first().innerText())
      .toContain(`公司负责人:${departments.works.manager.name} ${departments.works.manager.mobile}`);

    // Add: the post asks for a unit first.
    await list.getByTestId('add').click();
    const editor = screen(page, 'personnel-section-edit');
    await expect.poll(() => editor.getByText('新增部门').isVisible()).toBe(true);
    await editor.getByPlaceholder('请填写部门名称').fill('质量部');
    await editor.getByPlaceholder('请填写部门介绍').fill('负责质量检查');
    // Pressing post before a unit is chosen must raise the alert instead of a picker. After it is
    // dismissed, the same press works once the unit is set.
    await editor.getByTestId('post').click();
    await expect.poll(() => page.getByText('请先选择所属岗位').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    await editor.getByTestId('unit').click();
    await pick(page, editor, units.builder.name);
    await editor.getByTestId('post').click();
    await pick(page, editor, posts.qualityInspector.name);
    await editor.getByPlaceholder('请填写负责人').fill('周质检');
    await editor.getByPlaceholder('请填写联系电话').fill('13900000077');
    await editor.getByRole('button', { name: '提交' }).click();
    // Looks up a card by part of its text on every call, so it follows the list as it reloads. 质量部
    // is not contained in 质量安全部, so the two names used here cannot be mistaken for each other.
    const card = (name: string) => list.getByTestId('info-card').filter({ hasText: name });
    await expect.poll(() => card('质量部').count()).toBe(1);
    expect(await card('质量部').innerText()).toContain('公司负责人:周质检 13900000077');

    // Edit: the texts come filled, unit and post are chosen anew.
    await card('质量部').getByRole('button', { name: '编辑' }).click();
    const edit = screen(page, 'personnel-section-edit');
    await expect.poll(() => edit.getByPlaceholder('请填写部门名称').inputValue()).toBe('质量部');
    // An empty unit row is the expected state when editing, not a sign of slow loading: the name
    // has already arrived. That is why unit and post are both picked again before submitting.
    expect(await rowValue(edit.getByTestId('unit'))).toBe('');
    await edit.getByPlaceholder('请填写部门名称').fill('质量安全部');
    await edit.getByTestId('unit').click();
    await pick(page, edit, units.builder.name);
    await edit.getByTestId('post').click();
    await pick(page, edit, posts.safetyOfficer.name);
    await edit.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => card('质量安全部').count()).toBe(1);

    // Its staff: none yet; a person with both sides of the identity card and a certificate.
    await card('质量安全部').getByRole('button', { name: '人员管理' }).click();
    const staff = screen(page, 'personnel-section-staff');
    // The list's own status is polled because zero cards would also be true before the answer
    // came.
    await expect.poll(() => staff.locator('[data-list-status]').getAttribute('data-list-status')).toBe('empty');
    await staff.getByTestId('add').click();
    const form = screen(page, 'personnel-section-staff-add');
    await form.getByPlaceholder('请填写姓名').fill('周工');
    await form.getByPlaceholder('请填写人员说明').fill('质检员');
    await form.getByPlaceholder('请填写联系电话').fill('13900000078');
    await form.getByPlaceholder('请填写联系地址').fill('贵阳市观山湖区');
    // One decimal is typed on purpose: editing must bring back 6800.5, neither rounded nor padded
    // to 6800.50.
    await form.getByPlaceholder('请填写月薪').fill('6800.5');
    const cards = form.getByTestId('id-card-photos');
    const certificate = form.getByTestId('certificate-photos');
    // The wait for the file chooser starts before the click that opens it. Begun afterwards, it
    // could miss the event and hang until the timeout.
    let chooser = page.waitForEvent('filechooser');
    await cards.getByTestId('photo-add').click();
    // Both sides of the card go in through one chooser, as files built in memory, so nothing is
    // needed on disk.
    await (
      await chooser
    ).setFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: png },
      { name: 'back.png', mimeType: 'image/png', buffer: png },
    ]);
    // A waiting promise resolves for one chooser only, so the certificate needs a new one, again
    // made before its click.
    chooser = page.waitForEvent('filechooser');
    await certificate.getByTestId('photo-add').click();
    await (await chooser).setFiles({ name: 'cert.png', mimeType: 'image/png', buffer: png });
    // The counters get up to 15 seconds, longer than the other polls here. Submitting waits for
    // 2/2 and 1/1, so the form is sent with all three photos in place.
    await expect.poll(() => cards.getByTestId('photo-count').innerText(), { timeout: 15_000 }).toBe('2/2');
    await expect.poll(() => certificate.getByTestId('photo-count').innerText(), { timeout: 15_000 }).toBe('1/1');
    await form.getByRole('button', { name: '提交' }).click();
    // This locator is used again after the edit and after the deletion. It finds the person by
    // name each time, and the name is left unchanged.
    const person = staff.getByTestId('info-card').filter({ hasText: '周工' });
    await expect.poll(() => person.count()).toBe(1);
    expect(await person.innerText()).toContain('联系电话:13900000078');

    // Edit: everything comes back, the photos too, and saves untouched.
    await person.getByRole('button', { name: '编辑' }).click();
    const again = screen(page, 'personnel-section-staff-add');
    // The salary is polled first as the sign that the saved data has arrived. The certificate
    // count can then be read once, after the identity-card count has been waited for.
    await expect.poll(() => again.getByPlaceholder('请填写月薪').inputValue()).toBe('6800.5');
    await expect.poll(() => again.getByTestId('id-card-photos').getByTestId('photo-count').innerText()).toBe('2/2');
    expect(await again.getByTestId('certificate-photos').getByTestId('photo-count').innerText()).toBe('1/1');
    // Only the address is changed. Submitting must succeed with the photos as they came back,
    // without choosing them again.
    await again.getByPlaceholder('请填写联系地址').fill('贵阳市云岩区');
    await again.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => person.innerText()).toContain('联系地址:贵阳市云岩区');

    // Delete.
    await person.getByRole('button', { name: '删除' }).click();
    // Deleting asks first, and the card goes only after 确认. The question is awaited so that the
    // click lands on its button.
    await expect.poll(() => page.getByText('确认删除吗？').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => person.count()).toBe(0);
    await close();
  });
});
