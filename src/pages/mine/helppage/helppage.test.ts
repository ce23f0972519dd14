import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, ok, refused, signedOut, testContext, type SentRequest } from '@/testing';
import { createHelppage } from './helppage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const SELECT = '/app/helpCenter/select';
const TITLES = Array.from({ length: 23 }, (_, i) => (i % 5 === 0 ? `如何提现${i}` : `文章${i}`));

/** The help articles on the server: titles holding the search text, ten a page. */
function articles(req: SentRequest) {
  const found = TITLES.map((helpTitle, i) => ({ helpCenterId: i + 1, helpTitle })).filter((a) =>
    a.helpTitle.includes(String(req.fields.helpTitle)),
  );
  const pageNum = Number(req.fields.pageNum);
  const list = found.slice((pageNum - 1) * 10, pageNum * 10);
  return ok({ list, total: found.length, size: list.length, pages: Math.ceil(found.length / 10) });
}

async function opened() {
  const ctx = testContext({ stored: { token: 't1' } });
  ctx.transport.reply(SELECT, articles);
  const help = createHelppage(ctx);
  help.mounted();
  await vi.advanceTimersByTimeAsync(300);
  return { ctx, help, rows: () => help.list.state.mydata.map((a) => a.helpTitle) };
}

async function settle(step = 300) {
  await vi.advanceTimersByTimeAsync(step);
}

describe('help centre list', () => {
  it('lists every article from page 1 under the loading indicator, closed 1000 ms after the answer', async () => {
    const { ctx, rows } = await opened();
    expect(ctx.transport.last(SELECT)).toMatchObject({
      method: 'POST',
      fields: { helpTitle: '', pageNum: 1, pageSize: 10 },
    });
    expect(ctx.ui.loadings).toEqual([{ title: '加载中' }]);
    expect(rows()).toEqual(TITLES.slice(0, 10));
    await settle(999);
    expect(ctx.ui.loading).toBe(true);
    await settle(1);
    expect(ctx.ui.loading).toBe(false);
  });

  it('pages on at the bottom and stops quietly at the last page', async () => {
    const { ctx, help, rows } = await opened();
    help.onReachBottom();
    await settle();
    help.onReachBottom();
    await settle();
    expect(rows()).toEqual(TITLES);
    help.onReachBottom();
    await settle();
    expect(ctx.transport.sent(SELECT)).toHaveLength(3);
    expect(ctx.ui.toasts).toEqual([]);
  });

  it('searches from page 1, and clearing the field after paging shows the whole list from page 1', async () => {
    const { ctx, help, rows } = await opened();
    help.onReachBottom();
    await settle();
    help.inputValue('提现');
    await settle();
    expect(ctx.transport.sent(SELECT)).toHaveLength(2);
    help.searchBtn();
    await settle();
    expect(ctx.transport.last(SELECT)?.fields).toMatchObject({ helpTitle: '提现', pageNum: 1 });
    expect(rows()).toEqual(['如何提现0', '如何提现5', '如何提现10', '如何提现15', '如何提现20']);
    help.onReachBottom();
    await settle();
    expect(ctx.transport.sent(SELECT)).toHaveLength(3);

    help.inputValue('');
    await settle();
    expect(ctx.transport.last(SELECT)?.fields).toMatchObject({ helpTitle: '', pageNum: 1 });
    expect(rows()).toEqual(TITLES.slice(0, 10));
    expect(help.state.helpTitle).toBe('');
  });

  it('shows an empty list and no message for a search that matches nothing', async () => {
    const { ctx, help, rows } = await opened();
    help.inputValue('%');
    help.searchBtn();
    await settle();
    expect(rows()).toEqual([]);
    expect(ctx.ui.toasts).toEqual([]);
  });

  it.each([
    ['refused', refused('系统繁忙')],
    ['signed-out', signedOut()],
    ['failed', NETWORK_ERROR],
  ])('keeps the rows of a %s page and still closes the indicator after 1000 ms', async (_, answer) => {
    const { ctx, help, rows } = await opened();
    await settle(1000);
    ctx.transport.reply(SELECT, answer, articles);
    help.onReachBottom();
    await settle();
    expect(rows()).toEqual(TITLES.slice(0, 10));
    expect(ctx.ui.toasts).toEqual([]);
    expect(ctx.ui.loading).toBe(true);
    await settle(1000);
    expect(ctx.ui.loading).toBe(false);
    help.onReachBottom();
    await settle();
    expect(ctx.transport.last(SELECT)?.fields.pageNum).toBe(2);
  });

  it('starts again from page 1 on pull-down and stops the animation 1000 ms after the pull', async () => {
    const { ctx, help, rows } = await opened();
    help.onReachBottom();
    await settle();
    help.onPullDownRefresh();
    await settle(1000);
    expect(rows()).toEqual(TITLES.slice(0, 10));
    expect(ctx.page.pullDownStops).toBe(1);
  });

  it('opens an article by its id', async () => {
    const { ctx, help } = await opened();
    help.openArticle(help.list.state.mydata[2]);
    expect(ctx.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/mine/helppage/detailpage/detailpage?helpCenterId=3' },
    ]);
  });
});

describe('the 客服 button', () => {
  const OPEN = '/app/customerService/onclickCustomerService';

  it('opens the chat of the member’s conversation, once for a double tap', async () => {
    const { ctx, help } = await opened();
    ctx.transport.reply(OPEN, ok({ customerServiceId: 31 }));
    help.opentanchaung();
    help.opentanchaung();
    await settle();
    expect(ctx.transport.sent(OPEN)).toMatchObject([{ method: 'POST' }]);
    expect(ctx.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/mine/kefuMessage/kefuMessage?customerServiceId=31' },
    ]);
    help.opentanchaung();
    await settle();
    expect(ctx.nav.calls).toHaveLength(2);
  });

  it('stays when the server refuses', async () => {
    const { ctx, help } = await opened();
    ctx.transport.reply(OPEN, refused('客服不在线'));
    help.opentanchaung();
    await settle();
    expect(ctx.nav.calls).toEqual([]);
    expect(ctx.ui.toasts).toEqual([]);
  });
});
