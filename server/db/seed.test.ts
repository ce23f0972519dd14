import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { DEMO_MEMBER_ID } from './seed';

let t: TestServer;
afterEach(() => t.close());

const count = (table: string) =>
  (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('a new database', () => {
  it('in production holds the settings and banners the service needs, and no demo people', async () => {
    t = await startTestServer({ production: true });
    expect(count('settings')).toBeGreaterThan(0);
    expect(count('banners')).toBeGreaterThan(0);
    expect([count('members'), count('sessions'), count('messages')]).toEqual([0, 0, 0]);
    expect((await t.call('/app/setting/getSettingByCode', { query: { settingCode: '1003' } })).code).toBe(0);
  });

  it.each([
    ['outside production', {}],
    ['in production when asked for', { production: true, demoWorld: true }],
  ])('holds the demo world %s', async (_, opts) => {
    t = await startTestServer(opts);
    expect(t.db.prepare('SELECT qr_code FROM members WHERE id = ?').get(DEMO_MEMBER_ID)).toEqual({
      qr_code: 'ZV8K2M',
    });
    expect(count('messages')).toBeGreaterThan(0);
  });
});
