import { test, expect, topRoute } from './harness';

const CENTRE = 'pages/mine/mymessage/mymessage';

const row = (page: import('@playwright/test').Page, label: string) =>
  page.locator('.mymessage__row', { hasText: label });

test('unread counts fall to 0 after opening a kind, and the others stay', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/mine');
  await page.locator('.menu-row', { hasText: '我的消息' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', CENTRE);
  await expect(row(page, '拼团消息').locator('.mymessage__badge')).toHaveText('3');
  await expect(row(page, '奖励消息').locator('.mymessage__badge')).toHaveText('2');
  await expect(row(page, '系统消息').locator('.mymessage__badge')).toHaveText('1');

  await row(page, '拼团消息').tap();
  const list = topRoute(page);
  await expect(list).toHaveAttribute('data-route', 'pages/mine/mymessage/ptMessagepage/ptMessagepage');
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('拼团消息');
  await expect(list.locator('.message-card').first()).toContainText('轻便透气运动休闲鞋');
  await page.goBack();

  await expect(topRoute(page)).toHaveAttribute('data-route', CENTRE);
  await expect(row(page, '拼团消息').locator('.mymessage__badge')).toHaveCount(0);
  await expect(row(page, '奖励消息').locator('.mymessage__badge')).toHaveText('2');
  const unread = app.db
    .prepare('SELECT COUNT(*) AS n FROM messages WHERE member_id = 1 AND message_type = 1 AND is_read = 0')
    .get() as { n: number };
  expect(unread.n).toBe(0);

  // a message that arrives meanwhile shows on the next visit
  app.db
    .prepare(
      "INSERT INTO messages (member_id, message_type, content, is_read, create_time) VALUES (1, 1, '新消息', 0, ?)",
    )
    .run(Date.now());
  await page.locator('.z-titlebar__side:visible').tap();
  await page.locator('.menu-row', { hasText: '我的消息' }).tap();
  await expect(row(page, '拼团消息').locator('.mymessage__badge')).toHaveText('1');
});

test('a list pages on at the bottom and ends with 没有新数据; an empty kind shows the empty picture', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open('pages/mine/mymessage/ptMessagepage/ptMessagepage');
  const list = topRoute(page);
  await expect(list.locator('.message-card')).toHaveCount(10);
  await expect(list.getByText('上拉加载更多')).toHaveCount(0);
  // 25 messages of the demo member's groups: two more pages
  for (const held of [20, 25]) {
    // through the rows first, then onto the end, so each arrival at the end is a new one
    await list
      .locator('.z-page__scroll')
      .evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)));
    await page.waitForTimeout(50);
    await list.locator('.z-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('.message-card')).toHaveCount(held);
  }
  await expect(list.getByText('没有新数据')).toBeVisible();

  await app.signIn(5);
  await app.open('pages/mine/mymessage/xtMessagepage/xtMessagepage');
  await expect(topRoute(page).locator('img[src="/static/images/datanull.png"]')).toBeVisible();
  await expect(topRoute(page).locator('.message-card')).toHaveCount(0);
});
