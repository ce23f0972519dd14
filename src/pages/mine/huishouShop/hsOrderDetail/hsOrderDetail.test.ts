import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_ERROR_TEXT } from '@/api';
import { serviceTime } from '@/components/LogisticsForm/logistics';
import { NETWORK_ERROR, ok, refused, signedOut, startScreen, testContext } from '@/testing';
import type { RecoveryRecord } from '@/wire/recovery';
import { createHsOrderDetail, decided, recoveryStatus } from './hsOrderDetail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DETAIL = '/app/recoveryA/recoveryDetails';
const UPDATE = '/app/recoveryA/updateLogistics';
const made = new Date(2024, 4, 1, 10, 0).getTime();
const shipped = new Date(2024, 4, 1, 9, 30, 15).getTime();

const order = (fields: Partial<RecoveryRecord> = {}): RecoveryRecord => ({
  recoveryId: 5,
  recoveryStatus: 2,
  commodityImg: '/a.png,/b.png',
  commodityName: '旧电饭煲',
  recoveryAmount: 0.1,
  recoverySum: 3,
  createTime: made,
  deliverTime: shipped,
  successTime: null,
  cancelTime: null,
  cancelRemark: null,
  platformPhone: '400',
  platformAddress: '杭州',
  logisticsCompany: '顺丰速运',
  logisticsNum: '4401',
  ...fields,
});

function opened(...answers: ReturnType<typeof ok>[]) {
  const ctx = testContext({ stored: { token: 't1' } });
  ctx.transport.reply(DETAIL, ...answers);
  const { screen } = startScreen(createHsOrderDetail, ctx);
  screen.onLoad?.({ recoveryId: '5' });
  return { ctx, page: screen };
}

describe('the recycling order detail', () => {
  it.each([
    [1, '待发货', 'c', false],
    [2, '平台待收货', 'd', false],
    [3, '平台已确认', 's', true],
    [4, '平台已取消', 'x', true],
    [7, '平台已取消', 'x', false],
  ])('state %i reads %s; decided: %s', (status, text, time, done) => {
    const r = {
      recoveryStatus: status,
      createTime: 'c',
      deliverTime: 'd',
      successTime: 's',
      cancelTime: 'x',
    };
    expect(recoveryStatus(r)).toEqual({ text, time });
    expect(decided(r)).toBe(done);
  });

  it('loads the record with the exact total, minute times and the form filled from it', async () => {
    const { ctx, page } = opened(ok(order()));
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(DETAIL)?.fields).toEqual({ recoveryId: '5' });
    expect(page.state).toMatchObject({
      hszj: '0.3',
      ismydatashow: true,
      logisticsCompany: '顺丰速运',
      logisticsNum: '4401',
      deliverTime: '2024-05-01 09:30',
    });
    expect(page.state.mydata).toMatchObject({ commodityImg: '/a.png', createTime: '2024-05-01 10:00' });
  });

  it('an order without logistics data starts with an empty form, so saving at once asks for the company', async () => {
    const { ctx, page } = opened(
      ok(order({ logisticsCompany: null, logisticsNum: null, deliverTime: null })),
    );
    await vi.advanceTimersByTimeAsync(300);
    page.openLogistics();
    page.huishouClick();
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '请输入物流公司', icon: 'error', duration: 1200 });
    expect(ctx.transport.sent(UPDATE)).toEqual([]);
  });

  it('saves, closes the popup at once and loads the server values 1200 ms later', async () => {
    const { ctx, page } = opened(ok(order()), ok(order({ logisticsNum: '9999' })));
    ctx.transport.reply(UPDATE, ok(null));
    await vi.advanceTimersByTimeAsync(300);
    page.openLogistics();
    page.setNum('9999');
    page.huishouClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(UPDATE)?.fields).toEqual({
      recoveryId: '5',
      logisticsCompany: '顺丰速运',
      logisticsNum: '9999',
      // the time as loaded, in the minute form, on the service's clock
      deliverTime: serviceTime('2024-05-01 09:30'),
    });
    expect(page.state.isxiugaishow).toBe(false);
    expect(ctx.transport.sent(DETAIL)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(ctx.transport.sent(DETAIL)).toHaveLength(2);
    expect(page.state.mydata.logisticsNum).toBe('9999');
  });

  it.each([
    {
      name: 'a refused change',
      answer: refused('平台已处理该回收订单，物流信息不能再修改'),
      toast: '平台已处理该回收订单，物流信息不能再修改',
    },
    { name: 'a lapsed sign-in', answer: signedOut(), modal: '您还未登录，请先登录' },
    { name: 'a lost network', answer: NETWORK_ERROR, modal: SERVER_ERROR_TEXT },
  ])(
    '$name keeps the popup open with what was typed; the next tap saves',
    async ({ answer, toast, modal }) => {
      const { ctx, page } = opened(ok(order()));
      ctx.ui.chooseModals('cancel');
      ctx.transport.reply(UPDATE, answer, ok(null));
      await vi.advanceTimersByTimeAsync(300);
      page.openLogistics();
      page.setCompany('中通快递');
      page.huishouClick();
      await vi.advanceTimersByTimeAsync(300);
      if (toast) expect(ctx.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' });
      expect(ctx.ui.modals.map((m) => m.content)).toEqual(modal ? [modal] : []);
      expect(page.state).toMatchObject({ isxiugaishow: true, logisticsCompany: '中通快递' });
      expect(ctx.nav.calls).toEqual([]);
      page.huishouClick();
      await vi.advanceTimersByTimeAsync(300);
      expect(ctx.transport.sent(UPDATE)).toHaveLength(2);
      expect(page.state.isxiugaishow).toBe(false);
    },
  );

  it('a refused record says why and keeps what is shown', async () => {
    const { ctx, page } = opened(ok(order()), refused('回收订单不存在'));
    await vi.advanceTimersByTimeAsync(300);
    void page.loaddetail();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '回收订单不存在', icon: 'none', duration: 1200 });
    expect(page.state.mydata.commodityName).toBe('旧电饭煲');
  });
});
