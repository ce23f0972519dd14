import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_ERROR_TEXT } from '@/api';
import {
  NETWORK_ERROR,
  ok,
  refused,
  signedOut,
  SpecialAnswer,
  startScreen,
  testContext,
  type SentRequest,
} from '@/testing';
import { member } from '@/testing/memberFixture';
import type { ChatRecord } from '@/wire/customerService';
import { createKefuMessage, POLL_INTERVAL, PULL_CLOSE } from './kefuMessage';
import { refusalOf, stripTags } from './chatContent';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const HISTORY = '/app/customerService/selectChatRecordEntity';
const INSERT = '/app/customerService/insertChatRecordEntity';

/** A conversation on the server: records oldest first, paged from the newest as the server does. */
function conversation(n: number) {
  const records: ChatRecord[] = [];
  const add = (by: number, chatContent: string) =>
    records.push({
      id: records.length + 1,
      customerServiceId: 7,
      publisherIdentity: by,
      chatContent,
      createTime: 0,
    });
  for (let i = 1; i <= n; i++) add(i % 2 ? 2 : 1, `第${i}条`);
  const page = (req: SentRequest) => {
    const pageNum = Number(req.fields.pageNum);
    const pageSize = Number(req.fields.pageSize);
    const newestFirst = [...records].reverse();
    const list = newestFirst.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({
      list,
      total: records.length,
      size: list.length,
      pages: Math.ceil(records.length / pageSize),
    });
  };
  return { records, add, page };
}

function chat(n = 0) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberTx: '/me.png' }) } });
  const server = conversation(n);
  ctx.transport.reply(HISTORY, server.page).reply(INSERT, (req: SentRequest) => {
    server.add(1, String(req.fields.content));
    return ok(null);
  });
  const { screen, end } = startScreen(createKefuMessage, ctx);
  return { ctx, server, screen, end, state: screen.state };
}

async function opened(n: number) {
  const c = chat(n);
  c.screen.onLoad({ customerServiceId: '7' });
  c.screen.onShow();
  await vi.advanceTimersByTimeAsync(300);
  return c;
}

const shown = (state: { talkList: ChatRecord[] }) => state.talkList.map((r) => r.chatContent);
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `第${from + i}条`);
const pagesAsked = (ctx: ReturnType<typeof chat>['ctx']) =>
  ctx.transport.sent(HISTORY).map((r) => r.fields.pageNum);

async function pull(screen: ReturnType<typeof chat>['screen']) {
  screen.onRefresh();
  await vi.advanceTimersByTimeAsync(PULL_CLOSE);
}

describe('opening the chat', () => {
  it('shows the ten newest records oldest first, with both avatars, and polls page 1 every 5 s', async () => {
    const { ctx, state } = await opened(12);
    expect(ctx.transport.last(HISTORY)).toMatchObject({
      method: 'POST',
      fields: { customerServiceId: '7', pageNum: 1, pageSize: 10 },
    });
    expect(shown(state)).toEqual(numbers(3, 12));
    expect(state).toMatchObject({ pageNoSum: 2, tx1: '/static/images/txnull.png', tx2: '/me.png' });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2);
    expect(pagesAsked(ctx)).toEqual([1, 1, 1]);
  });

  it('shows an empty conversation and keeps polling it', async () => {
    const { ctx, server, state } = await opened(0);
    expect(state.talkList).toEqual([]);
    server.add(2, '您好');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(shown(state)).toEqual(['您好']);
    expect(pagesAsked(ctx)).toEqual([1, 1]);
  });

  it('keeps the list when the server refuses, and takes the next poll', async () => {
    const { ctx, server, state } = await opened(3);
    ctx.transport.reply(HISTORY, refused('忙'), server.page);
    server.add(2, '新回复');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(shown(state)).toEqual(numbers(1, 3));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(shown(state)).toEqual([...numbers(1, 3), '新回复']);
    expect(ctx.ui.toasts).toEqual([]);
  });
});

