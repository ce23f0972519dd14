import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import { createHsShopdetail } from './hsShopdetail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function opened(wechat: ReturnType<typeof ok>) {
  const ctx = testContext({ stored: { token: 't1' } });
  ctx.transport
    .reply(
      '/app/commodity/selectCommodityDetails',
      ok({ commodityId: 9, commodityImg: '/a.png', recoveryAmount: 12.5 }),
    )
    .reply('/app/setting/getSettingByCode', (req) =>
      String(req.fields.settingCode) === '1002' ? wechat : ok({ settingName: '400-820-6688' }),
    );
  const { screen } = startScreen(createHsShopdetail, ctx);
  screen.onLoad?.({ commodityId: '9' });
  return { ctx, goods: screen };
}

describe('the recycling commodity detail', () => {
  it('calls the number and copies the WeChat account of the service popup', async () => {
    const { ctx, goods } = opened(ok({ settingName: 'zelvo_kefu01' }));
    await vi.advanceTimersByTimeAsync(300);
    expect(goods.state).toMatchObject({ wxCode: 'zelvo_kefu01', PhoneCode: '400-820-6688' });
    await goods.call();
    await goods.copy();
    expect(ctx.services.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['phone.makeCall', '400-820-6688'],
      ['clipboard.setText', 'zelvo_kefu01'],
    ]);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' });
  });

  it('copies nothing and says nothing when the account is not set', async () => {
    const { ctx, goods } = opened(refused('无此设置'));
    await vi.advanceTimersByTimeAsync(300);
    await goods.copy();
    expect(ctx.services.calls).toEqual([]);
    expect(ctx.ui.toasts).toEqual([]);
  });

  it('opens the confirmation with the detail record', async () => {
    const { ctx, goods } = opened(ok({ settingName: 'x' }));
    await vi.advanceTimersByTimeAsync(300);
    goods.HuishouBtn();
    const url = (ctx.nav.calls[0] as { url: string }).url;
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('listinfo') ?? '')).toMatchObject({
      commodityId: 9,
      recoveryAmount: 12.5,
      commodityImg: ['/a.png'],
    });
  });
});
