import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WxPayAnswer } from '../../src/wire/payment';
import { ledgerProblems, signInForTest, startTestServer, type TestServer } from '../testing';
import { NOTIFY } from './devPayment';

const DEMO = 1;
/** the seeded member with a running group of commodity 1 */
const RUNNING_MEMBER = 4;
const BROKE = 5;
/** the first of the goods the recycling shop buys back */
const RECYCLING_SHOP_GOODS = 23;

let t: TestServer;
let token: string;
/** the demo member's places in the seeded groups, all finished */
let seededPlaces: number;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db, DEMO);
  seededPlaces = places();
});
afterEach(() => t.close());

const one = <T>(sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as T;
const balance = (id = DEMO) =>
  one<{ b: number }>('SELECT balance_cents AS b FROM members WHERE id = ?', id).b;
const places = (id = DEMO) =>
  one<{ n: number }>('SELECT COUNT(*) AS n FROM make_order_members WHERE member_id = ?', id).n;
const defaultAddress = (memberId = DEMO) =>
  one<{ id: number }>('SELECT id FROM member_addresses WHERE member_id = ? ORDER BY id LIMIT 1', memberId).id;

function order(json: Record<string, unknown>, as = token) {
  return t.call<unknown>('/app/makeOrder/insertMakeOrderNew', {
    method: 'POST',
    token: as,
    json: { commodityId: 7, memberAddressId: defaultAddress(), payType: 1, memberId: DEMO, ...json },
  });
}
const running = (as = token) => t.call<number | null>('/app/makeOrder/selectMakeByMemberId', { token: as });

async function notify(provider: string, orderInfo: unknown) {
  const res = await t.app.inject({ method: 'POST', url: NOTIFY, payload: { provider, orderInfo } });
  return res.json() as { code: number; msg: string };
}

/** The order object the app builds for WeChat Pay from the server's record. */
function wxOrder(a: WxPayAnswer) {
  return {
    appid: a.appId,
    noncestr: a.nonceStr,
    package: 'Sign=WXPay',
    partnerid: '1600000000',
    prepayid: a.package.split('=')[1],
    timestamp: a.timeStamp,
    sign: a.paySign,
  };
}

describe('the running group', () => {
  it('is none for a member without one, and the group id for one who has', async () => {
    expect((await running()).data).toBeNull();
    const { data } = await running(signInForTest(t.db, RUNNING_MEMBER));
    expect(data).toEqual(expect.any(Number));
  });

  it('is none once its end has passed unfilled: the group has failed', async () => {
    const as = signInForTest(t.db, RUNNING_MEMBER);
    const id = (await running(as)).data;
    t.advance(11 * 60_000);
    expect((await running(as)).data).toBeNull();
    expect(one<{ status: number }>('SELECT status FROM make_orders WHERE id = ?', id).status).toBe(4);
  });
});

describe('paying by balance', () => {
  it('books the price at once and gives the member a place in a running group', async () => {
    const before = balance();
    const res = await order({ commodityId: 2 });
    expect(res).toMatchObject({ code: 0, data: null });
    expect(before - balance()).toBe(3990);
    const groupId = (await running()).data;
    // commodity 2 has a seeded group with room: the member joins it rather than starting one
    expect(
      one<{ member_id: number }>('SELECT member_id FROM make_orders WHERE id = ?', groupId).member_id,
    ).toBe(2);
    expect(
      one(
        'SELECT amount_cents, receiver_name, district FROM make_order_members WHERE member_id = ? AND make_order_id = ?',
        DEMO,
        groupId,
      ),
    ).toEqual({ amount_cents: 3990, receiver_name: '周乐', district: '西湖区' });
    const paid = one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM payments WHERE status = 2 AND pay_type = 1 AND create_time > ?',
      Date.now() - 60_000,
    ).n;
    expect(paid).toBe(1);
    // the wallet's ledger tells the member where the money went
    expect(
      one(
        'SELECT amount_cents, remark FROM balance_records WHERE member_id = ? ORDER BY id DESC LIMIT 1',
        DEMO,
      ),
    ).toEqual({ amount_cents: 3990, remark: '拼团支付「头戴式降噪蓝牙耳机」' });
  });

  it('refuses a short balance with a clear message and charges nothing', async () => {
    const as = signInForTest(t.db, BROKE);
    t.db
      .prepare(
        "INSERT INTO member_addresses (member_id, name, phone, province, city, district, details, create_time) VALUES (?, '甲', '1', '省', '市', '区', '路', 0)",
      )
      .run(BROKE);
    const res = await order({ memberAddressId: defaultAddress(BROKE) }, as);
    expect(res).toMatchObject({ code: 500, msg: '余额不足，请选择其他支付方式' });
    expect(balance(BROKE)).toBe(0);
    expect(places(BROKE)).toBe(0);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM payments WHERE member_id = ?', BROKE).n).toBe(0);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM balance_records WHERE member_id = ?', BROKE).n).toBe(
      0,
    );
  });

  it('starts a group when none has room, and a place that fills a group makes it succeed', async () => {
    // without the VIP's auto group-buy, which would join the demo member into the next group
    t.db.prepare('UPDATE members SET vip_make_status = 1 WHERE id = ?').run(DEMO);
    await order({ commodityId: 11 });
    const first = (await running()).data;
    expect(one('SELECT member_id, status FROM make_orders WHERE id = ?', first)).toEqual({
      member_id: DEMO,
      status: 2,
    });
    // two more members fill the group of three
    for (const member of [3, 5]) {
      t.db
        .prepare(
          "INSERT INTO member_addresses (member_id, name, phone, province, city, district, details, create_time) VALUES (?, '甲', '1', '省', '市', '区', '路', 0)",
        )
        .run(member);
      t.db.prepare('UPDATE members SET balance_cents = 100000 WHERE id = ?').run(member);
      const as = signInForTest(t.db, member);
      const res = await order({ commodityId: 11, memberAddressId: defaultAddress(member) }, as);
      expect(res.code).toBe(0);
    }
    expect(one<{ status: number }>('SELECT status FROM make_orders WHERE id = ?', first).status).toBe(3);
    expect((await running()).data).toBeNull();
  });

  it('refuses a member who already has a running group', async () => {
    await order({});
    const before = balance();
    expect(await order({ commodityId: 2 })).toMatchObject({
      code: 500,
      msg: '您有进行中的拼团，请等待拼团结束后再参与',
    });
    expect(balance()).toBe(before);
    expect(places()).toBe(seededPlaces + 1);
  });
});

