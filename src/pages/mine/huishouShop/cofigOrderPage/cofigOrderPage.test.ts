import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_ERROR_TEXT } from '@/api';
import { NETWORK_ERROR, ok, refused, signedOut, startScreen, testContext } from '@/testing';
import { serviceTime } from '@/components/LogisticsForm/logistics';
import { member } from '@/testing/memberFixture';
import { createCofigOrderPage, goodsOfListinfo } from './cofigOrderPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const SUBMIT = '/app/recoveryA/getBannerListApp';
const fromDetail = {
  commodityImg: '/static/images/demo/goods6.png',
  recoverySum: '3',
  commodityId: '6',
  commodityName: '双肩背包',
  recoveryAmount: '0.1',
};

function opened(query: Record<string, string> = fromDetail) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberId: 7 }) } });
  ctx.transport.reply('/app/setting/getSettingByCode', (req) =>
    ok({ settingName: `设置${String(req.fields.settingCode)}` }),
  );
  const screen = startScreen(createCofigOrderPage, ctx);
  screen.screen.onLoad?.(query);
  return { ctx, page: screen.screen, end: screen.end };
}

const fill = (page: ReturnType<typeof opened>['page'], time = '2024-05-01 09:30:05') => {
  page.setCompany('顺丰速运');
  page.setNum('4401234567');
  page.setTime(time);
};

describe('the recycling confirmation', () => {
  it('takes the five keys, multiplies exactly and fills the receiving box and the notes', async () => {
    const { ctx, page } = opened();
    expect(page.state).toMatchObject({ ...fromDetail, hszj: '0.3' });
    await vi.advanceTimersByTimeAsync(300);
    expect(page.state).toMatchObject({
      phone: '设置1003',
      address: '设置2001',
      mydatasetting: '设置2005',
      memberId: '7',
    });
    const asked = ctx.transport.sent('/app/setting/getSettingByCode');
    expect(asked.map((r) => String(r.fields.settingCode))).toEqual(['1003', '2001', '2005']);
  });

  it.each([
    ['two pieces at 12.5', '12.5', '2', '25'],
    ['three pieces at 0.1', '0.1', '3', '0.3'],
    ['seven pieces at 19.99', '19.99', '7', '139.93'],
  ])('%s total %s × %s = %s', (_, recoveryAmount, recoverySum, hszj) => {
    expect(opened({ ...fromDetail, recoveryAmount, recoverySum }).page.state.hszj).toBe(hszj);
  });

  it('checks the form in order and sends nothing while it is incomplete', async () => {
    const { ctx, page } = opened();
    const steps: [() => void, string][] = [
      [() => {}, '请输入物流公司'],
      [() => page.setCompany('顺丰速运'), '请输入物流单号'],
      [() => page.setNum('4401234567'), '请选择发货时间'],
    ];
    for (const [step, title] of steps) {
      step();
      page.huishouClick();
      expect(ctx.ui.toasts.at(-1)).toMatchObject({ title, icon: 'error', duration: 1200 });
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.transport.sent(SUBMIT)).toEqual([]);
  });

  it('sends the query values as they came, the picked time with its seconds, once however often tapped', async () => {
    const { ctx, page } = opened();
    ctx.transport.reply(SUBMIT, ok(null));
    fill(page);
    page.huishouClick();
    page.huishouClick();
    await vi.advanceTimersByTimeAsync(300);
    page.huishouClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(SUBMIT)).toHaveLength(1);
    expect(ctx.transport.last(SUBMIT)?.fields).toEqual({
      commodityId: '6',
      memberId: '7',
      recoveryAmount: '0.1',
      logisticsCompany: '顺丰速运',
      logisticsNum: '4401234567',
      // the picked time with its seconds, as the service's clock reads that moment
      deliverTime: serviceTime('2024-05-01 09:30:05'),
      recoverySum: '3',
    });
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
    expect(ctx.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1200);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it.each([
    { name: 'a refusal', answer: refused('已达到每天最多的回收数量'), toast: '已达到每天最多的回收数量' },
    { name: 'a lapsed sign-in', answer: signedOut(), modal: '您还未登录，请先登录' },
    { name: 'a lost network', answer: NETWORK_ERROR, modal: SERVER_ERROR_TEXT },
  ])('keeps the form after $name, and the next tap sends it again', async ({ answer, toast, modal }) => {
    const { ctx, page } = opened();
    ctx.ui.chooseModals('cancel');
    ctx.transport.reply(SUBMIT, answer, ok(null));
    fill(page);
    page.huishouClick();
    await vi.advanceTimersByTimeAsync(300);
    if (toast) expect(ctx.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' });
    expect(ctx.ui.modals.map((m) => m.content)).toEqual(modal ? [modal] : []);
    expect(page.state.logisticsNum).toBe('4401234567');
    expect(ctx.nav.calls).toEqual([]);
    page.huishouClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(SUBMIT)).toHaveLength(2);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' });
  });

  it.each([
    ['no key at all', {}],
    ['no commodity', { ...fromDetail, commodityId: '' }],
    ['no price', { ...fromDetail, recoveryAmount: 'undefined' }],
    ['no pieces', { ...fromDetail, recoverySum: '0' }],
    ['a broken listinfo', { listinfo: '{"commodityId":' }],
  ])('opened with %s, it says so and sends nothing', async (_, query) => {
    const { ctx, page } = opened(query as Record<string, string>);
    fill(page);
    page.huishouClick();
    await vi.advanceTimersByTimeAsync(500);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '商品信息不完整，请返回重新选择', icon: 'error' });
    expect(ctx.transport.sent(SUBMIT)).toEqual([]);
  });
});

describe('a confirmation opened from the recycling shop', () => {
  it("sells one piece of the detail's commodity at its recycling price", () => {
    const listinfo = JSON.stringify({
      commodityId: 9,
      commodityName: '旧电饭煲',
      commodityImg: ['/a.png', '/b.png'],
      recoveryAmount: 0.1,
    });
    expect(opened({ listinfo }).page.state).toMatchObject({
      commodityId: '9',
      commodityImg: '/a.png',
      recoveryAmount: '0.1',
      recoverySum: '1',
      hszj: '0.1',
    });
  });

  it("asks for the recycling price when the shop's row carries only the sale price", async () => {
    const listinfo = JSON.stringify({
      commodityId: 9,
      commodityName: '旧电饭煲',
      commodityImg: [],
      commodityPrice: 99,
    });
    const { ctx, page } = opened({ listinfo });
    ctx.transport.reply('/app/commodity/selectCommodityDetails', ok({ recoveryAmount: 12.5 }));
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last('/app/commodity/selectCommodityDetails')?.fields).toEqual({ commodityId: '9' });
    expect(page.state).toMatchObject({ recoveryAmount: '12.5', hszj: '12.5' });
  });

  it('reads the commodity from JSON text only', () => {
    expect(goodsOfListinfo('not json')).toBeNull();
    expect(goodsOfListinfo('null')).toBeNull();
  });
});
