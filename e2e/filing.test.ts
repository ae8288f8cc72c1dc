// Filing on the local app server: the manager opens a group of filed documents, reads one in its
// detail, and downloads the group as the spreadsheet the system browser would open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catchBrowser, download, enterWorkSite, screen, startApp, type AppUnderTest } from './harness';
import { FILED_HEADER } from '../devserver/modules/exportExcel';
import { XLSX } from '../devserver/modules/file';
import { readSheet } from '../devserver/testing';
import { accounts, longFolder, projects } from '../devserver/demo';

/**
 * Uses the titles listed on the screen as the yardstick for the detail and the spreadsheet. They
 * are read once the group is fully listed, then compared with the third row's detail and with the
 * sheet's name column, order included. The server in `t` is shared by the file and closed at the
 * end.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

const GROUP = longFolder.type.split('/').at(-1)!;

describe('filing', () => {
  it('shows a type’s filed documents, opens one, and downloads the type as a spreadsheet', async () => {
    const { page, close } = await enterWorkSite(t, accounts.manager.mobile, projects.demo.name);
    await screen(page, 'project').getByTestId('tile-dataLibraryManagement').click();
    await screen(page, 'datalibrary').getByText('归档').click();
    const filing = screen(page, 'place_on_file');
    const group = filing.getByTestId('filing-group').filter({ hasText: GROUP });
    await group.getByTestId('group-title').click();
    const rows = group.getByTestId('filed-row');
    await expect.poll(() => rows.count()).toBe(longFolder.count);
    // Unlike the count above, this does not wait, so it must follow the poll or it could catch a
    // partial list.
    const names = await rows.locator('.filing-row-title').allInnerTexts();

    await rows.nth(2).getByTestId('detail').click();
    const detail = screen(page, 'data_detail2');
    await expect.poll(() => detail.getByTestId('cell-name').innerText()).toBe(names[2]);
    await detail.getByTestId('back').click();

    // Must come before the tap: it replaces the page's `window.open`, and an address opened
    // earlier would not be recorded.
    const opened = await catchBrowser(page);
    await group.getByTestId('download').click();
    await expect.poll(opened).toHaveLength(1);
    // "下载" leaves the group as it was.
    expect(await rows.count()).toBe(longFolder.count);
    const file = await download((await opened())[0]);
    expect([file.status, file.type]).toEqual([200, XLSX]);
    const { rows: sheet } = await readSheet(file.bytes);
    expect(sheet[0]).toEqual(FILED_HEADER);
    // Equal arrays also prove the row count, since `names` has `longFolder.count` entries;
    // `slice(1)` drops the header.
    expect(sheet.slice(1).map((r) => r[1])).toEqual(names);
    expect(new Set(sheet.slice(1).map((r) => r[4]))).toEqual(new Set([GROUP]));
    await close();
  });
});
