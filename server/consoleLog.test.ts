import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './testing';

let t: TestServer | undefined;
afterEach(async () => {
  await t?.close();
  vi.restoreAllMocks();
});

function captureConsole() {
  const lines: string[] = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((text: string) => void lines.push(`${level}: ${text}`));
  }
  return lines;
}

describe('the server console', () => {
  it('says nothing about ordinary requests unless asked', async () => {
    const lines = captureConsole();
    t = await startTestServer();
    await t.call('/app/setting/getSettingByCode', { query: { settingCode: '2002' } });
    await t.app.inject({ url: '/app/nothing/here' });
    expect(lines).toEqual([]);
  });

  it('writes one line per request when asked, without the query that may carry codes', async () => {
    const lines = captureConsole();
    t = await startTestServer({ log: true });
    await t.call('/app/systemApp/sendSms', { query: { phone: '13800138000' } });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^log: GET \/app\/systemApp\/sendSms 200 \d+ ms$/);
  });

  it('writes a failure as an error with the request and the stack, and answers the envelope', async () => {
    const lines = captureConsole();
    t = await startTestServer();
    t.app.get('/app/test/broken', () => {
      throw new Error('disk full');
    });
    const body = await t.call('/app/test/broken?code=123456');
    expect(body).toMatchObject({ code: 500 });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error: \[error\] GET \/app\/test\/broken: Error: disk full\n\s+at /);
    expect(lines[0]).not.toContain('123456');
  });
});
