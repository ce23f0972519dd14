import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../src/wire/envelope';
import type { RecoveryRecord } from '../../src/wire/recovery';
import { signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db, 1);
});
afterEach(() => t.close());

const year = new Date().getFullYear();
const good = {
  commodityId: '2',
  memberId: '1',
  recoveryAmount: '0.01',
  logisticsCompany: '顺丰速运',
  logisticsNum: 'SF123456',
  deliverTime: `${year}-01-02 09:30:05`,
  recoverySum: '1',
};
const file = (fields: Partial<typeof good> = {}, tok = token) =>
  t.call('/app/recoveryA/getBannerListApp', { method: 'POST', json: { ...good, ...fields }, token: tok });
const list = (status: number, tok = token) =>
  t.call<PageRecord<RecoveryRecord>>('/app/recoveryA/selectRecoveryList', {
    method: 'POST',
    json: { recoveryStatus: status, pageNum: 1, pageSize: 10 },
    token: tok,
  });
const correct = (recoveryId: number, fields: Record<string, string> = {}, tok = token) =>
  t.call('/app/recoveryA/updateLogistics', {
    method: 'POST',
    json: {
      recoveryId,
      logisticsCompany: '中通快递',
      logisticsNum: '7530001',
      deliverTime: `${year}-01-03 10:00`,
      ...fields,
    },
    token: tok,
  });
const decide = (id: number, verdict: 'confirm' | 'cancel', reason = '') =>
  t.app.inject({ method: 'POST', url: '/dev/platform/recovery', payload: { id, verdict, reason } });

describe('filing a recycling order', () => {
  it("files it at the commodity's own price, waiting for the platform, with the receiving contact", async () => {
    expect(await file()).toMatchObject({ code: 0 });
    const filed = (await list(2)).data.list[0];
    expect(filed).toMatchObject({
      recoveryAmount: 30,
      recoverySum: 1,
      logisticsNum: 'SF123456',
      platformPhone: '400-820-6688',
    });
    // read in the service's China time, whatever zone the server runs in
    expect(filed.deliverTime).toBe(Date.UTC(year, 0, 2, 1, 30, 5));
  });

  // the demo member sold one piece back today; the setting allows three
  it.each([
    ['beyond the daily limit', { recoverySum: '3' }, '今日最多还可回收2件'],
    ['below one piece', { recoverySum: '0' }, '回收数量至少为1件'],
    ['not a whole number of pieces', { recoverySum: '1.5' }, '回收数量至少为1件'],
    ['an empty tracking number', { logisticsNum: '' }, '请输入物流单号'],
    ['an overlong tracking number', { logisticsNum: '1'.repeat(31) }, '物流单号应为30位以内的数字或字母'],
    ['an empty company', { logisticsCompany: ' ' }, '请输入物流公司'],
    ['an overlong company', { logisticsCompany: '快'.repeat(31) }, '物流公司不能超过30个字'],
    ['a time before the picker', { deliverTime: '1999-12-31 23:59:59' }, '请选择正确的发货时间'],
    ['a time after the picker', { deliverTime: `${year + 1}-01-01 00:00:00` }, '请选择正确的发货时间'],
    ['a day the month lacks', { deliverTime: `${year}-02-30 10:00:00` }, '请选择正确的发货时间'],
    ['no commodity', { commodityId: '' }, '该商品暂不支持回收'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await file(fields)).toMatchObject({ code: 500, msg });
    expect((await list(2)).data.total).toBe(1);
  });

  it('refuses once the day is full, and a member for whom recycling is not open', async () => {
    expect((await file({ recoverySum: '2' })).code).toBe(0);
    expect(await file()).toMatchObject({ code: 500, msg: '已达到每天最多的回收数量' });
    expect(await file({}, signInForTest(t.db, 5))).toMatchObject({ code: 500, msg: '回收功能暂未开启' });
  });
});

describe('following and correcting a recycling order', () => {
  it('lists by the platform decision and corrects logistics while undecided', async () => {
    const waiting = (await list(2)).data.list[0];
    expect(await correct(waiting.recoveryId)).toMatchObject({ code: 0 });
    const d = await t.call<RecoveryRecord>('/app/recoveryA/recoveryDetails', {
      query: { recoveryId: String(waiting.recoveryId) },
      token,
    });
    expect(d.data).toMatchObject({ logisticsCompany: '中通快递', logisticsNum: '7530001' });
    expect(d.data.deliverTime).toBe(Date.UTC(year, 0, 3, 2, 0));
    expect((await list(3)).data.list.map((r) => r.recoveryStatus)).toEqual([3]);
    expect((await list(4)).data.list[0]).toMatchObject({ cancelRemark: '商品与描述不符，已退回' });
  });

  it("refuses another member's order and one the platform decided", async () => {
    const waiting = (await list(2)).data.list[0];
    expect(await correct(waiting.recoveryId, {}, signInForTest(t.db, 2))).toMatchObject({
      code: 500,
      msg: '回收订单不存在',
    });
    expect((await decide(waiting.recoveryId, 'cancel', '未收到货')).statusCode).toBe(303);
    expect(await correct(waiting.recoveryId)).toMatchObject({
      code: 500,
      msg: '平台已处理该回收订单，物流信息不能再修改',
    });
    expect((await list(4)).data.list[0]).toMatchObject({
      recoveryId: waiting.recoveryId,
      cancelRemark: '未收到货',
    });
    // decided once: a later confirmation changes nothing
    await decide(waiting.recoveryId, 'confirm');
    expect((await list(3)).data.total).toBe(1);
  });

  it('refuses a correction with bad logistics data', async () => {
    const waiting = (await list(2)).data.list[0];
    expect(await correct(waiting.recoveryId, { logisticsNum: '' })).toMatchObject({ msg: '请输入物流单号' });
  });

  it("shows no other member's order", async () => {
    const waiting = (await list(2)).data.list[0];
    const res = await t.call('/app/recoveryA/recoveryDetails', {
      query: { recoveryId: String(waiting.recoveryId) },
      token: signInForTest(t.db, 2),
    });
    expect(res).toMatchObject({ code: 500, msg: '回收订单不存在' });
  });
});
