import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BannerRecord } from '../../src/wire/banner';
import type { SettingRecord } from '../../src/wire/setting';
import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('getSettingByCode', () => {
  it.each([1002, 1003, 2001, 2002, 2003, 2005, 2007, 2008, 2009, 3001])(
    'has a value for %i',
    async (code) => {
      const res = await t.call<SettingRecord>('/app/setting/getSettingByCode', {
        query: { settingCode: String(code) },
      });
      expect(res.code).toBe(0);
      expect(res.data.settingName).not.toBe('');
    },
  );

  it('answers the rules with their title', async () => {
    const res = await t.call<SettingRecord>('/app/setting/getSettingByCode', {
      query: { settingCode: '2002' },
    });
    expect(res.data.typeName).toBe('拼团规则');
    expect(res.data.settingName).toContain('<p>');
  });

  it('takes the code as a number or as a text', async () => {
    const asText = await t.call('/app/setting/getSettingByCode', {
      method: 'POST',
      json: { settingCode: '2007' },
    });
    const asNumber = await t.call('/app/setting/getSettingByCode', {
      method: 'POST',
      json: { settingCode: 2007 },
    });
    expect(asText.code).toBe(0);
    expect(asText).toEqual(asNumber);
  });

  it.each([
    [{ settingCode: '9999' }, '配置不存在'],
    [{ settingCode: 'abc' }, '请传入配置编码'],
    [{}, '请传入配置编码'],
  ])('refuses %j', async (query, msg) => {
    expect(await t.call('/app/setting/getSettingByCode', { query })).toMatchObject({
      code: 500,
      msg,
      data: null,
    });
  });

  it('holds the numbers the recycling screens compare with', async () => {
    for (const code of ['2009', '3001']) {
      const res = await t.call<SettingRecord>('/app/setting/getSettingByCode', {
        query: { settingCode: code },
      });
      expect(res.data.settingName).toMatch(/^\d+$/);
    }
  });
});

describe('getBannerListApp', () => {
  it.each([1, 2])('lists only the banners of type %i, in their order', async (type) => {
    const res = await t.call<BannerRecord[]>('/app/banner/getBannerListApp', {
      query: { bannerType: String(type) },
    });
    expect(res.data.length).toBeGreaterThan(0);
    for (const b of res.data) {
      expect(b).toEqual({
        bannerId: expect.any(Number),
        bannerName: expect.any(String),
        bannerType: type,
        bannerUrl: expect.stringMatching(/^\/static\/images\/.+\.png$/),
        createTime: expect.any(Number),
        sort: expect.any(Number),
      });
    }
    const sorts = res.data.map((b) => b.sort);
    expect(sorts).toEqual([...sorts].sort((a, b) => a - b));
  });
});
