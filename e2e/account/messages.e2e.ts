/*
 * Walks through the message centre: the categories, the lists behind them, and the bill,
 * announcement or page a message leads to. Messages change state on the way, by a long press on a
 * category, by the menu of a card or simply by being opened, and the tests look for the unread dot
 * or the card to vanish. Where a list must be read again, they note how many reads there were and
 * inspect the first one after that. The last tests feed the detail screens with content that is
 * hostile, broken or incomplete.
 */
import { CERTIFIED, expect, test, type Page } from '../support/fixtures';
import { openApp, pressBack, toast, topScreen } from '../support/app';
import { Control } from '../support/control';
import { pressAndHold, scrollToEnd } from '../support/gestures';
import { shot } from '../support/shots';

const CENTRE = '/pages/myService/newsCenter/newsCenter';
/**
 * The `{id}` part stands for whichever id the app sends, so the reads of a list can be counted
 * without knowing it.
 */
const LIST = '/message-service/api/sys-message-user/getMessageList/{id}';

/**
 * Looks for the top screen at each call and matches part of the text, so it also serves after
 * coming back from another screen.
 */
const category = (page: Page, name: string) =>
  topScreen(page).getByTestId('category').filter({ hasText: name });

/** A long press with the thumb; the dialog it opens is still open once the finger has lifted. */
async function longPress(page: Page, name: string): Promise<void> {
  await pressAndHold(page, category(page, name));
  const dialog = page.getByRole('dialog', { name: '消息操作' });
  await expect(dialog).toBeVisible();
  // The lift's tap would have landed on the dimmed surround by now.
  await page.waitForTimeout(400);
  // The second look is the real test: a dialog that closed on the lift of the finger would have
  // passed the first one.
  await expect(dialog).toBeVisible();
}

