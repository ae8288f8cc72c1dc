// The message centre between two demo accounts: the receiver reads a thread and replies, the
// badge on Mine falls, the sender sees the reply with its "回复"; a long press deletes a thread.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screen, signIn, startApp, type AppUnderTest } from './harness';
import { accounts } from '../devserver/demo';
import { demoUnread } from '../devserver/modules/messageNotification';

/**
 * Drives signed-in browser pages against one app server that both tests share through `t`.
 * openCentre signs in and stops once a thread row is there; row and heads then look things up on
 * whichever page they are given. The first test carries one thread across two accounts, so the
 * sender's checks depend on the reply the receiver has just posted. The second works on a third
 * account and deletes one of its threads. Where a click changes the screen the tests poll, and
 * one-off reads come after such a poll.
 */
let t: AppUnderTest;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.close());

/**
 * Storage that each new page starts with; the values are the strings 'false' and 'true', not
 * booleans.
 */
const seen = { firstLogin: 'false', isCancelUpdate: 'true' };
/**
 * Reads the head lines in page order and does not wait: with no card rendered yet it gives an
 * empty list, so the first read after opening a thread has to be polled.
 */
const heads = (page: Page, area: string) =>
  screen(page, 'message_details').getByTestId(area).getByTestId('message-card').locator('.message-card-head').allInnerTexts();

/**
 * Reaches the message centre by way of Mine, which leaves Mine underneath for the way back. The
 * account needs at least one thread, otherwise the poll for a row runs out and the test fails
 * here.
 */
async function openCentre(page: Page, mobile: string) {
  await signIn(page, mobile);
  await page.getByTestId('tab-my').click();
  await screen(page, 'my')
    .getByRole('button', { name: /消息通知/ })
    .click();
  const centre = screen(page, 'my_message');
  await expect.poll(() => centre.getByTestId('thread').count()).toBeGreaterThan(0);
  return centre;
}
/**
 * Matches on a part of the row's text and is looked up afresh at each use, so the same call can
 * show a row appearing or gone. Reading or clicking it needs exactly one match.
 */
const row = (page: Page, text: string) => screen(page, 'my_message').getByTestId('thread').filter({ hasText: text });

