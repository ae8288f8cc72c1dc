// The reference libraries, the contract menu, the global search, the city switch and the
// agreement pages on the local server; the drop-down filter header, the rich-text sanitiser and
// the segmented tabs on test-only pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { catchBrowser, download, screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts, contractTemplates, libraryFiles, projects, SEARCH_WORD, standards } from '../devserver/demo';

/**
 * Two servers run: t serves the app itself, filterApp the test-only pages built into outDir.
 */
let t: AppUnderTest;
let filterApp: AppUnderTest;
let outDir: string;
// The pages must be built before filterApp can serve their directory; then both servers start
// together. Bundling takes time, hence the two-minute limit on this hook.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'filter-page-'));
  // The app's own Vite config is reused, with the root and the inputs replaced, so the test pages
  // go through the same plugins as the app. The output lies outside the root, where Vite empties a
  // directory only when emptyOutDir says so.
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    root: fileURLToPath(new URL('./pages/', import.meta.url)),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        input: ['filter.html', 'tabs.html'].map((page) => fileURLToPath(new URL(`./pages/${page}`, import.meta.url))),
      },
    },
  });
  [t, filterApp] = await Promise.all([startApp(), startApp({ appDir: outDir })]);
}, 120_000);
afterAll(async () => {
  // If the setup failed before the servers were assigned, both are undefined; the optional calls
  // let the temporary directory still be removed.
  await Promise.all([t?.close(), filterApp?.close()]);
  rmSync(outDir, { recursive: true, force: true });
});

/** Signs in, enters the demo project and taps a tile of the project home. */
async function openTile(page: Page, mobile: string, tile: string) {
  // Works on a page the caller has opened, and leaves it on the screen behind the tile; waiting
  // for that screen is left to the caller.
  await signIn(page, mobile);
  await page.getByTestId('tab-index-project').click();
  const card = screen(page, 'index-project')
    .getByTestId('project-card')
    .filter({ hasText: `项目名称:${projects.demo.name}` });
  await card.getByRole('button', { name: '进入工地' }).click();
  await screen(page, 'project').getByTestId(`tile-${tile}`).click();
}

