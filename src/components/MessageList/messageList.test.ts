import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, testContext, type SentRequest } from '@/testing';
import { member } from '@/testing/memberFixture';
import type { MessageRecord } from '@/wire/message';
import { createMessageList } from './messageList';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const AT = new Date(2021, 11, 19, 8, 5).getTime();

/** A kind holding `total` messages, answered page by page as the server does. */
function kindOf(total: number, time: MessageRecord['messageTime'] = AT) {
  return (req: SentRequest) => {
    const pageNum = Number(req.fields.pageNum);
    const pageSize = Number(req.fields.pageSize);
    const from = (pageNum - 1) * pageSize;
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({
      messageId: from + i + 1,
      messageType: Number(req.fields.messageType),
      messageTime: time,
      messageContent: `第${from + i + 1}条`,
    }));
    return ok({ list, total, size: list.length, pages: Math.ceil(total / pageSize) });
  };
}

async function opened(total: number, time?: MessageRecord['messageTime']) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberId: 42 }) } });
  ctx.transport.reply('/app/message/selectMessageAppList', kindOf(total, time));
  const screen = createMessageList(ctx, 2);
  screen.mounted();
  await vi.advanceTimersByTimeAsync(300);
  return { ctx, screen, state: screen.list.state, footer: screen.list.footer };
}

async function reachBottom(screen: ReturnType<typeof createMessageList>) {
  screen.onReachBottom();
  await vi.advanceTimersByTimeAsync(300);
}

describe('a message list', () => {
  it('asks for the kind’s first page for the stored member, with the loading toast', async () => {
    const { ctx, state } = await opened(3);
    expect(ctx.transport.last()).toMatchObject({
      method: 'POST',
      path: '/app/message/selectMessageAppList',
      fields: { memberId: 42, messageType: 2, pageNum: 1, pageSize: 10 },
    });
    expect(ctx.ui.toasts).toEqual([{ title: '加载中', icon: 'loading', duration: 1000 }]);
    expect(state.mydata.map((m) => [m.messageContent, m.messageTime])).toEqual([
      ['第1条', '2021-12-19 08:05'],
      ['第2条', '2021-12-19 08:05'],
      ['第3条', '2021-12-19 08:05'],
    ]);
  });

  it.each([
    // total, bottom reaches, rows held, footer shown, footer text, last toast
    [10, 1, 10, false, '没有新数据', '暂无更多数据'],
    [15, 0, 10, false, '上拉加载更多', '加载中'],
    [15, 1, 15, true, '没有新数据', '加载中'],
    [25, 1, 20, true, '上拉加载更多', '加载中'],
    [25, 2, 25, true, '没有新数据', '加载中'],
    [25, 3, 25, true, '没有新数据', '暂无更多数据'],
  ])('of %i messages after %i bottom reaches holds %i', async (total, reaches, held, shown, text, toast) => {
    const { ctx, screen, state, footer } = await opened(total);
    for (let i = 0; i < reaches; i++) await reachBottom(screen);
    expect(state.mydata).toHaveLength(held);
    expect(state.mydata.map((m) => m.messageId)).toEqual(Array.from({ length: held }, (_, i) => i + 1));
    expect(footer).toEqual({ shown, text });
    expect(ctx.ui.toasts.at(-1)?.title).toBe(toast);
  });

  it('shows a message without a time with an empty time', async () => {
    const { state } = await opened(1, null);
    expect(state.mydata[0]).toMatchObject({ messageContent: '第1条', messageTime: '' });
  });

  it('shows the empty picture for a kind without messages', async () => {
    const { state } = await opened(0);
    expect(state.ismydatashow).toBe(false);
  });

  it('starts again from page 1 on pull-down and stops the animation after 1500 ms', async () => {
    const { ctx, screen, state } = await opened(25);
    await reachBottom(screen);
    screen.onPullDownRefresh();
    await vi.advanceTimersByTimeAsync(1500);
    expect(ctx.transport.last()?.fields).toMatchObject({ pageNum: 1, pageSize: 10 });
    expect(state.mydata).toHaveLength(10);
    expect(ctx.page.pullDownStops).toBe(1);
  });

  it('shows a refusal and keeps what it shows', async () => {
    const { ctx, screen, state } = await opened(25);
    ctx.transport.reply('/app/message/selectMessageAppList', refused('查询失败'));
    await reachBottom(screen);
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '查询失败', icon: 'none' });
    expect(state.mydata).toHaveLength(10);
    expect(state.ismydatashow).toBe(true);
  });
});