describe('message centre', () => {
  it('the member replies to a received thread; the badge falls; the enterprise sees the reply to answer', async () => {
    const member = await t.newPage({ storage: seen });
    const page = member.page;
    // Taken before the thread is opened, so the badge can later be checked as a difference and not
    // as a fixed number.
    const unread = demoUnread(accounts.member.id);
    const centre = await openCentre(page, accounts.member.mobile);
    expect(await row(page, '钢筋采购').innerText()).toContain('您收到了一条关于钢筋采购询价消息通知');
    expect(await row(page, '进场安排').innerText()).toContain('您发送了一条关于进场安排一般消息通知');
    await centre.getByTestId('segment-1').click();
    // The other segment's row has to show up before switching back, and the first segment's row
    // before it is clicked; without these waits a click could land on a list that is still
    // changing.
    await expect.poll(() => row(page, '安全技术交底-安全资料审批未通过').count()).toBe(1);
    await centre.getByTestId('segment-0').click();
    await expect.poll(() => row(page, '钢筋采购').count()).toBe(1);

    await row(page, '钢筋采购').click();
    const thread = screen(page, 'message_details');
    await expect.poll(() => heads(page, 'thread-first')).toEqual([`由${accounts.enterprise.user_name}发送给我`]);
    // The first card stands clear of the title bar.
    const bar = (await thread.locator('.app-header').boundingBox())!;
    const card = (await thread.getByTestId('thread-first').getByTestId('message-card').boundingBox())!;
    // The gap is the card's top edge less the bar's bottom edge: a bar at y 0 with height 44 and a
    // card at y 52 would just pass with 8.
    expect(card.y - (bar.y + bar.height)).toBeGreaterThanOrEqual(8);
    expect(await heads(page, 'thread-replies')).toEqual([
      `由我回复给${accounts.enterprise.user_name}`,
      `由${accounts.enterprise.user_name}回复给我`,
    ]);
    // At this point the member is offered the reply button on the first card and not among the
    // replies, so the next step looks for it in thread-first.
    expect(await thread.getByTestId('thread-replies').getByRole('button', { name: '回复' }).count()).toBe(0);
    await thread.getByTestId('thread-first').getByRole('button', { name: '回复' }).click();
    const dialog = page.getByRole('dialog', { name: '消息回复' });
    // Text that looks like markup must come back exactly as typed; the checks below compare it
    // literally and make sure no b element was created from it.
    await dialog.getByPlaceholder('回复内容').fill('<b>明天</b>送到');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The form and the success message are dialogs with the same name, so the success text is what
    // tells them apart.
    const done = page.getByRole('dialog', { name: '消息回复' }).filter({ hasText: '回复成功' });
    await expect.poll(() => done.isVisible()).toBe(true);
    await done.getByRole('button', { name: '确定' }).click();
    // Two replies were there before, so the new one makes three, and it must be the last card.
    await expect.poll(() => heads(page, 'thread-replies')).toHaveLength(3);
    const mine = thread.getByTestId('message-card').last();
    expect(await mine.locator('.message-card-head').innerText()).toBe(`由我回复给${accounts.enterprise.user_name}`);
    expect(await mine.locator('.message-card-text').innerText()).toBe('<b>明天</b>送到');
    expect(await thread.locator('.message-card-text b').count()).toBe(0);

    // Back to the centre, then to Mine, whose badge has fallen by the reply read.
    await page.keyboard.press('Escape');
    // The thread screen must have left the page before Escape is pressed again, so that each press
    // closes one screen.
    await expect.poll(() => page.locator('section.screen[data-screen="message_details"]').count()).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => screen(page, 'my').getByTestId('unread').textContent()).toBe(String(unread - 1));

    // Opened only after the reply has gone through, because the thread the sender loads must
    // already contain it.
    const sender = await t.newPage({ storage: seen });
    await openCentre(sender.page, accounts.enterprise.mobile);
    expect(await row(sender.page, '钢筋采购').innerText()).toContain('您发送了一条关于钢筋采购询价');
    await row(sender.page, '钢筋采购').click();
    await expect.poll(() => heads(sender.page, 'thread-first')).toEqual([`由我发送给${accounts.member.user_name}`]);
    // The same three replies as the member saw, with "我" and the other party's name swapped in
    // each line.
    expect(await heads(sender.page, 'thread-replies')).toEqual([
      `由${accounts.member.user_name}回复给我`,
      `由我回复给${accounts.member.user_name}`,
      `由${accounts.member.user_name}回复给我`,
    ]);
    const replies = screen(sender.page, 'message_details').getByTestId('thread-replies').getByTestId('message-card');
    // The last reply came from the member and can be answered; the one before it is the sender's
    // own and offers no button.
    expect(await replies.last().getByRole('button', { name: '回复' }).isVisible()).toBe(true);
    expect(await replies.nth(1).getByRole('button', { name: '回复' }).count()).toBe(0);
    await sender.context.close();
    await member.context.close();
  });

  it('a long press asks to delete: "否" keeps the thread, "是" removes it', async () => {
    const { page, context } = await t.newPage({ storage: seen });
    await openCentre(page, accounts.manager.mobile);
    // Holds the mouse button down on the row for 800 ms, which has to outlast the app's long-press
    // delay. A short click would open the thread instead.
    const longPress = async (text: string) => {
      await row(page, text).hover();
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
    };
    const question = page.getByRole('dialog', { name: '消息通知' });
    await longPress('进场安排');
    await expect.poll(() => question.isVisible()).toBe(true);
    expect(await question.innerText()).toContain('是否删除该条消息');
    await question.getByRole('button', { name: '否' }).click();
    await expect.poll(() => page.getByText('放弃删除').isVisible()).toBe(true);
    // Letting go of the button after a long press must not also count as a tap that opens the
    // thread.
    expect(await page.locator('section.screen[data-screen="message_details"]').count()).toBe(0);
    expect(await row(page, '进场安排').count()).toBe(1);

    await longPress('进场安排');
    await expect.poll(() => question.isVisible()).toBe(true);
    await question.getByRole('button', { name: '是' }).click();
    await expect.poll(() => row(page, '进场安排').count()).toBe(0);
    // Another thread of the same account is still listed, so the deletion took only the chosen
    // one.
    expect(await row(page, '观山湖综合体一期土建标段').count()).toBe(1);
    await context.close();
  });
});