describe('reference libraries', () => {
  it('the member browses the standards by type, searches, and downloads the second attachment', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await openTile(page, accounts.member.mobile, 'specificationManagement');
    const norm = screen(page, 'norm');
    await norm.getByText('规范', { exact: true }).waitFor();
    const rows = norm.getByTestId('norm-row');
    // With no type chosen, the list holds all the demo standards; this is the base for the two
    // narrowing steps below.
    await expect.poll(() => rows.count()).toBe(standards.length);

    await norm.getByTestId('type-button').click();
    await page.getByRole('dialog', { name: '分类' }).getByRole('button', { name: '建筑结构' }).click();
    await expect.poll(() => rows.count()).toBe(3);
    await expect.poll(() => norm.getByTestId('type-button').innerText()).toContain('建筑结构');

    // The field is accepted either as a searchbox or through its label, so a change of the input's
    // type does not break the test.
    const search = norm.getByRole('searchbox', { name: '关键词搜索' }).or(norm.getByLabel('关键词搜索'));
    await search.fill('混凝土');
    await search.press('Enter');
    // The type 建筑结构 is still chosen here, so the word narrows the three rows left by it to a
    // single one.
    await expect.poll(() => rows.allInnerTexts()).toEqual([expect.stringContaining(standards[0].name)]);

    await rows.first().getByRole('button', { name: '查看详情' }).click();
    const detail = screen(page, 'norm_details');
    await detail.getByText('规范详情').waitFor();
    await detail.getByText('阅读量：', { exact: false }).waitFor();
    // The names must match the demo data in order as well, since the tap below picks the second
    // attachment by position.
    await expect.poll(() => detail.getByTestId('attachment').allInnerTexts()).toEqual(standards[0].names);
    // The body is rich text: its emphasis is drawn as such.
    expect(await detail.locator('.rich-text strong').count()).toBeGreaterThan(0);

    // The capture has to be in place before the tap, because the download is handed to the system
    // browser and leaves no trace on the page. Calling opened returns the addresses collected so
    // far.
    const opened = await catchBrowser(page);
    await detail.getByTestId('attachment').nth(1).click();
    await expect.poll(opened).toHaveLength(1);
    const [address] = await opened();
    // The address carries the file's ref, while its readable name comes back in the
    // Content-Disposition header; both are compared in percent-encoded form.
    expect(address).toContain(`excelid=${encodeURIComponent(libraryFiles.rebarChecklist.ref)}`);
    const file = await download(address);
    expect(file.status).toBe(200);
    expect(file.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(file.disposition).toContain(encodeURIComponent(libraryFiles.rebarChecklist.name));
    // An xlsx file is a ZIP archive, and those begin with the letters PK, so this tells a real
    // workbook from an error page sent with the right type.
    expect(file.bytes.subarray(0, 2).toString()).toBe('PK');
    await context.close();
  });

  it('the manager opens the contract menu, a legal article and a template, and downloads it', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await openTile(page, accounts.manager.mobile, 'contractsManagement');
    const menu = screen(page, 'contract');
    await menu.getByText('合同管理').waitFor();
    const tiles = menu.getByTestId('contract-tile');
    await expect
      .poll(() => tiles.allInnerTexts())
      .toEqual(['合同申请', '合同审批', '已驳回', '询价', '合同库', '废弃合同', '法律咨询', '合同模板库']);
    // Two a row.
    const [a, b, c] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox(), await tiles.nth(2).boundingBox()];
    // The first two tiles share a top edge with the first further left, and the third starts lower
    // down, which proves the row breaks after two.
    expect([a!.y === b!.y, c!.y > a!.y, a!.x < b!.x]).toEqual([true, true, true]);

    await tiles.filter({ hasText: '法律咨询' }).click();
    // Legal articles use the same list and detail screens as the standards, but without the type
    // button, the attachments and the reading count. The checks for zero follow a wait for text
    // that belongs to the loaded screen, so they do not pass on an empty one.
    const legal = screen(page, 'norm');
    await legal.getByText('法律咨询').first().waitFor();
    expect(await legal.getByTestId('type-button').count()).toBe(0);
    await expect.poll(() => legal.getByTestId('norm-row').count()).toBe(3);
    await legal.getByTestId('norm-row').nth(1).getByRole('button', { name: '查看详情' }).click();
    const article = screen(page, 'norm_details');
    await article.getByText('上传时间：', { exact: false }).waitFor();
    expect(await article.getByText('附件下载：').count()).toBe(0);
    expect(await article.getByText('阅读量：').count()).toBe(0);
    // Two steps back: from the article to the list, then from the list to the contract menu, where
    // the tiles can be tapped again.
    await article.getByTestId('back').click();
    await legal.getByTestId('back').click();

    await tiles.filter({ hasText: '合同模板库' }).click();
    const library = screen(page, 'contract-arsenal');
    const templates = library.getByTestId('template-row');
    await expect.poll(() => templates.count()).toBe(contractTemplates.length);
    await templates.first().click();
    const detail = screen(page, 'contract-arsenal-detalis');
    await detail.getByText(`模板介绍：${contractTemplates[0].introduce}`).waitFor();
    const opened = await catchBrowser(page);
    await detail.getByRole('button', { name: '下载' }).click();
    await expect.poll(opened).toHaveLength(1);
    const [address] = await opened();
    // The template comes from the app's own server; comparing origins leaves the path and the
    // query free.
    expect(new URL(address).origin).toBe(new URL(t.baseUrl).origin);
    const file = await download(address);
    expect([file.status, file.type]).toEqual([200, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document']);
    await context.close();
  });
});

