import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './harness';
import { pullDown } from './gestures';
import { CHAT, conversationOf, historyPages, writeRecord } from './chatConversation';

const NEWCOMER = 5;

const bubbles = (page: Page) => topRoute(page).locator('.chat__bubble');

test('a chat round trip: opened from the help centre, the member’s message, the staff reply by the poll', async ({
  page,
  app,
}) => {
  test.setTimeout(45_000);
  await app.signIn(NEWCOMER);
  await app.open('pages/mine/helppage/helppage');
  await page.getByRole('button', { name: '客服' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', CHAT);
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('在线客服');
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubbles(page).first()).toContainText('欢迎来到Zelvo在线客服');

  const editor = page.getByRole('textbox', { name: '请输入聊天内容' });
  await editor.fill('请问提现多久到账？');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.locator('.chat__row--mine .chat__bubble')).toHaveText('请问提现多久到账？');
  await expect(editor).toHaveText('');
  // the staff answer two seconds later; the next poll, five seconds after the send, brings it
  await expect(page.locator('.chat__row--staff .chat__bubble').last()).toContainText('1-3 个工作日', {
    timeout: 12_000,
  });
  await expect(bubbles(page)).toHaveCount(3);
});

test('empty, markup-only and overlong messages are not sent', async ({ page, app }) => {
  await app.signIn(NEWCOMER);
  const id = conversationOf(app, NEWCOMER, 2);
  await app.open(`${CHAT}?customerServiceId=${id}`);
  await expect(bubbles(page)).toHaveCount(2);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('insertChatRecordEntity')) sent.push(r.url());
  });
  const editor = page.getByRole('textbox', { name: '请输入聊天内容' });
  const send = page.getByRole('button', { name: '发送' });
  const refusedWith = async (text: string) => {
    const toast = page.locator('.van-toast', { hasText: text });
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden();
  };

  await send.tap();
  await refusedWith('请输入有效的内容');
  await editor.fill('   ');
  await send.tap();
  await refusedWith('请输入有效的内容');
  await editor.fill('长'.repeat(10_000));
  await send.tap();
  await refusedWith('消息不能超过500字');
  await expect(editor).toHaveText('长'.repeat(10_000));
  expect(sent).toEqual([]);
});

test('staff markup with scripts, handlers and javascript: links is shown harmless', async ({
  page,
  app,
  context,
}) => {
  await app.signIn(NEWCOMER);
  const id = conversationOf(app, NEWCOMER, 1);
  writeRecord(
    app,
    id,
    2,
    '<p onclick="window.__ran=1">请看<a href="javascript:window.__ran=2">这里</a></p>' +
      '<img src="/none.png" onerror="window.__ran=3"><script>window.__ran=4</script>' +
      '<iframe src="javascript:parent.__ran=5"></iframe><p>谢谢，<a href="https://help.zelvo.example/">帮助</a></p>',
  );
  const dialogs: string[] = [];
  page.on('dialog', (d) => void dialogs.push(d.message()));
  await app.open(`${CHAT}?customerServiceId=${id}`);
  const bubble = bubbles(page).last();
  await expect(bubble).toContainText('请看这里');
  await expect(bubble).toContainText('谢谢');
  await expect(bubble.locator('script, iframe, [onclick], [onerror]')).toHaveCount(0);
  await expect(bubble.locator('a[href^="javascript"]')).toHaveCount(0);
  await bubble.getByText('这里').tap();
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);

  // an address opens in the browser; the app stays on the chat
  await context.route('https://help.zelvo.example/**', (route) => route.fulfill({ body: 'help' }));
  const opened = context.waitForEvent('page');
  await bubble.getByText('帮助').tap();
  expect((await opened).url()).toBe('https://help.zelvo.example/');
  await expect(topRoute(page)).toHaveAttribute('data-route', CHAT);
});

test('pulling older pages stops the poll and scrolling back to the bottom restarts it', async ({
  page,
  app,
}) => {
  await app.signIn(NEWCOMER);
  const id = conversationOf(app, NEWCOMER, 25);
  await page.clock.install();
  const asked = historyPages(page);
  await app.open(`${CHAT}?customerServiceId=${id}`);
  await expect(bubbles(page)).toHaveCount(10);
  await expect(bubbles(page).last()).toHaveText('第25条');
  await page.clock.runFor(5_000);
  await expect.poll(() => asked).toEqual([1, 1]);

  const scroll = topRoute(page).locator('.chat__scroll');
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, scroll);
  await expect(bubbles(page)).toHaveCount(20);
  await expect(bubbles(page).first()).toHaveText('第6条');
  await page.clock.runFor(1_000);
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, scroll);
  await expect(bubbles(page)).toHaveCount(25);
  await page.clock.runFor(20_000);
  expect(asked).toEqual([1, 1, 2, 3]);

  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(bubbles(page)).toHaveCount(10);
  await expect.poll(() => asked).toEqual([1, 1, 2, 3, 1]);
  await page.clock.runFor(5_000);
  await expect.poll(() => asked).toEqual([1, 1, 2, 3, 1, 1]);
});

test('leaving the chat stops all requests', async ({ page, app }) => {
  await app.signIn(NEWCOMER);
  const id = conversationOf(app, NEWCOMER, 3);
  await app.open('pages/mine/helppage/helppage');
  await page.clock.install();
  await page.getByRole('button', { name: '客服' }).tap();
  await expect(bubbles(page)).toHaveCount(3);
  expect(id).toBeGreaterThan(0);
  const asked = historyPages(page);
  await page.clock.runFor(5_000);
  await expect.poll(() => asked).toEqual([1]);
  await page.locator('.z-titlebar__side:visible').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/helppage/helppage');
  await page.clock.runFor(30_000);
  await page.waitForTimeout(300);
  expect(asked).toEqual([1]);
});
