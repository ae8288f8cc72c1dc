// A construction diary on the local app server: the member adds one with a photo and the weather,
// reads it in its detail, then exports it with the diary below it and reads the spreadsheet the
// system browser would open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catchBrowser, download, enterWorkSite, screen, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { JOURNAL_HEADER } from '../devserver/modules/exportExcel';
import { XLSX } from '../devserver/modules/file';
import { readSheet } from '../devserver/testing';
import { accounts, projects } from '../devserver/demo';

let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * The same title is typed into the form, then looked for in the list, the detail and the
 * spreadsheet.
 */
const TITLE = '二层顶板混凝土浇筑';

describe('site diaries', () => {
  it('are added with a photo and the weather, read in their detail and exported in list order', async () => {
    const { page, close } = await enterWorkSite(t, accounts.member.mobile, projects.demo.name);
    // Starts from the library menu and returns once more than 30 rows are in. It is called twice,
    // because saving a diary closes the whole diary screen and leads back to that menu.
    const openDiaries = async () => {
      await screen(page, 'datalibrary').getByText('施工日志').click();
      const diaries = screen(page, 'diary_add');
      await expect.poll(() => diaries.getByTestId('diary-row').count()).toBeGreaterThan(30);
      return diaries;
    };
    await screen(page, 'project').getByTestId('tile-dataLibraryManagement').click();
    let diaries = await openDiaries();
    expect(await diaries.locator('.app-header').innerText()).toContain('施工日志');

    await diaries.getByTestId('tab-1').click();
    const form = diaries.getByTestId('diary-form');
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('photo-add').click();
    await (await chooser).setFiles([{ name: 'slab.png', mimeType: 'image/png', buffer: solidPng(120, 80, [90, 90, 90]) }]);
    // The photo must have its tile before the form is sent; the longer timeout leaves room for
    // that.
    await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    await form.getByTestId('diary-title').fill(TITLE);
    await form.getByTestId('diary-content').fill('二层顶板浇筑C30混凝土，养护已安排。');
    // The spaces are deliberate input: the spreadsheet below must hold 晴 without them.
    await form.getByTestId('diary-day').fill(' 晴 ');
    await form.getByTestId('diary-night').fill('多云');
    const added = page.waitForResponse((r) => r.url().endsWith('/diary/AddDiary'));
    await form.getByTestId('submit').click();
    // The status checked here is a field of the JSON body, where 0 means success, not the HTTP
    // status.
    expect((await (await added).json()).status).toBe(0);
    await expect.poll(() => page.locator('section.screen[data-screen="diary_add"]:not(.screen-leave)').count()).toBe(0);

    diaries = await openDiaries();
    const rows = diaries.getByTestId('diary-row');
    await expect.poll(() => rows.first().innerText()).toContain(TITLE);
    // The title of the row below the new one is read from the list, to be compared with the second
    // exported row.
    const second = (await rows.nth(1).locator('.diary-row-title').innerText()).trim();

    await rows.first().click();
    const detail = screen(page, 'diary_details');
    await expect.poll(() => detail.getByTestId('diary-title').inputValue()).toBe(TITLE);
    expect(await detail.getByTestId('diary-user').inputValue()).toBe(accounts.member.user_name);
    // Day, hour, minute and second may have one digit, but the month must have two.
    expect(await detail.getByTestId('diary-time').inputValue()).toMatch(/^\d{4}-\d{2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
    await expect.poll(() => detail.getByTestId('image-strip').locator('img').count()).toBe(1);
    await detail.getByTestId('back').click();

    // The catch is set before the export so that the address the app opens is not missed; calling
    // opened gives the list so far.
    const opened = await catchBrowser(page);
    // The first press only turns on the tick boxes and renames the button to 确定. The second press
    // exports, and the button reads 导出 again.
    await diaries.getByTestId('export').click();
    await expect.poll(() => diaries.getByTestId('export').innerText()).toBe('确定');
    // "全选" ticks every row, and again unticks them all.
    const ticked = () =>
      diaries.getByTestId('diary-tick').evaluateAll((boxes) => boxes.filter((b) => (b as HTMLInputElement).checked).length);
    const all = await diaries.getByTestId('diary-tick').count();
    await diaries.getByTestId('select-all').click();
    await expect.poll(ticked).toBe(all);
    await diaries.getByTestId('select-all').click();
    await expect.poll(ticked).toBe(0);
    // The second row is ticked before the first, yet the file must hold them as TITLE, then
    // second: the export follows the list, not the order of ticking.
    await diaries.getByTestId('diary-tick').nth(1).check();
    await diaries.getByTestId('diary-tick').first().check();
    await diaries.getByTestId('export').click();
    await expect.poll(opened).toHaveLength(1);
    expect(await diaries.getByTestId('export').innerText()).toBe('导出');

    const file = await download((await opened())[0]);
    expect([file.status, file.type]).toEqual([200, XLSX]);
    const { rows: sheet } = await readSheet(file.bytes);
    expect(sheet[0]).toEqual(JOURNAL_HEADER);
    // Row 0 is the header, so the diaries start at row 1. Column 1 holds the title, and slice(3,
    // 5) takes columns 3 and 4, the day's and the night's weather.
    expect(sheet.slice(1).map((r) => r[1])).toEqual([TITLE, second]);
    expect(sheet[1].slice(3, 5)).toEqual(['晴', '多云']);
    await close();
  });
});
