// The News tab on the local app server: a member filters the news by type, searches them, reads
// one, and publishes one with bold text and a cover, which then shows in the list and its detail.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rowValue, screen, signIn, startApp, type AppUnderTest } from './harness';
import { solidPng } from '../devserver/modules/data';
import { accounts, newsItems, newsTypes } from '../devserver/demo';

/**
 * Walks one member through the News tab in a single long test. Expected counts and names are
 * worked out here by filtering the demo data, so they follow that data when it changes. The steps
 * build on each other: the search runs within the chosen pair of types, the filter is then reset,
 * and the item published at the end is found by searching for its title. Publish is also pressed
 * while the form is incomplete, to see which message comes up.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * Items with another `published` value must not appear in the list, so they are left out of every
 * expectation.
 */
const published = newsItems.filter((n) => n.published === 1);
/**
 * Must not occur in any demo item's name, because the last search expects exactly one card.
 */
const TITLE = '新型铝合金模板应用';

describe('industry news', () => {
  it('filters by type, searches, reads an item and publishes one with bold text and a cover', async () => {
    const { page, context } = await t.newPage({ storage: { firstLogin: 'false' } });
    await signIn(page, accounts.member.mobile);
    await page.getByTestId('tab-news').click();
    const news = screen(page, 'news');
    const cards = news.getByTestId('news-card');
    await expect.poll(() => cards.count()).toBe(published.length);
    // `[\s\S]*` also spans line breaks, which a plain dot would not, so the date and the read
    // count may stand on different lines of the card.
    expect(await cards.first().innerText()).toMatch(/\d{4}-\d{2}-\d{2}[\s\S]*\d+阅读/);

    // A first level, then one of its second levels.
    const [first] = newsTypes;
    // Headings and lists go together by index: 0 is the first level, 1 the second.
    const headings = news.locator('.van-dropdown-menu__item');
    const lists = news.getByTestId('filter-list');
    await headings.nth(0).click();
    // The exact match keeps a type whose name merely contains this one from being picked as well.
    await lists.nth(0).getByRole('menuitem', { name: first.name, exact: true }).click();
    await expect.poll(() => cards.count()).toBe(published.filter((n) => n.one_type_id === first.id).length);
    const second = first.two_types[1];
    await headings.nth(1).click();
    await lists.nth(1).getByRole('menuitem', { name: second.name, exact: true }).click();
    await expect.poll(() => cards.count()).toBe(published.filter((n) => n.two_type_id === second.id).length);
    expect(await headings.allInnerTexts()).toEqual([first.name, second.name]);

    // A keyword within that pair, then one that finds nothing.
    const field = news.getByLabel('关键词搜索');
    // Takes the first two characters of a name, so "钢筋采购" would give "钢筋". The demo data must hold
    // a published item of this second type with an id above 3, otherwise this line throws.
    const word = published.find((n) => n.two_type_id === second.id && n.id > 3)!.name.slice(0, 2);
    await field.fill(word);
    await field.press('Enter');
    // Other items of the type may contain the word too, so the expectation is filtered again.
    // Cards are compared by position, which means the demo data must be in the order the list
    // shows.
    const expected = published.filter((n) => n.two_type_id === second.id && n.name.includes(word));
    await expect.poll(() => cards.allInnerTexts()).toEqual(expected.map((n) => expect.stringContaining(n.name)));
    await field.fill('没有这个词');
    await field.press('Enter');
    const alert = page.getByRole('dialog', { name: '搜索结果' });
    await alert.getByText('暂无数据,请搜索其他内容').waitFor();
    expect(await cards.count()).toBe(0);
    await alert.getByRole('button', { name: '确定' }).click();
    // The word stays in the field after a search without results.
    expect(await field.inputValue()).toBe('没有这个词');

    // Back to every item; one opens with its table and picture.
    await headings.nth(0).click();
    await lists.nth(0).getByRole('menuitem', { name: '全部', exact: true }).click();
    // The full count can only come back if the second level and the fruitless keyword no longer
    // narrow the list either.
    await expect.poll(() => cards.count()).toBe(published.length);
    await cards.first().click();
    const detail = screen(page, 'news-details');
    await expect.poll(() => detail.getByTestId('news-reads').innerText()).toMatch(/^\d+人阅读$/);
    await detail.locator('.rich-text table').waitFor();
    // An image that failed to load has a natural width of 0, so this proves the picture really
    // arrived.
    await expect.poll(() => detail.locator('.rich-text img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await detail.getByTestId('back').click();

    // Publishing.
    await news.getByTestId('news-publish').click();
    const form = screen(page, 'news-publis');
    await form.getByText('资讯发布').waitFor();
    await form.getByTestId('publish').click();
    await page.getByText('请填写资讯名称').waitFor();
    await form.getByTestId('news-name').fill(TITLE);
    await form.getByTestId('news-type').click();
    const picker = form.getByTestId('two-column-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    await picker.getByText(newsTypes[1].name).click();
    // Gives the first column time to settle before an entry that belongs to it is picked in the
    // second.
    await page.waitForTimeout(400);
    await picker.getByText(newsTypes[1].two_types[0].name).click();
    await page.waitForTimeout(400);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(form.getByTestId('news-type'))).toBe(`${newsTypes[1].name}/${newsTypes[1].two_types[0].name}`);
    await form.getByTestId('publish').click();
    await page.getByText('请填写资讯文本内容').waitFor();

    const editor = form.getByTestId('news-editor');
    // Puts the focus in the editor, since keyboard.type goes to whatever has the focus.
    await editor.click();
    await page.keyboard.type('铝合金模板周转次数高。');
    // The bold tool is a toggle: only the text typed between its two clicks becomes strong. The
    // editor is not clicked again, so the button must leave the focus and caret where they were.
    await form.getByTestId('tool-bold').click();
    await page.keyboard.type('重量轻');
    await form.getByTestId('tool-bold').click();
    await page.keyboard.type('，拼装快。');
    await expect.poll(() => editor.locator('strong').innerText()).toBe('重量轻');
    await form.getByTestId('publish').click();
    await page.getByText('请上传封面图片').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('photo-add').click();
    await (await chooser).setFiles([{ name: 'cover.png', mimeType: 'image/png', buffer: solidPng(240, 160, [30, 120, 200]) }]);
    // The photo gets up to 15 seconds to appear as a tile, and publishing waits for it.
    await expect.poll(() => form.getByTestId('photo-tile').count(), { timeout: 15_000 }).toBe(1);
    // Set up before the click so that a quick answer is not missed. Success is read from `status`
    // 0 in the JSON body, not from the HTTP status.
    const sent = page.waitForResponse((r) => r.url().endsWith('/informations/userSendInformation'));
    await form.getByTestId('publish').click();
    expect((await (await sent).json()).status).toBe(0);
    await page.getByText('发布成功').waitFor();
    // A form that is still on its way out does not count as open.
    await expect.poll(() => page.locator('section.screen[data-screen="news-publis"]:not(.screen-leave)').count()).toBe(0);

    // The list does not reload by itself; a search finds the new item, whose body keeps the bold text.
    await field.fill(TITLE);
    await field.press('Enter');
    await expect.poll(() => cards.allInnerTexts()).toEqual([expect.stringContaining(TITLE)]);
    await cards.first().click();
    await expect.poll(() => screen(page, 'news-details').locator('.rich-text strong').innerText()).toBe('重量轻');
    await context.close();
  });
});
