import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInForTest, startTestServer } from '../testing';
import { chinaDate, chinaDayPart, chinaDayStart, chinaMoment, chinaStamp, DAY } from './chinaDay';

// 2024-05-02 00:00 in China
const MIDNIGHT = Date.UTC(2024, 4, 1, 16);

describe.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('with the process in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => void (process.env.TZ = zone));
  afterAll(() => void (process.env.TZ = before));

  it.each([
    ['a second before midnight', MIDNIGHT - 1000, MIDNIGHT - DAY, '20240501', '20240501235959'],
    ['midnight', MIDNIGHT, MIDNIGHT, '20240502', '20240502000000'],
    ['noon', MIDNIGHT + DAY / 2, MIDNIGHT, '20240502', '20240502120000'],
  ])('counts %s in China’s day', (_, at, start, date, stamp) => {
    expect(chinaDayStart(at)).toBe(start);
    expect(chinaDate(at)).toBe(date);
    expect(chinaStamp(at)).toBe(stamp);
    expect(chinaDayPart(at)).toBeCloseTo((at - start) / DAY);
  });

  it('reads a China wall-clock time, and no time that does not exist', () => {
    expect(chinaMoment(2024, 5, 2)).toBe(MIDNIGHT);
    expect(chinaMoment(2024, 5, 1, 23, 59, 59)).toBe(MIDNIGHT - 1000);
    expect(chinaMoment(2024, 2, 30)).toBeNull();
    expect(chinaMoment(2024, 5, 1, 24)).toBeNull();
  });

  it('starts a member’s daily recycling count afresh at midnight in China', async () => {
    let now = MIDNIGHT - 60_000;
    const t = await startTestServer({ now: () => now });
    const token = signInForTest(t.db, 1);
    const count = async () =>
      (await t.call<number>('/app/recoveryA/selectMemberRecoveryCountNow', { token })).data;
    const file = () =>
      t.call('/app/recoveryA/getBannerListApp', {
        method: 'POST',
        token,
        json: {
          commodityId: '2',
          recoverySum: '1',
          logisticsCompany: '顺丰速运',
          logisticsNum: 'SF1',
          deliverTime: '2024-05-01 09:00:00',
        },
      });
    const seeded = await count();
    expect((await file()).code).toBe(0);
    expect(await count()).toBe(seeded + 1);
    now = MIDNIGHT + 60_000;
    expect(await count()).toBe(0);
    await t.close();
  });
});
