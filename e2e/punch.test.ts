// Attendance as the demo accounts reach it, with the server's and the page's clocks at Tuesday
// 2 June 2026 08:20 CST: the manager writes a punch rule with the map picker; the member punches
// 100 m from the site, is out of range 1 km away, and finds the punch in his records and in the
// day's statistics.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import gcoord from 'gcoord';
import { rowValue, screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, departments, projects, punchSeat } from '../devserver/demo';
import { fixClock } from '../devserver/clock';
import { cstMidnight } from '../devserver/cst';

/**
 * 8 * 60 + 20 is 500 minutes, or 30,000,000 ms after midnight. The server and the page both take
 * this value, and the expected '08:20', '正常(8:20)', '2026年6月' and week strip all follow from it.
 */
const NOW = cstMidnight(2026, 6, 2) + (8 * 60 + 20) * 60_000;

let t: AppUnderTest;
// The clock is fixed before the server starts, so startup already runs at NOW. It is released
// again only after the server has closed.
beforeAll(async () => {
  fixClock(NOW);
  t = await startApp();
});
afterAll(async () => {
  await t.close();
  fixClock(null);
});

/** The phone's position (WGS-84) `east` metres east of the site's punch position. */
function eastOfSeat(east: number) {
  // The site position is stored in BD-09, but the browser reports WGS-84. The two differ by
  // hundreds of metres, enough to spoil a test that stands 100 m away. gcoord takes and returns
  // longitude first.
  const [longitude, latitude] = gcoord.transform([punchSeat.lng, punchSeat.lat], gcoord.BD09, gcoord.WGS84);
  // A degree of longitude is about 111,320 m at the equator and shrinks with the cosine of the
  // latitude. At 60 degrees it is 55,660 m, so 100 m east would add about 0.0018 degrees.
  return { latitude, longitude: longitude + east / (111_320 * Math.cos((latitude * Math.PI) / 180)) };
}

/**
 * The caller must close the returned context, and can use it to move the phone later with
 * setGeolocation.
 */