describe('what an order needs', () => {
  it.each([
    ['an address of another member', () => ({ memberAddressId: defaultAddress(2) }), '请选择收货地址'],
    ['no address', () => ({ memberAddressId: '' }), '请选择收货地址'],
    ['an unknown commodity', () => ({ commodityId: 9999 }), '商品不存在或已下架'],
    ['a commodity id that is no number', () => ({ commodityId: 'x' }), '商品不存在或已下架'],
    ['goods of the recycling shop', () => ({ commodityId: RECYCLING_SHOP_GOODS }), '该商品不支持拼团'],
    ['an unknown way to pay', () => ({ payType: 4 }), '请选择支付方式'],
    ['no way to pay', () => ({ payType: null }), '请选择支付方式'],
  ])('refuses %s', async (_, change, msg) => {
    const before = balance();
    expect(await order(change())).toMatchObject({ code: 500, msg });
    expect(balance()).toBe(before);
  });
});

describe('paying by Alipay and WeChat Pay', () => {
  it('answers a signed Alipay order text and joins the group once the provider reports the payment', async () => {
    const before = balance();
    const { code, data } = await order({ payType: 2 });
    expect(code).toBe(0);
    const text = data as string;
    const params = new URLSearchParams(text);
    expect(params.get('method')).toBe('alipay.trade.app.pay');
    expect(JSON.parse(params.get('biz_content') ?? '')).toMatchObject({ total_amount: '9.90' });
    expect((await running()).data).toBeNull();

    expect(await notify('alipay', text)).toMatchObject({ code: 0 });
    expect((await running()).data).toEqual(expect.any(Number));
    expect(balance()).toBe(before);
    // the provider may tell twice; the member joins once
    expect(await notify('alipay', text)).toMatchObject({ code: 0 });
    expect(places()).toBe(seededPlaces + 1);
  });

  it('answers the WeChat Pay record; the order object the app builds from it completes the payment', async () => {
    const { data } = await order({ payType: 3 });
    const answer = data as WxPayAnswer;
    expect(answer).toEqual({
      appId: expect.any(String),
      nonceStr: expect.any(String),
      package: expect.stringMatching(/^prepay_id=wx[0-9a-f]+$/),
      timeStamp: expect.stringMatching(/^\d+$/),
      paySign: expect.any(String),
    });
    expect(await notify('wxpay', wxOrder(answer))).toMatchObject({ code: 0 });
    expect((await running()).data).toEqual(expect.any(Number));
  });

  it.each([
    ['an Alipay text changed after signing', 'alipay', (text: string) => text.replace('9.90', '0.01')],
    ['an Alipay text without signature', 'alipay', (text: string) => text.split('&sign=')[0]],
    ['a WeChat order with another prepay id', 'wxpay', () => ({ prepayid: 'wx1', sign: 'x' })],
  ])('refuses %s', async (_, provider, forge) => {
    const { data } = await order({ payType: 2 });
    expect((await notify(provider, forge(data as string))).code).toBe(400);
    expect((await running()).data).toBeNull();
  });

  it('closes an unpaid order when the member orders again: only the newest can be paid', async () => {
    const first = (await order({ payType: 2 })).data as string;
    const second = (await order({ payType: 3 })).data as WxPayAnswer;
    const before = balance();
    // paid at Alipay all the same: the money goes to the balance, once, with the reason
    expect(await notify('alipay', first)).toMatchObject({ code: 0, msg: '订单已关闭，支付金额已退回余额' });
    expect(await notify('alipay', first)).toMatchObject({ code: 0, msg: '支付成功' });
    expect(balance()).toBe(before + 990);
    expect(
      one(
        'SELECT amount_cents, remark, source_type FROM balance_records WHERE member_id = ? ORDER BY id DESC',
        DEMO,
      ),
    ).toEqual({ amount_cents: 990, remark: '订单退款「丝绒哑光口红礼盒」', source_type: 6 });
    expect(
      one<{ content: string }>('SELECT content FROM messages WHERE member_id = ? ORDER BY id DESC', DEMO)
        .content,
    ).toBe('您支付的「丝绒哑光口红礼盒」订单已关闭，支付金额 9.90 元已退回钱包余额。');
    expect((await running()).data).toBeNull();
    expect((await notify('wxpay', wxOrder(second))).code).toBe(0);
    expect(places()).toBe(seededPlaces + 1);
    expect(ledgerProblems(t.db)).toEqual([]);
  });
});

describe('the payment notification', () => {
  it('takes an order handed out before a restart; the signing key is never answered to the app', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zelvo-pay-'));
    const dbFile = join(dir, 'zelvo.db');
    await t.close();
    t = await startTestServer({ dbFile });
    token = signInForTest(t.db, DEMO);
    const text = (await order({ payType: 2 })).data as string;
    await t.close();
    t = await startTestServer({ dbFile });
    token = signInForTest(t.db, DEMO);
    expect(await notify('alipay', text)).toMatchObject({ code: 0, msg: '支付成功' });
    expect((await running()).data).toEqual(expect.any(Number));
    expect(await t.call('/app/setting/getSettingByCode', { query: { settingCode: '9001' } })).toMatchObject({
      code: 500,
      msg: '配置不存在',
    });
    await t.close();
    rmSync(dir, { recursive: true, force: true });
    t = await startTestServer();
  });

  it('does not exist in production', async () => {
    const prod = await startTestServer({ production: true });
    const res = await prod.app.inject({
      method: 'POST',
      url: NOTIFY,
      payload: { provider: 'alipay', orderInfo: '' },
    });
    expect(res.statusCode).toBe(404);
    await prod.close();
  });
});
