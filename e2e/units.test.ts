/*
 * Opens the participating units of the demo project as the manager, then checks both the rows on
 * the screen and the reply they were loaded from. The listener for that reply is set before the
 * tile is tapped, and its body is read after the rows have been compared. The rows cover the unit
 * types, with 未完善 where none is entered, while sub-units and post holders are checked in the reply
 * alone. Names come from the demo data, so the expectations follow a change there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, people, posts, projects, units as demoUnits } from '../devserver/demo';
import { unitApi } from '../src/api/unit';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * Just the parts of a reply entry that this test reads. Inside this file the name hides the DOM's
 * own Element type.
 */
type Element = {
  unitInfo: { companyName: string; companyLevel: number };
  companyProjectList: { post_name: string; person_charge: string; person_charge_id: unknown }[];
};

describe('participating units', () => {
  it('the manager opens the units of the demo project from the project home, with the post holders behind them', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, accounts.manager.mobile);
    await page.getByTestId('tab-index-project').click();
    const card = screen(page, 'index-project')
      .getByTestId('project-card')
      .filter({ hasText: `项目名称:${projects.demo.name}` });
    await card.getByRole('button', { name: '进入工地' }).click();

    // Set up before the tap, since a reply that came in earlier than the listener would be missed
    // and the wait would time out.
    const loaded = page.waitForResponse((r) => r.url().endsWith(`/quarvel/${unitApi.findUnitInfoByprojectId.action}`));
    await screen(page, 'project').getByTestId('tile-businessManagement').click();
    const units = screen(page, 'company');
    await expect.poll(() => units.getByText('单位管理').isVisible()).toBe(true);
    const rows = () => units.locator('[data-testid^="unit-type-"]').allInnerTexts();
    // Line breaks and runs of spaces between a row's cells collapse to one space, so label, name
    // and arrow compare as a single string.
    await expect
      .poll(async () => (await rows()).map((r) => r.replace(/\s+/g, ' ').trim()))
      .toEqual([
        `建设单位 ${demoUnits.owner.name} >`,
        `监理单位 ${demoUnits.supervision.name} >`,
        `设计单位 ${demoUnits.design.name} >`,
        '地勘单位 未完善 >',
        `施工单位 ${demoUnits.builder.name} >`,
        '检测单位 未完善 >',
        '监管部门 未完善 >',
        '审计单位 未完善 >',
        `其它单位 ${demoUnits.landscape.name} >`,
        `其它单位 ${demoUnits.property.name} >`,
      ]);
    expect(await units.getByRole('button', { name: '添加其他单位' }).isVisible()).toBe(true);

    // What the screen loaded: the units of both levels with their post holders, linked to the
    // demo accounts but for one holder without an account.
    const reply = (await (await loaded).json()) as { status: number; data: Element[] };
    expect(reply.status).toBe(0);
    const builder = reply.data.find((e) => e.unitInfo.companyName === demoUnits.builder.name)!;
    // An empty person_charge_id marks a holder without an account; comparing it with '' avoids
    // pinning the actual ids.
    expect(builder.companyProjectList.map((p) => [p.post_name, p.person_charge, p.person_charge_id !== ''])).toEqual([
      [posts.projectManager.name, accounts.manager.user_name, true],
      [posts.technicalLead.name, people.technicalLead.name, false],
      [posts.safetyOfficer.name, accounts.member.user_name, true],
    ]);
    expect(reply.data.filter((e) => e.unitInfo.companyLevel === 1).map((e) => e.unitInfo.companyName)).toEqual([
      demoUnits.designBranch.name,
      demoUnits.builderBranch.name,
      demoUnits.installBranch.name,
    ]);

    // Back leaves the units screen for the project home.
    await units.getByTestId('back').click();
    await expect.poll(() => page.locator('section.screen[data-screen="company"]:not(.screen-leave)').count()).toBe(0);
    expect(await screen(page, 'project').isVisible()).toBe(true);
    await context.close();
  });
});