describe('Home: search and city switch', () => {
  it('searches "钢筋" on every tab, then a missing word, and sees the alert', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, accounts.manager.mobile);
    await screen(page, 'index').getByTestId('home-search').click();
    const search = screen(page, 'index_search');
    await search.getByText('首页搜索').waitFor();
    const field = search.getByLabel('填写搜索内容');
    await field.fill(SEARCH_WORD);
    await field.press('Enter');
    // The first tab shows its hits without being tapped; the other two are opened by their
    // numbers, 2 and 3. The word typed once serves all three.
    await expect.poll(() => search.getByTestId('demand-card').count()).toBe(2);
    expect(await search.getByTestId('demand-card').first().innerText()).toContain('投标截止时间');
    await search.getByTestId('search-tab-2').click();
    await expect.poll(() => search.getByTestId('supplier-row').count()).toBe(2);
    // The cards of the tab left behind are gone from the page and not merely hidden, as count
    // would still include hidden ones.
    expect(await search.getByTestId('demand-card').count()).toBe(0);
    await search.getByTestId('search-tab-3').click();
    await expect.poll(() => search.getByTestId('news-card').allInnerTexts()).toEqual([expect.stringContaining('阅读')]);

    // The search runs on the news tab, still open from above. Finding nothing brings up the alert,
    // and closing it empties the field for the next word.
    await field.fill('没有这个词');
    await field.press('Enter');
    const alert = page.getByRole('dialog', { name: '搜索结果' });
    await alert.getByText('暂无数据,请搜索其他内容').waitFor();
    expect(await search.getByTestId('news-card').count()).toBe(0);
    await alert.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => field.inputValue()).toBe('');
    await context.close();
  });

  it('switches the city and shows it on Home', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, accounts.member.mobile);
    await screen(page, 'index').getByTestId('city').click();
    const cities = screen(page, 'city-sel');
    await cities.getByText('城市切换').waitFor();
    // The order of the province headings is part of the check.
    await expect.poll(() => cities.getByTestId('city-header').allInnerTexts()).toEqual(['贵州省', '北京市', '云南省', '四川省']);
    await cities.getByTestId('city-row').filter({ hasText: '遵义市' }).click();
    await page.getByText('城市切换成功').waitFor();
    await expect.poll(() => screen(page, 'index').getByTestId('city').innerText()).toContain('遵义市');
    await context.close();
  });
});

describe('agreement pages', () => {
  it('opens both agreements from sign-in and goes back to it', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    const login = screen(page, 'login');
    for (const [link, title, heading] of [
      ['《用户协议》', '用户协议', '一、协议的效力'],
      ['《隐私政策》', '隐私政策', '六、本隐私政策的更改'],
    ]) {
      await login.getByText(link).click();
      const agreement = screen(page, 'agreement-privacy');
      // The heading stands in the body of the agreement and the title in its header bar, so the
      // two checks show that the right text came with the right title.
      await agreement.getByRole('heading', { name: heading }).waitFor();
      expect(await agreement.locator('.app-header').innerText()).toContain(title);
      await agreement.getByTestId('back').click();
      // Both agreements use the same screen id. The first must be out of the document before the
      // second opens, or the locator would match two screens.
      await agreement.waitFor({ state: 'detached' });
    }
    await login.getByRole('button', { name: '登录' }).waitFor();
    await context.close();
  });
});

