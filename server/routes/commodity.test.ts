import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../src/wire/envelope';
import type {
  AppVersionRecord,
  CommodityClassify,
  CommodityRecord,
  RobotRecord,
} from '../../src/wire/commodity';
import { signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db);
});
afterEach(() => t.close());

const list = (json: Record<string, unknown>) =>
  t.call<PageRecord<CommodityRecord>>('/app/commodity/selectCommodityAppList', {
    method: 'POST',
    token,
    json,
  });
const detail = (commodityId: string) =>
  t.call<CommodityRecord>('/app/commodity/selectCommodityDetails', { token, query: { commodityId } });

describe('categories', () => {
  it('lists every category in display order with its app flag', async () => {
    const { code, data } = await t.call<CommodityClassify[]>(
      '/app/commodityClassify/selectCommodityClassifyAppList',
      { token },
    );
    expect(code).toBe(0);
    expect(data[0]).toEqual({ commodityClassifyId: 1, commodityClassifyName: '热门推荐', appDisplay: 2 });
    expect(data.filter((c) => c.appDisplay !== 2).map((c) => c.commodityClassifyName)).toEqual(['待上架']);
  });
});

describe('commodity list', () => {
  it('pages a category by ten', async () => {
    const first = await list({ commodityClassifyId: 1, pageNum: 1, pageSize: 10 });
    const second = await list({ commodityClassifyId: 1, pageNum: 2, pageSize: 10 });
    expect(first.data).toMatchObject({ total: 12, size: 10, pages: 2 });
    expect(second.data).toMatchObject({ total: 12, size: 2, pages: 2 });
    const ids = [...first.data.list, ...second.data.list].map((c) => c.commodityId);
    expect(new Set(ids).size).toBe(12);
  });

  it('answers rows with several pictures, prices in yuan', async () => {
    const { data } = await list({ commodityClassifyId: 1, pageNum: 1, pageSize: 1 });
    expect(data.list[0]).toMatchObject({
      commodityName: '旗舰5G智能手机 8+256G',
      commodityPrice: 129.9,
      displayPrice: 2999,
      makeSuccessCount: 20,
      commodityType: 1,
    });
    expect(data.list[0].commodityImg.split(',')).toHaveLength(3);
  });

  it.each([
    ['an unknown category', { commodityClassifyId: 999, pageNum: 1, pageSize: 10 }],
    ['no category', { pageNum: 1, pageSize: 10 }],
    ['the recycling shop of a category without recyclables', { commodityClassifyId: 1, commodityType: 2 }],
    ['a page past the end', { commodityClassifyId: 1, pageNum: 99, pageSize: 10 }],
  ])('answers an empty page for %s', async (_, json) => {
    const { code, data } = await list(json);
    expect(code).toBe(0);
    expect(data.list).toEqual([]);
    expect(data.size).toBe(0);
  });

  it('keeps commodities off sale out of the list and the detail', async () => {
    t.db.prepare('UPDATE commodities SET on_sale = 0 WHERE id = 1').run();
    const { data } = await list({ commodityClassifyId: 1, pageNum: 1, pageSize: 50 });
    expect(data.list.map((c) => c.commodityId)).not.toContain(1);
    expect((await detail('1')).code).not.toBe(0);
  });
});

describe('commodity detail', () => {
  it('answers the record with the buy-back price', async () => {
    const { code, data } = await detail('3');
    expect(code).toBe(0);
    expect(data).toMatchObject({
      commodityId: 3,
      commodityName: '家用多功能电饭煲 4L',
      commodityInfo: expect.stringContaining('智能预约'),
      recoveryAmount: 22,
      saleNum: 8930,
    });
  });

  it.each(['999999', 'abc', '', '1 OR 1=1', '-1'])(
    'refuses the commodity id %j with a message',
    async (id) => {
      const res = await detail(id);
      expect(res).toMatchObject({ code: 500, msg: '商品不存在或已下架', data: null });
    },
  );
});

describe('robots', () => {
  it.each([
    ['15', 15],
    ['3', 3],
    ['0', 0],
    ['-5', 0],
    ['1000', 30],
    ['x', 0],
  ])('answers %s asked as %i robots', async (robotCount, n) => {
    const { data } = await t.call<RobotRecord[]>('/app/robot/selectRobotList', {
      token,
      query: { robotCount },
    });
    expect(data).toHaveLength(n);
    expect(new Set(data.map((r) => r.robotId)).size).toBe(n);
  });

  it('gives most robots an avatar and some none', async () => {
    const { data } = await t.call<RobotRecord[]>('/app/robot/selectRobotList', {
      token,
      query: { robotCount: '50' },
    });
    expect(data.filter((r) => r.robotImg === null)).toHaveLength(3);
    expect(data.filter((r) => r.robotImg?.startsWith('/static/images/demo/avatar'))).toHaveLength(27);
  });
});

describe('app version', () => {
  const versions = () => t.call<AppVersionRecord[]>('/app/appVersion/select', { method: 'POST' });

  it('answers the running package by default, without a token', async () => {
    expect((await versions()).data).toEqual([
      { appType: 1, appVersionNum: '1.0.23', appUrl: '/download/zelvo-1.0.23.apk' },
    ]);
  });

  it('answers only the newest package of each kind', async () => {
    const add = t.db.prepare(
      'INSERT INTO app_versions (app_type, version_num, url, create_time) VALUES (?, ?, ?, 0)',
    );
    add.run(1, '1.0.24', '/download/zelvo-1.0.24.apk');
    add.run(2, '2.0.0', '/download/other.ipa');
    expect((await versions()).data).toEqual([
      { appType: 1, appVersionNum: '1.0.24', appUrl: '/download/zelvo-1.0.24.apk' },
      { appType: 2, appVersionNum: '2.0.0', appUrl: '/download/other.ipa' },
    ]);
  });
});