describe('older pages', () => {
  it('of 25 records: two pulls show all, a third asks nothing, the bottom brings the newest and the poll back', async () => {
    const { ctx, screen, state } = await opened(25);
    await pull(screen);
    expect(shown(state)).toEqual(numbers(6, 25));
    await pull(screen);
    expect(shown(state)).toEqual(numbers(1, 25));
    await pull(screen);
    expect(state.pageNum).toBe(3);
    // nothing polled while reading older pages
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3);
    expect(pagesAsked(ctx)).toEqual([1, 2, 3]);

    screen.lower();
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(state)).toEqual(numbers(16, 25));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(pagesAsked(ctx)).toEqual([1, 2, 3, 1, 1]);
  });

  it('ignores a pull while one is handled, and closes the indicator after 800 ms', async () => {
    const { ctx, screen, state } = await opened(25);
    screen.onRefresh();
    screen.onRefresh();
    expect(state).toMatchObject({ triggered: true, _freshing: true });
    await vi.advanceTimersByTimeAsync(PULL_CLOSE - 1);
    expect(state._freshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state).toMatchObject({ triggered: false, _freshing: false });
    expect(pagesAsked(ctx)).toEqual([1, 2]);
  });

  it.each([
    ['before the first page has arrived', 0, 25],
    ['in a conversation of one page', 300, 8],
    ['in an empty conversation', 300, 0],
  ])('a pull %s asks nothing and polling goes on', async (_, wait, n) => {
    const c = chat(n);
    c.screen.onLoad({ customerServiceId: '7' });
    await vi.advanceTimersByTimeAsync(wait);
    await pull(c.screen);
    expect(c.state.pageNum).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(pagesAsked(c.ctx)).toEqual([1, 1]);
  });

  it('a poll in flight when a pull begins does not put the newest records in front a second time', async () => {
    const { ctx, server, screen, state } = await opened(25);
    let release = () => {};
    ctx.transport.reply(
      HISTORY,
      (req: SentRequest) =>
        new SpecialAnswer(
          () =>
            new Promise((resolve) => {
              release = () => resolve({ status: 200, body: JSON.stringify(server.page(req)) });
            }),
        ),
      server.page,
    );
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL + 300);
    await pull(screen);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(state)).toEqual(numbers(6, 25));
    expect(new Set(state.talkList.map((r) => r.id)).size).toBe(20);
  });

  it('shows no record twice when new ones moved the pages on', async () => {
    const { server, screen, state } = await opened(25);
    server.add(2, '新回复');
    await pull(screen);
    // page 2 now starts at 16, already shown
    expect(shown(state)).toEqual(numbers(7, 25));
  });
});

describe('sending', () => {
  it('sends the text without its tags, clears the editor and shows the newest page with it last', async () => {
    const { ctx, screen, state } = await opened(3);
    screen.input('<p>你好 &amp; <b>在吗</b></p><p><br></p>');
    screen.send();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(INSERT)).toMatchObject({
      method: 'GET',
      fields: { content: '你好 &amp; 在吗', customerServiceId: '7' },
    });
    expect(state.content).toBe('');
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(state).at(-1)).toBe('你好 &amp; 在吗');
  });

  it.each([
    ['an empty editor', '', '请输入有效的内容'],
    ['markup only', '<p><br></p>', '请输入有效的内容'],
    ['blanks only', '<p>&nbsp; </p>', '请输入有效的内容'],
    ['10,000 characters', `<p>${'长'.repeat(10000)}</p>`, '消息不能超过500字'],
  ])('does not send %s', async (_, html, toast) => {
    const { ctx, screen, state } = await opened(3);
    screen.input(html);
    screen.send();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(INSERT)).toEqual([]);
    expect(ctx.ui.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(state.content).toBe(html);
  });

  it.each([
    {
      name: 'a refused message shows why',
      answer: refused('发送失败'),
      toast: { title: '发送失败', icon: 'none', duration: 1200 },
      modal: undefined,
      polls: [1, 1, 1],
    },
    {
      name: 'a lapsed sign-in prompts, and stops the polling',
      answer: signedOut(),
      toast: undefined,
      modal: '您还未登录，请先登录',
      polls: [1],
    },
    {
      name: 'a lost network says so, and rests the polling',
      answer: NETWORK_ERROR,
      toast: undefined,
      modal: SERVER_ERROR_TEXT,
      polls: [1],
    },
  ])('$name; the text stays, and the next tap sends it', async ({ answer, toast, modal, polls }) => {
    const { ctx, server, screen, state } = await opened(3);
    ctx.ui.chooseModals('cancel');
    ctx.transport.reply(INSERT, answer, (req: SentRequest) => {
      server.add(1, String(req.fields.content));
      return ok(null);
    });
    screen.input('<p>你好</p>');
    await Promise.all([screen.send(), vi.advanceTimersByTimeAsync(300)]);
    expect(ctx.ui.toasts).toEqual(toast ? [toast] : []);
    expect(ctx.ui.modals.map((m) => m.content)).toEqual(modal ? [modal] : []);
    expect(state.content).toBe('<p>你好</p>');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2);
    expect(pagesAsked(ctx)).toEqual(polls);

    await Promise.all([screen.send(), vi.advanceTimersByTimeAsync(300)]);
    expect(ctx.transport.sent(INSERT)).toHaveLength(2);
    expect(state.content).toBe('');
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(state).at(-1)).toBe('你好');
  });

  it('sends once while the first send is on its way', async () => {
    const { ctx, screen } = await opened(3);
    screen.input('你好');
    screen.send();
    await vi.advanceTimersByTimeAsync(200);
    screen.send();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(INSERT)).toHaveLength(1);
  });

  it('while reading older pages takes the member back to the newest, and polling goes on', async () => {
    const { ctx, screen, state } = await opened(25);
    await pull(screen);
    screen.input('还在吗');
    screen.send();
    await vi.advanceTimersByTimeAsync(600);
    expect(shown(state)).toEqual([...numbers(17, 25), '还在吗']);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(pagesAsked(ctx)).toEqual([1, 2, 1, 1]);
  });
});