async function enterPersonnel(mobile: string, east: number): Promise<{ page: Page; context: BrowserContext }> {
  // Permission is granted up front so that no prompt blocks positioning, and the fixed time zone
  // makes the page show NOW as 08:20 wherever the test runs.
  const { page, context } = await t.newPage({
    storage: { firstLogin: 'false' },
    context: { geolocation: eastOfSeat(east), permissions: ['geolocation'], timezoneId: 'Asia/Shanghai' },
  });
  // The page's clock starts at the server's moment and runs on from there.
  await page.clock.install({ time: NOW });
  // Scripts that ran before the clock was installed saw the real time; reloading runs them again
  // under the installed one.
  await page.reload();
  await signIn(page, mobile);
  await page.getByTestId('tab-index-project').click();
  await screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projects.demo.name}` })
    .getByRole('button', { name: '进入工地' })
    .click();
  await screen(page, 'project').getByTestId('tile-personnelManagement').click();
  await screen(page, 'personnel').waitFor();
  return { page, context };
}

/** Picks an hour in the open time picker (the minute stays as it was) and confirms. */
async function pickHour(page: Page, field: string, hour: string) {
  const times = screen(page, 'punch_time_setting');
  await times.getByTestId(field).click();
  // first() is applied before the visibility filter, so the page's first picker column, the hours,
  // must itself be the one showing.
  const wheel = page.locator('.van-picker-column').first().filter({ visible: true });
  await wheel.getByText(hour, { exact: true }).click();
  // The wheel slides to the tapped hour, and confirming too early could take the value it is
  // leaving.
  await page.waitForTimeout(400);
  await page.locator('.van-picker').filter({ visible: true }).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => rowValue(times.getByTestId(field))).toBe(`${hour}:00`);
}

describe('attendance', () => {
  // Both tests share one server and the rule saved here stays on it. The next test counts the
  // staff of 安全部 because of this rule, so the order of the two matters.
  it('the manager writes a punch rule with the map picker', async () => {
    const { page, context } = await enterPersonnel(accounts.manager.mobile, 100);
    await screen(page, 'personnel').getByRole('button', { name: '上下班打卡' }).click();
    await screen(page, 'punch-in').getByTestId('punch-settings').click();
    const list = screen(page, 'punch_setting');
    // Two rules exist at the start; the count of three after saving shows that exactly one was
    // added.
    await expect.poll(() => list.getByTestId('info-card').count()).toBe(2);
    await list.getByTestId('add').click();
    const edit = screen(page, 'punch_setting_edit');
    await edit.getByPlaceholder('填写公司名称').fill('安全部考勤');

    await edit.getByTestId('members').click();
    const members = screen(page, 'punch_member_setting');
    await members.getByRole('checkbox', { name: `选择${departments.safety.name}` }).click();
    await members.getByTestId('confirm').click();
    await expect.poll(() => rowValue(edit.getByTestId('members'))).toBe(departments.safety.name);

    await edit.getByTestId('times').click();
    const times = screen(page, 'punch_time_setting');
    await times.getByTestId('days').click();
    await page.getByTestId('tick-all').filter({ visible: true }).click();
    // "确定" stands clear of the sheet's top edge.
    const sheet = (await page.getByRole('dialog', { name: '选择工作日' }).boundingBox())!;
    const ok = (await page.getByTestId('confirm').filter({ visible: true }).boundingBox())!;
    // Both boxes are measured from the viewport, so the difference of their tops is the gap: a
    // sheet at 400 and a button at 406 give 6, which just passes.
    expect(ok.y - sheet.y).toBeGreaterThanOrEqual(6);
    await page.getByTestId('confirm').filter({ visible: true }).click();
    await expect.poll(() => rowValue(times.getByTestId('days'))).toBe('周一,周二,周三,周四,周五,周六,周日');
    // The index selects the field, so '08' goes to time-0 and '17' to time-3. Each pick is awaited
    // because it opens and confirms a picker of its own. In the summary "~" joins start and end,
    // and "-" joins the two halves of the day.
    for (const [i, hour] of ['08', '12', '13', '17'].entries()) await pickHour(page, `time-${i}`, hour);
    await times.getByTestId('confirm-time').click();
    await expect.poll(() => rowValue(edit.getByTestId('times'))).toBe('周一,周二,周三,周四,周五,周六,周日/08:00~12:00-13:00~17:00');

    await edit.getByTestId('position').click();
    const map = screen(page, 'map-selection');
    // The address arrives some time after the map opens. It is read only once it is filled in,
    // then compared with the edit form and the saved card instead of with a fixed text.
    await expect.poll(() => map.getByTestId('map-address').inputValue(), { timeout: 15_000 }).not.toBe('');
    const address = await map.getByTestId('map-address').inputValue();
    await map.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(edit.getByTestId('position'))).toBe(address);
    await edit.getByPlaceholder('输入距离').fill('300');
    await edit.getByTestId('save').click();
    await expect.poll(() => list.getByTestId('info-card').count()).toBe(3);
    expect(await list.getByTestId('info-card').last().innerText()).toContain(`位置:${address}`);
    await context.close();
  });

  it('the member punches in range, is out of range 1 km away, and finds the punch in records and statistics', async () => {
    const { page, context } = await enterPersonnel(accounts.member.mobile, 100);
    await screen(page, 'personnel').getByRole('button', { name: '上下班打卡' }).click();
    const clock = screen(page, 'punch-in');
    await expect.poll(() => clock.getByTestId('range').innerText(), { timeout: 15_000 }).toBe('你已经在打卡范围内');
    await expect.poll(() => clock.getByTestId('punch-label').innerText()).toBe('上午上班打卡');
    // This reads once, without polling. The page's clock runs on from 08:20:00, so the steps from
    // its installation to here must take less than a minute.
    expect(await clock.getByTestId('clock').innerText()).toBe('08:20');
    await clock.getByTestId('punch').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '打卡成功' });
    await dialog.getByRole('button', { name: '确定' }).click();
    // The label moving on to the morning's second punch shows that the first one was counted.
    await expect.poll(() => clock.getByTestId('punch-label').innerText()).toBe('上午下班打卡');

    // The 1000 m are measured from the site, not from the previous position. The page is then told
    // to locate itself again, so the range text reflects the move.
    await context.setGeolocation(eastOfSeat(1000));
    await clock.getByTestId('relocate').click();
    await expect.poll(() => clock.getByTestId('range').innerText(), { timeout: 15_000 }).toBe('不在打卡范围内');
    expect(await clock.getByTestId('punch').isDisabled()).toBe(true);

    await clock.getByTestId('punch-tab-1').click();
    const records = screen(page, 'detail_punch');
    // The one-element array also proves that the punch was recorded once. The record writes the
    // hour without a leading zero, unlike the clock above.
    await expect.poll(() => records.getByTestId('record').allInnerTexts()).toEqual([expect.stringContaining('正常(8:20)')]);
    expect(await records.getByTestId('month-title').innerText()).toBe('2026年6月');
    await page.keyboard.press('Escape');
    // Waiting for the first tab to be selected again makes sure the records have closed before
    // "back" is tapped.
    await expect.poll(() => clock.getByTestId('punch-tab-0').getAttribute('aria-selected')).toBe('true');
    await clock.getByTestId('back').click();

    await screen(page, 'personnel').getByRole('button', { name: '打卡统计' }).click();
    const stats = screen(page, 'statistics');
    // The strip runs from Sunday to Saturday: Tuesday 2 June falls in the week from 31 May to 6
    // June.
    await expect.poll(() => stats.getByTestId('strip-day').allInnerTexts()).toEqual(['31', '1', '2', '3', '4', '5', '6']);
    // Each person once: the two accounts, the head of 安全部 (whom the rule added above takes in),
    // the foreman and the workers of 施工一队.
    const people = 2 + departments.safety.staff.length + (departments.crew.others?.length ?? 0) + (departments.crew.workers ?? 0);
    await expect.poll(() => stats.getByTestId('punched').innerText()).toBe('今日出勤:1人');
    expect(await stats.getByTestId('people').innerText()).toBe(`总人数:${people}人`);
    const works = stats.getByTestId('group').filter({ hasText: departments.works.name });
    expect(await works.getByTestId('member').filter({ hasText: accounts.member.user_name }).innerText()).toContain('am上班正常');
    await context.close();
  });
});
