import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_ERROR_TEXT } from '@/api';
import { NETWORK_ERROR, ok, refused, signedOut, startScreen, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import type { PickupRecord } from '@/wire/pickup';
import { createMypuzzle } from './mypuzzle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LIST = '/app/pickGoods/selectPickGoodsList';
const CONFIRM = '/app/pickGoods/confirmGoods';
const at = new Date(2024, 4, 1, 9, 5).getTime();

const pickup = (n: number, fields: Partial<PickupRecord> = {}): PickupRecord =>
  ({
    pickGoodsId: n,
    pickGoodsStatus: 2,
    commodityImg: `/p${n}.png,/q${n}.png`,
    commodityName: `商品${n}`,
    makeSuccessCount: 3,
    makeOrderAmount: 9.9,
    createTime: at,
    deliverTime: null,
    ...fields,
  }) as PickupRecord;
const page = (rows: PickupRecord[], total = rows.length) =>
  ok({ list: rows, total, size: rows.length, pages: 1 });

function shown() {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberId: 7 }) } });
  const { screen } = startScreen(createMypuzzle, ctx);
  return { ctx, list: screen };
}

describe('the pickup list', () => {
  it('asks for the marked tab of the member and shows first pictures and minute times', async () => {
    const { ctx, list } = shown();
    ctx.transport.reply(LIST, page([pickup(1)]));
    list.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(LIST)?.fields).toEqual({
      pickGoodsStatus: 1,
      memberId: 7,
      pageNum: 1,
      pageSize: 10,
    });
    expect(ctx.ui.toasts[0]).toMatchObject({ title: '加载中', icon: 'loading', duration: 1000 });
    expect(list.list.state.mydata[0]).toMatchObject({
      commodityImg: '/p1.png',
      createTime: '2024-05-01 09:05',
      deliverTime: null,
    });
    list.toggleTab(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(LIST)?.fields).toMatchObject({ pickGoodsStatus: 3, pageNum: 1 });
  });

  it('shows the empty picture for a tab without records, and tells when all rows are held', async () => {
    const { ctx, list } = shown();
    ctx.transport.reply(LIST, page([]));
    list.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(list.list.state.ismydatashow).toBe(false);
    list.onReachBottom();
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '暂无更多数据', icon: 'none' });
    expect(ctx.transport.sent(LIST)).toHaveLength(1);
  });

  it('confirms receipt after the question and reloads the shipped tab 1200 ms later', async () => {
    const { ctx, list } = shown();
    ctx.transport.reply(LIST, page([pickup(1)])).reply(CONFIRM, ok(null));
    list.toggleTab(1);
    await vi.advanceTimersByTimeAsync(300);
    const confirmed = list.confirmGoods(list.list.state.mydata[0]);
    expect(ctx.ui.modals[0]).toMatchObject({
      title: '确认收到货了吗',
      content: '请收到商品后确认无误再确认收货',
    });
    await vi.advanceTimersByTimeAsync(300);
    await confirmed;
    expect(ctx.transport.last(CONFIRM)?.fields).toEqual({ pickGoodsId: '1' });
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '确认收货成功', icon: 'success', duration: 1200 });
    expect(ctx.transport.sent(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1200);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(LIST)).toHaveLength(2);
    expect(ctx.transport.last(LIST)?.fields).toMatchObject({ pickGoodsStatus: 2, pageNum: 1 });
  });

  it.each([
    { name: 'cancelled', choices: ['cancel' as const], answer: ok(null), sent: 0 },
    {
      name: 'refused',
      choices: [],
      answer: refused('商品尚未发货，暂不能确认收货'),
      sent: 1,
      toast: '商品尚未发货，暂不能确认收货',
    },
    {
      name: 'met by a lapsed sign-in',
      choices: ['confirm' as const, 'cancel' as const],
      answer: signedOut(),
      sent: 1,
      modal: '您还未登录，请先登录',
    },
    { name: 'without an answer', choices: [], answer: NETWORK_ERROR, sent: 1, modal: SERVER_ERROR_TEXT },
  ])('a confirmation $name leaves the list as it is; the next tap asks again', async (c) => {
    const { ctx, list } = shown();
    ctx.transport.reply(LIST, page([pickup(1)])).reply(CONFIRM, c.answer, ok(null));
    ctx.ui.chooseModals(...c.choices);
    list.onShow();
    await vi.advanceTimersByTimeAsync(300);
    const row = list.list.state.mydata[0];
    await Promise.all([list.confirmGoods(row), vi.advanceTimersByTimeAsync(3000)]);
    expect(ctx.transport.sent(CONFIRM)).toHaveLength(c.sent);
    // after the list's loading toast and the question
    expect(ctx.ui.toasts.slice(1)).toEqual(c.toast ? [{ title: c.toast, icon: 'none' }] : []);
    expect(ctx.ui.modals.slice(1).map((m) => m.content)).toEqual(c.modal ? [c.modal] : []);
    expect(ctx.nav.calls).toEqual([]);
    expect(ctx.transport.sent(LIST)).toHaveLength(1);

    await Promise.all([list.confirmGoods(row), vi.advanceTimersByTimeAsync(300)]);
    expect(ctx.transport.sent(CONFIRM)).toHaveLength(c.sent + 1);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '确认收货成功', icon: 'success' });
  });

  it('asks once however often the button is tapped while the question is open', async () => {
    const { ctx, list } = shown();
    ctx.ui.chooseModals('hold');
    ctx.transport.reply(CONFIRM, ok(null));
    void list.confirmGoods(pickup(1));
    void list.confirmGoods(pickup(1));
    expect(ctx.ui.modals).toHaveLength(1);
  });

  it('opens the detail of a row', () => {
    const { ctx, list } = shown();
    list.gopintuantihuo(pickup(4));
    expect(ctx.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/index/orderPayment/orderPayment?pickGoodsId=4' },
    ]);
  });
});
