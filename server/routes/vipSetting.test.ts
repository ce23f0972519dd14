import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../src/wire/envelope';
import type { MemberRecord } from '../../src/wire/member';
import type { VipPlan, VipRecord } from '../../src/wire/membership';
import type { WxPayAnswer } from '../../src/wire/payment';
import { wxPayOrder } from '../../src/api/payHandOver';
import { NOTIFY } from './devPayment';
import { signInForTest, startTestServer, type TestServer } from '../testing';

const DAY = 24 * 60 * 60_000;
let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const buy = (token: string, vipSettingId: unknown, payType: unknown) =>
  t.call<unknown>('/app/vipSetting/rechargeVip', { method: 'POST', token, json: { vipSettingId, payType } });
const me = async (token: string) => (await t.call<MemberRecord>('/app/member/getMemberInfo', { token })).data;
const records = (token: string, pageNum = 1) =>
  t.call<PageRecord<VipRecord>>('/app/vipSetting/selectVipRecordList', {
    method: 'POST',
    token,
    json: { pageNum, pageSize: 10 },
  });
async function notify(provider: string, orderInfo: unknown) {
  const res = await t.app.inject({ method: 'POST', url: NOTIFY, payload: { provider, orderInfo } });
  return res.json() as { code: number };
}

describe('VIP plans and purchases', () => {
  it('lists the plans in their order with prices in yuan', async () => {
    const res = await t.call<VipPlan[]>('/app/vipSetting/selectVipSettingList', {
      token: signInForTest(t.db, 5),
    });
    expect(res.data.map((p) => [p.vipSettingId, p.vipName, p.vipAmount, p.vipScribeAmount])).toEqual([
      [1, '月会员', 29.9, 39.9],
      [2, '季会员', 79.9, 99],
      [3, '年会员', 268, 398],
    ]);
  });

  it('a non-member paying by Alipay becomes a member from now; a member by WeChat Pay has the months added', async () => {
    const fresh = signInForTest(t.db, 5);
    const alipay = await buy(fresh, 1, 2);
    expect(typeof alipay.data).toBe('string');
    expect(await notify('alipay', alipay.data)).toMatchObject({ code: 0 });
    const after = await me(fresh);
    expect(after.vipSettingId).toBe(1);
    expect(after.vipExpireTime! - Date.now()).toBeGreaterThan(29 * DAY);

    const member = signInForTest(t.db, 1);
    const before = (await me(member)).vipExpireTime!;
    const wx = await buy(member, 3, 1);
    expect(await notify('wxpay', wxPayOrder(wx.data as WxPayAnswer, '1600000000'))).toMatchObject({
      code: 0,
    });
    expect((await me(member)).vipExpireTime! - before).toBe(360 * DAY);
    const first = (await records(member)).data.list[0];
    expect(first).toMatchObject({ payAmount: 268, vipAddMonth: 12, payType: 1 });
    expect(first.payNum).toMatch(/^ZP/);
  });

  it('one notification books one purchase; an unpaid order leaves no record', async () => {
    const token = signInForTest(t.db, 5);
    const order = (await buy(token, 2, 2)).data;
    await notify('alipay', order);
    expect((await notify('alipay', order)).code).toBe(0);
    await buy(token, 1, 2);
    expect((await records(token)).data).toMatchObject({ total: 1, size: 1, pages: 1 });
  });

  it.each([
    ['an unknown plan', 99, 2, '会员套餐不存在'],
    ['a plan id that is not a number', 'x', 2, '会员套餐不存在'],
    ['order confirmation’s WeChat code', 1, 3, '请选择支付方式'],
    ['no method', 1, null, '请选择支付方式'],
  ])('refuses %s', async (_, plan, payType, msg) => {
    expect(await buy(signInForTest(t.db, 1), plan, payType)).toMatchObject({ code: 500, msg });
  });

  it('pages the seeded purchases of the demo member only', async () => {
    expect((await records(signInForTest(t.db, 1))).data).toMatchObject({ total: 3, pages: 1 });
    expect((await records(signInForTest(t.db, 5))).data).toMatchObject({ total: 0, list: [] });
  });
});

describe('the auto group-buy switch', () => {
  const sw = (token: string, vipMakeStatus: unknown) =>
    t.call('/app/member/updateVipMakeStatus', { token, query: { vipMakeStatus: String(vipMakeStatus) } });

  it('a member turns it off and on', async () => {
    const token = signInForTest(t.db, 1);
    expect(await sw(token, 1)).toMatchObject({ code: 0 });
    expect((await me(token)).vipMakeStatus).toBe(1);
    await sw(token, 2);
    expect((await me(token)).vipMakeStatus).toBe(2);
  });

  it('is refused for a non-member and for a member whose VIP has expired', async () => {
    expect(await sw(signInForTest(t.db, 5), 2)).toMatchObject({
      code: 500,
      msg: '开通VIP后，才可以开启自动拼团',
    });
    t.db.prepare('UPDATE members SET vip_expire_time = ? WHERE id = 4').run(Date.now() - 1);
    expect(await sw(signInForTest(t.db, 4), 2)).toMatchObject({
      code: 500,
      msg: '开通VIP后，才可以开启自动拼团',
    });
    expect(await sw(signInForTest(t.db, 1), 7)).toMatchObject({ code: 500 });
  });
});