describe('chat text', () => {
  it.each([
    ['<p>a</p>', 'a'],
    ['<p>1 &lt; 2</p>', '1 &lt; 2'],
    ['<img src=x onerror=alert(1)>hi', 'hi'],
    ['a <b>c', 'a c'],
    ['x < y > z', 'x  z'],
  ])('strips the tags of %j', (html, text) => {
    expect(stripTags(html)).toBe(text);
  });

  it.each([
    ['', '请输入有效的内容'],
    [' &nbsp;&#160; ', '请输入有效的内容'],
    ['长'.repeat(500), null],
    ['😀'.repeat(500), null],
    ['长'.repeat(501), '消息不能超过500字'],
  ])('refuses %j with %j', (text, refusal) => {
    expect(refusalOf(text)).toBe(refusal);
  });
});

describe('without a network or a sign-in', () => {
  it('rests while the network is away and catches up once when it returns', async () => {
    const { ctx, server, state } = await opened(3);
    ctx.network.set(false);
    server.add(2, '新回复');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pagesAsked(ctx)).toEqual([1]);
    ctx.network.set(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(pagesAsked(ctx)).toEqual([1, 1]);
    expect(shown(state).at(-1)).toBe('新回复');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(pagesAsked(ctx)).toEqual([1, 1, 1]);
    expect(ctx.ui.modals).toEqual([]);
  });

  it('opened without a network asks nothing until it returns', async () => {
    const c = chat(3);
    c.ctx.network.set(false);
    c.screen.onLoad({ customerServiceId: '7' });
    c.screen.onShow();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.ctx.transport.requests).toEqual([]);
    c.ctx.network.set(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(c.state)).toEqual(numbers(1, 3));
  });

  it.each([
    [
      'the network returns',
      (c: ReturnType<typeof chat>) => (c.ctx.network.set(false), c.ctx.network.set(true)),
    ],
    ['the screen is shown again', (c: ReturnType<typeof chat>) => (c.screen.onHide(), c.screen.onShow())],
    ['the member scrolls to the bottom', (c: ReturnType<typeof chat>) => c.screen.lower()],
  ])('a poll without an answer tells once and rests until %s', async (_, wake) => {
    const c = await opened(3);
    c.ctx.transport.reply(HISTORY, NETWORK_ERROR, c.server.page);
    c.server.add(2, '新回复');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pagesAsked(c.ctx)).toEqual([1, 1]);
    expect(c.ctx.ui.modals.map((m) => m.content)).toEqual([SERVER_ERROR_TEXT]);
    wake(c);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(c.state).at(-1)).toBe('新回复');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(pagesAsked(c.ctx)).toEqual([1, 1, 1, 1]);
  });

  it('a lapsed sign-in prompts once; cancelled, nothing is asked until the screen is shown again', async () => {
    const c = chat(3);
    c.ctx.transport.reply(HISTORY, signedOut());
    c.ctx.ui.chooseModals('cancel', 'cancel');
    c.screen.onLoad({ customerServiceId: '7' });
    c.screen.onShow();
    await vi.advanceTimersByTimeAsync(300);
    c.ctx.network.set(false);
    c.ctx.network.set(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pagesAsked(c.ctx)).toEqual([1]);
    expect(c.ctx.ui.modals.map((m) => m.content)).toEqual(['您还未登录，请先登录']);
    expect(c.ctx.nav.calls).toEqual([]);
    c.screen.onHide();
    c.screen.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(pagesAsked(c.ctx)).toEqual([1, 1]);
    expect(c.ctx.ui.modals).toHaveLength(2);
  });
});

describe('hidden and closed', () => {
  it('stops polling when hidden and follows the newest page again when shown there', async () => {
    const { ctx, server, screen, state } = await opened(3);
    screen.onHide();
    server.add(2, '新回复');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2);
    expect(pagesAsked(ctx)).toEqual([1]);
    screen.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(shown(state).at(-1)).toBe('新回复');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(pagesAsked(ctx)).toEqual([1, 1, 1]);
  });

  it('stays on the older pages when shown again while reading them', async () => {
    const { ctx, screen } = await opened(25);
    await pull(screen);
    screen.onHide();
    screen.onShow();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2);
    expect(pagesAsked(ctx)).toEqual([1, 2]);
  });

  it('leaves no timer and asks nothing more once closed', async () => {
    const { ctx, screen, end } = await opened(25);
    screen.onRefresh();
    screen.lower();
    await vi.advanceTimersByTimeAsync(300);
    end();
    const asked = ctx.transport.requests.length;
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3);
    expect(ctx.transport.requests).toHaveLength(asked);
  });

  it('asks nothing without a conversation', async () => {
    const c = chat(3);
    c.screen.onLoad({});
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2);
    expect(c.ctx.transport.requests).toEqual([]);
  });
});
