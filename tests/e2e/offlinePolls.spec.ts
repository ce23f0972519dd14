/*
 * Counts the requests of two polling screens under a fake clock, through a lost network and a
 * lapsed sign-in. The clock is installed before the screen opens, so the timers the screen starts
 * are fake ones that the test can advance by whole poll intervals. The network itself runs in real
 * time, which is why the tests also wait for real moments before they claim that nothing was sent.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, topRoute } from './harness';
import { CHAT, HISTORY, conversationOf, historyPages, writeRecord } from './chatConversation';
import { lapse, prompt, sentTo } from './lapse';

// The screens that poll (the chat every 5 s, the running group every 15 s with a robot every 10 s) rest while the
// phone has no network instead of bringing the failure modal back with every poll, and catch up once it returns.
// A lapsed sign-in stops them, so a prompt the member cancelled does not come back with every poll.

const NEWCOMER = 5;
const RUNNING = 'pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail';
const FAILURE = '服务器出现错误,请稍等';

const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text });
const bubbles = (page: Page) => topRoute(page).locator('.chat__bubble');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' });

test('the chat offline for 30 s tells of the lost poll once, and back online catches up once', async ({
  page,
  context,
  app,
}) => {
  await app.signIn(NEWCOMER);
  const id = conversationOf(app, NEWCOMER, 3);
  await page.clock.install();
  const asked = historyPages(page);
  await app.open(`${CHAT}?customerServiceId=${id}`);
  await expect(bubbles(page)).toHaveCount(3);

  // the network goes while a poll is on its way
  let held: Route | undefined;
  // Keeps the route without answering it, so the request stays in flight until the test aborts it.
  await page.route(`**${HISTORY}`, (route) => void (held = route));
  // Just past the first 5 s beat and well short of the second, so exactly one poll is held.
  await page.clock.runFor(5_300);
  await expect.poll(() => held).toBeDefined();
  await context.setOffline(true);
  // Offline comes first and the abort second; the other way round the poll would fail on a network
  // still reported as up.
  await held?.abort('internetdisconnected');
  await page.unroute(`**${HISTORY}`);
  await expect(dialog(page, FAILURE)).toBeVisible();
  await shot(page, 'chat-poll-lost');
  await dialog(page, FAILURE).getByRole('button', { name: '确定' }).tap();

  // Written while the page is offline, so the fourth bubble below can come only from the catch-up.
  writeRecord(app, id, 2, '<p>您好，还在吗？</p>');
  await page.clock.runFor(30_000);
  // Real time, unlike the line before: a request or modal that should not come gets the chance to
  // show up.
  await page.waitForTimeout(300);
  await expect(dialog(page, FAILURE)).toHaveCount(0);
  // The opening load and the lost poll. Thirty seconds at 5 s a beat would have added six more.
  expect(asked).toEqual([1, 1]);
  await expect(bubbles(page)).toHaveCount(3);

  await context.setOffline(false);
  await page.clock.runFor(300);
  await expect(bubbles(page)).toHaveCount(4);
  await expect(bubbles(page).last()).toHaveText('您好，还在吗？');
  await shot(page, 'chat-back-online');
  // Only 300 ms have passed since the return, so the third entry is the catch-up and not a regular
  // beat.
  expect(asked).toEqual([1, 1, 1]);
  await page.clock.runFor(5_000);
  await expect.poll(() => asked).toEqual([1, 1, 1, 1]);
  await expect(dialog(page, FAILURE)).toHaveCount(0);
});

test('the running group offline holds its poll and robots, and goes on once back online', async ({
  page,
  context,
  app,
}) => {
  await app.signIn(4);
  const { id } = app.db
    .prepare(
      'SELECT g.id FROM make_orders g JOIN make_order_members p ON p.make_order_id = g.id WHERE p.member_id = 4 AND g.status = 2',
    )
    .get() as { id: number };
  await page.clock.install();
  const polls = sentTo(page, '/app/makeOrder/makeOrderDetails');
  const robots = sentTo(page, '/app/makeRobot/insertMakeRobot');
  await app.open(`${RUNNING}?makeOrderId=${id}`);
  const screen = topRoute(page);
  await expect(screen.getByText('拼团成员：12/20')).toBeVisible();
  await page.clock.runFor(15_000);
  // The opening load counts as the first poll. In 15 s one more poll falls due at 15 s and one
  // robot at 10 s, hence 2 and 1.
  await expect.poll(() => [polls.count, robots.count]).toEqual([2, 1]);
  await expect(screen.getByText('拼团成员：13/20')).toBeVisible();

  await context.setOffline(true);
  await page.clock.runFor(60_000);
  await page.waitForTimeout(300);
  // Sixty seconds would have held four polls and six robots.
  expect([polls.count, robots.count]).toEqual([2, 1]);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);

  // back online: one poll at once, then robots and polls on their own beat again
  await context.setOffline(false);
  await page.clock.runFor(300);
  await expect.poll(() => polls.count).toBe(3);
  // The beats count from the return: the robot is due 10 s after it and the next poll at 15 s, so
  // polls go 3, 3, 4 while robots go 1, 2, 2.
  await page.clock.runFor(10_000);
  await expect.poll(() => robots.count).toBe(2);
  await page.clock.runFor(5_000);
  await expect.poll(() => polls.count).toBe(4);
  await expect(screen.getByText('拼团成员：14/20')).toBeVisible();
  await shot(page, 'group-back-online');
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
});

test('the chat with a lapsed sign-in prompts once; cancelled, the prompt stays away while the chat is open', async ({
  page,
  app,
}) => {
  await app.signIn(NEWCOMER);
  const id = conversationOf(app, NEWCOMER, 3);
  // Lapsed after sign-in but before the chat opens, so the opening request already meets it.
  lapse(app);
  await page.clock.install();
  const asked = historyPages(page);
  await app.open(`${CHAT}?customerServiceId=${id}`);
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByRole('button', { name: '取消' }).tap();
  await expect(prompt(page)).toHaveCount(0);

  await page.clock.runFor(60_000);
  await page.waitForTimeout(300);
  await expect(prompt(page)).toHaveCount(0);
  // Twelve beats fit into the minute; the one entry is the opening load.
  expect(asked).toEqual([1]);
  await expect(topRoute(page)).toHaveAttribute('data-route', CHAT);
});