test.describe('message centre', () => {
  test('from the call-history bell: categories, mark-read and delete by long press', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { address: '/pages/historicalCall/historicalCall' });
    await page.getByRole('button', { name: '消息中心' }).click();
    await expect(category(page, '订单消息')).toBeVisible();
    await expect(topScreen(page).getByTestId('category')).toHaveCount(4);
    await expect(category(page, '系统公告').getByTestId('unread-dot')).toBeVisible();
    // Each category shows an icon of its own, 会员权益 too: a square picture, not a banner.
    const icons = await topScreen(page)
      .getByTestId('category')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // Four categories and four different addresses: a set drops repeats, so two categories sharing
    // an icon would give 3.
    expect(new Set(icons).size).toBe(4);
    const rights = category(page, '会员权益').locator('img');
    // A picture still loading has a natural width and height of 0, and 0 by 0 would pass as square
    // below. The poll waits until it has a real size.
    await expect.poll(() => rights.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    const size = await rights.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
    expect(size[0]).toBe(size[1]);
    await shot(page, 'news-centre');

    // Announcements cannot be deleted: the dialog offers only the read mark.
    await longPress(page, '系统公告');
    // A locator searches anew at each use, so this one also finds the dialogs opened by the later
    // presses.
    const dialog = page.getByRole('dialog', { name: '消息操作' });
    await expect(dialog.getByRole('button')).toHaveText(['标记已读']);
    await shot(page, 'news-centre-dialog');
    await dialog.getByRole('button', { name: '标记已读' }).click();
    await expect(dialog).toBeHidden();
    await expect(category(page, '系统公告').getByTestId('unread-dot')).toHaveCount(0);
    // The press did not open the list.
    await expect(page).toHaveURL(new RegExp(`${CENTRE}$`));

    // The first delete is refused and must leave the four categories standing. The fault is used
    // up by it, so the same delete goes through the second time.
    await control.fault({
      method: 'GET',
      path: '/message-service/api/sys-message-user/removeBaseByMessageTypeId/{id}',
      reply: { code: 500, message: '删除失败' },
    });
    await longPress(page, '订单消息');
    await expect(dialog.getByRole('button')).toHaveText(['删除', '标记已读']);
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(toast(page)).toHaveText('删除失败');
    await expect(topScreen(page).getByTestId('category')).toHaveCount(4);
    // Waits for the refusal to disappear, so that the second attempt starts from a screen without
    // the old message.
    await expect(toast(page)).toBeHidden();
    await longPress(page, '订单消息');
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(topScreen(page).getByTestId('category')).toHaveCount(3);
    await expect(category(page, '订单消息')).toHaveCount(0);
  });

  test('account messages: paging, single delete and mark-read, and the bill', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { address: CENTRE });
    await category(page, '账户消息').click();
    await expect(page.locator('.title-bar, header').getByText('账户消息')).toBeVisible();
    const cards = topScreen(page).getByTestId('message-card');
    // A page holds 15 messages and the account has 22, so the scroll further down adds the
    // remaining 7.
    await expect(cards).toHaveCount(15);
    await expect(cards.first()).toContainText('交易方式');
    await expect(cards.first()).toContainText('￥');
    await shot(page, 'news-list-account');
    await scrollToEnd(page);
    await expect(cards).toHaveCount(22);

    // A delete from the second page shows page 1 again, without repeats.
    const last = cards.nth(20);
    // Index 20 is the 21st card, well inside the second page, which covers indexes 15 to 21.
    await last.getByRole('button', { name: '更多' }).click();
    // Taken just before the delete, so the number doubles as an index: after 2 reads, `reads[2]`
    // is the first one the delete caused.
    const readsBefore = (await control.requests({ path: LIST })).length;
    await last.getByRole('menuitem', { name: '删除' }).click();
    await expect(toast(page)).toHaveText('删除成功！');
    // The new read follows the delete's reply at some later moment, so the count is polled rather
    // than read once.
    await expect
      .poll(async () => (await control.requests({ path: LIST })).length)
      .toBeGreaterThan(readsBefore);
    const reads = await control.requests({ path: LIST });
    expect(reads[readsBefore].query).toMatchObject({ page: '1', size: '15', receiveType: '10020' });
    // Still at the end of the screen, the list may go on to page 2; no message shows twice.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(15);
    const texts = await cards.allInnerTexts();
    expect(new Set(texts).size).toBe(texts.length);
    // One of 22 is gone, which leaves 21. The list therefore shows 15 while it has page 1 only, or
    // 21 once page 2 has followed; another number would mean a lost or doubled card.
    expect(texts.length === 15 || texts.length === 21).toBe(true);

    // The locator follows the dots: a card marked as read drops out of it, so the count falls by
    // one and `first()` then means a different card.
    const unread = cards.filter({ has: page.getByTestId('unread-dot') });
    const before = await unread.count();
    expect(before).toBeGreaterThan(0);
    // Twice on the more icon leaves the popover closed.
    await unread.first().getByRole('button', { name: '更多' }).click();
    await unread.first().getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await unread.first().getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '标记已读' }).click();
    await expect(unread).toHaveCount(before - 1);

    const first = cards.first();
    // The card writes its total with the currency sign and the bill without it, so the sign is cut
    // off before the two are compared.
    const total = (await first.locator('.account__head strong').textContent())?.replace('￥', '') ?? '';
    await first.getByRole('link', { name: '查看详情' }).click();
    const bill = topScreen(page);
    await expect(bill.getByTestId('bill-total')).toHaveText(total);
    await expect(bill).toContainText('交易成功');
    await expect(bill).toContainText('Zerbanto物流科技有限公司');
    await expect(bill).toContainText('交易方式');
    await expect(bill).toContainText('订单号');
    await expect(bill.getByTestId('bill-total')).not.toContainText('￥');
    await shot(page, 'bill');
    // Works like the count before the delete: the read found at this index is the one that coming
    // back causes, and it must ask for page 1.
    const readsAtBill = (await control.requests({ path: LIST })).length;
    await pressBack(page);
    await expect
      .poll(async () => (await control.requests({ path: LIST })).length)
      .toBeGreaterThan(readsAtBill);
    expect((await control.requests({ path: LIST }))[readsAtBill].query.page).toBe('1');
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(15);
  });

  test('an announcement whose text carries a script: shown, the script never runs', async ({
    page,
    signInAs,
  }) => {
    const dialogs: string[] = [];
    // Collects what a script would show through `alert` and its like, and is attached before the
    // app opens so that none is missed. Each dialog must be dismissed, because once a listener is
    // attached Playwright leaves it open and the page stands still.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await signInAs(CERTIFIED);
    await openApp(page, { address: CENTRE });
    await category(page, '系统公告').click();
    const cards = topScreen(page).getByTestId('message-card');
    await expect(cards).toHaveCount(3);
    const rules = cards.filter({ hasText: '平台规则更新' });
    await expect(rules.getByTestId('unread-dot')).toBeVisible();
    await shot(page, 'news-list-notice');
    await rules.click();
    const text = topScreen(page).getByTestId('rich-text');
    await expect(text).toContainText('订金规则已更新');
    await expect(text).toContainText('详情请见帮助中心');
    // A click handler left in the text would fire here, so the empty list of dialogs below covers
    // clicking as well as showing.
    await text.getByText('详情请见帮助中心').click();
    // The markup is searched too, in any letter case, since a script can remain in the page
    // without having run.
    expect(await text.evaluate((el) => el.innerHTML)).not.toMatch(/script|onclick/i);
    expect(dialogs).toEqual([]);
    await shot(page, 'notice-detail');
    await pressBack(page);
    // Opening the announcement was enough to mark it as read; no menu was used.
    await expect(rules.getByTestId('unread-dot')).toHaveCount(0);
  });

  test('membership messages label their date; a bill address that cannot be read shows the bare frame', async ({
    page,
    signInAs,
  }) => {
    await signInAs(CERTIFIED);
    await openApp(page, { address: CENTRE });
    await category(page, '会员权益').click();
    const cards = topScreen(page).getByTestId('message-card');
    await expect(cards).toHaveCount(2);
    // The date's label depends on the message: one tells when the membership takes effect, the
    // other when it ends.
    await expect(cards.filter({ hasText: '会员权益生效' })).toContainText('生效时间');
    await expect(cards.filter({ hasText: '会员即将到期' })).toContainText('到期时间');
    await expect(cards.first()).toContainText('白银会员');
    await shot(page, 'news-list-rights');

    // Neither a record that does not parse nor one that is no record tells of a trade.
    for (const item of ['%7Bbroken', '%5B1%2C2%5D']) {
      await openApp(page, { address: `/pages/myService/newsCenter/accountDetail?item=${item}` });
      const bill = topScreen(page);
      await expect(bill).toContainText('Zerbanto物流科技有限公司');
      await expect(bill.getByTestId('bill-total')).toHaveText('');
      await expect(bill).not.toContainText('交易成功');
      await expect(bill).not.toContainText('交易方式');
    }
    await shot(page, 'bill-unreadable');
    // A message that carries no account record tells of no trade either; its order number shows.
    const bare = encodeURIComponent(JSON.stringify({ id: '1', orderId: '5002', messageTitle: '账户变动' }));
    await openApp(page, { address: `/pages/myService/newsCenter/accountDetail?item=${bare}` });
    await expect(topScreen(page)).toContainText('订单号5002');
    await expect(topScreen(page)).not.toContainText('交易成功');
  });
});

test('the built-in announcement page', async ({ page, signInAs }) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/myService/notice' });
  const screen = topScreen(page);
  // Year and day are looked for separately, so the page is free to lay them out apart.
  await expect(screen).toContainText('2026');
  await expect(screen).toContainText('01-05');
  await expect(screen).toContainText('平台服务升级公告');
  await shot(page, 'notice-centre');
});