describe('the drop-down filter header', () => {
  it('opens, switches and closes its lists, scrolls a long one, and names the heading of a choice', async () => {
    const { page, context } = await filterApp.newPage({ path: 'filter.html' });
    const headings = page.locator('.van-dropdown-menu__item');
    const lists = page.getByTestId('filter-list');
    // Gives the state of both lists as a pair, so a single poll proves that one opened and the
    // other closed: [false, true] after switching to the second heading.
    const visible = async () => [await lists.nth(0).isVisible(), await lists.nth(1).isVisible()];
    await headings.nth(0).click();
    await expect.poll(visible).toEqual([true, false]);
    const box = (await lists.nth(0).boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(400);
    // The list is held to 400 pixels, and its content is taller than its box, so it has to scroll
    // inside itself.
    expect(await lists.nth(0).evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    // The mask lies below the header.
    const overlay = page.locator('.van-dropdown-item .van-overlay').first();
    expect((await overlay.boundingBox())!.y).toBeGreaterThanOrEqual((await headings.nth(0).boundingBox())!.y + 40);

    await headings.nth(1).click();
    await expect.poll(visible).toEqual([false, true]);
    // A second tap on the open heading closes its list; a tap on the other heading, as before,
    // switches lists instead.
    await headings.nth(1).click();
    await expect.poll(visible).toEqual([false, false]);

    await headings.nth(1).click();
    // A click low on the page, away from the header and the list, closes the list too. No choice
    // was made, so both headings keep their first names.
    await page.mouse.click(180, 700);
    await expect.poll(visible).toEqual([false, false]);
    expect(await headings.allInnerTexts()).toEqual(['全部区域', '全部类型']);

    await headings.nth(0).click();
    await lists.nth(0).getByRole('menuitem', { name: '区域3', exact: true }).click();
    await expect.poll(visible).toEqual([false, false]);
    expect(await headings.allInnerTexts()).toEqual(['区域3', '全部类型']);
    // The page writes down the choice it was told of: 0 for the first heading, 3 for 区域3.
    expect(await page.getByTestId('picked').innerText()).toBe('0:3');
    await context.close();
  });

  it('draws rich text without scripts, event attributes or javascript: links', async () => {
    const { page, context } = await filterApp.newPage({ path: 'filter.html' });
    await page.getByTestId('dropdown-filter').waitFor();
    // The test page puts safeHtml on window, so the sanitiser runs in a real browser with its own
    // HTML parser. The input mixes markup to be kept with a script, event attributes, a
    // javascript: link and a form.
    const out = await page.evaluate(() =>
      (window as unknown as { safeHtml: (s: string) => string }).safeHtml(
        '<h3>总则</h3><p onclick="x()">正文<strong>加粗</strong><img src="https://img.example.com/a.png" onerror="x()"></p><script>x()</script>' +
          '<a href="javascript:x()">坏链接</a><a href="https://example.com/">好链接</a><form><input></form>',
      ),
    );
    expect(out).toContain('<h3>总则</h3>');
    expect(out).toContain('<strong>加粗</strong>');
    expect(out).toContain('<img src="https://img.example.com/a.png">');
    expect(out).toContain('<a href="https://example.com/">好链接</a>');
    // The pattern looks for the bare words, so it also catches a closing tag or an attribute that
    // survived in some other place.
    expect(out).not.toMatch(/script|onclick|onerror|javascript:|<form|<input/);
    await context.close();
  });
});

describe('the segmented tabs', () => {
  it('share the width equally when they fit, and scroll sideways to the selected one when they do not', async () => {
    const { page, context } = await filterApp.newPage({ path: 'tabs.html' });
    const few = page.getByRole('tablist', { name: '三个' });
    const many = page.getByRole('tablist', { name: '八个' });
    await few.waitFor();
    // offsetWidth is rounded to whole pixels, so tabs of equal width may differ by one.
    const fewWidths = await few.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => (t as HTMLElement).offsetWidth));
    expect(Math.max(...fewWidths) - Math.min(...fewWidths)).toBeLessThanOrEqual(1);
    // The three tabs must neither overflow the bar nor leave a gap. The 3 pixels allow one of
    // rounding per tab: in a bar of 373 each tab measures 124, and 372 is still at least 370.
    expect(
      await few.evaluate((e) => [
        e.scrollWidth <= e.clientWidth,
        (e.firstElementChild as HTMLElement).offsetWidth * 3 >= e.clientWidth - 3,
      ]),
    ).toEqual([true, true]);

    expect(await many.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    // Each label on one line.
    expect(await many.getByRole('tab').evaluateAll((tabs) => tabs.every((t) => (t as HTMLElement).offsetHeight < 50))).toBe(true);

    // The selection is changed from a button outside the bar, so the bar has to scroll by itself
    // to bring the tab into view.
    await page.getByTestId('select-last').click();
    const last = many.getByRole('tab', { name: '已归档的' });
    await expect.poll(() => last.getAttribute('aria-selected')).toBe('true');
    // The bar is at its far end when the scrolled distance plus the visible width reaches the full
    // width; the spare pixel covers fractional scroll positions.
    await expect.poll(() => many.evaluate((e) => e.scrollLeft + e.clientWidth >= e.scrollWidth - 1)).toBe(true);
    await context.close();
  });
});
