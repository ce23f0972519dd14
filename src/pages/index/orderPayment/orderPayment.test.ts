import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import type { PickupRecord } from '@/wire/pickup';
import { createOrderPayment, payTypeText, pickupStatus } from './orderPayment';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DETAIL = '/app/pickGoods/pickGoodsDetails';
const times = { createTime: 'c', deliverTime: 'd', successTime: 's' };

describe('the pickup detail', () => {
  it.each([
    [1, '待发货', 'c'],
    [2, '待收货', 'd'],
    [3, '已完成', 's'],
    [9, '已完成', 's'],
    [0, '', ''],
  ])('state %i reads %s with its time', (pickGoodsStatus, text, time) => {
    expect(pickupStatus({ ...times, pickGoodsStatus } as unknown as PickupRecord)).toEqual({ text, time });
  });

  it.each([
    [1, '余额'],
    [2, '支付宝'],
    [3, '微信'],
    [5, '其他'],
    [undefined, ''],
  ])('payment %s reads %s', (payType, text) => {
    expect(payTypeText(payType)).toBe(text);
  });

  it('sends nothing and stays blank without its key', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    const { screen } = startScreen(createOrderPayment, ctx);
    screen.onLoad?.({});
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.transport.requests).toEqual([]);
    expect(screen.state.ismydatashow).toBe(false);
  });

  it('loads the record with its first picture and minute times; a refusal keeps what is shown', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    const shipped = new Date(2024, 4, 2, 18, 0).getTime();
    ctx.transport.reply(
      DETAIL,
      ok({ pickGoodsId: 3, commodityImg: '/a.png,/b.png', deliverTime: shipped, successTime: null }),
      refused('提货记录不存在'),
    );
    const { screen } = startScreen(createOrderPayment, ctx);
    screen.onLoad?.({ pickGoodsId: '3' });
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(DETAIL)?.fields).toEqual({ pickGoodsId: '3' });
    expect(screen.state.mydata).toMatchObject({
      commodityImg: '/a.png',
      deliverTime: '2024-05-02 18:00',
      successTime: null,
    });
    expect(screen.state.ismydatashow).toBe(true);
    screen.loaddetail();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '提货记录不存在', icon: 'none', duration: 1200 });
    expect(screen.state.mydata.commodityImg).toBe('/a.png');
  });
});
