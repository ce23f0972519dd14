/*
 * Tests login sessions through both the store and the HTTP calls: how tokens are kept, when idle
 * sessions end and when their rows go away. Each test starts its own server, since one needs a
 * different idle time, and moves that server's clock with advance instead of waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DAY } from '../limits';
import { signInForTest, startTestServer, type TestServer } from '../testing';
import { sha256 } from '../services/secrets';

let t: TestServer;
afterEach(() => t.close());

const info = (token: string) => t.call('/app/member/getMemberInfo', { token });
const sessionCount = () => (t.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
const lastUsed = (token: string) =>
  (
    t.db.prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?').get(sha256(token)) as {
      last_used_at: number;
    }
  ).last_used_at;

describe('login tokens', () => {
  it('are kept only as their hash', async () => {
    t = await startTestServer();
    const { sessions, now } = t.app.deps;
    const token = sessions.create(1, now());
    const rows = t.db.prepare('SELECT * FROM sessions').all() as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(Object.values(rows[0])).not.toContain(token);
    expect(rows[0].token_hash).toBe(sha256(token));
    expect(sessions.activeMember(token, now())?.id).toBe(1);
    // The stored hash does not work as a token, so reading the table is not enough to sign in.
    expect(sessions.activeMember(sha256(token), now())).toBeUndefined();
  });

  it('are long and distinct', async () => {
    t = await startTestServer();
    const tokens = new Set(Array.from({ length: 50 }, () => t.app.deps.sessions.create(1, Date.now())));
    expect(tokens.size).toBe(50);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding.
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('a session', () => {
  it('ends after 30 days without use, and each use starts the 30 days again', async () => {
    t = await startTestServer();
    const token = signInForTest(t.db);
    t.advance(29 * DAY);
    expect((await info(token)).code).toBe(0);
    t.advance(29 * DAY);
    expect((await info(token)).code).toBe(0);
    // The second use came 58 days after sign-in and still worked, because the first had renewed
    // the session. Exactly 30 days without use is already too long.
    t.advance(30 * DAY);
    expect(await info(token)).toMatchObject({ code: 401, msg: '请先登录' });
    expect((await t.call('/app/member/logout', { token })).code).toBe(401);
  });

  it('records its use at most once an hour', async () => {
    t = await startTestServer();
    const token = signInForTest(t.db);
    const created = lastUsed(token);
    t.advance(30 * 60_000);
    await info(token);
    expect(lastUsed(token)).toBe(created);
    // Now 61 minutes after sign-in, past the hour, so this use is written down; the one at 30
    // minutes was not.
    t.advance(31 * 60_000);
    await info(token);
    expect(lastUsed(token)).toBeGreaterThan(created);
  });

  it('lasts as long as the setting says, and idle ones are removed when a new one begins', async () => {
    t = await startTestServer({ sessionIdleMs: 2 * DAY });
    const idle = signInForTest(t.db);
    t.advance(2 * DAY);
    expect((await info(idle)).code).toBe(401);
    // Expiry alone leaves the row in place: the token is refused, but the session is still stored.
    expect(sessionCount()).toBe(1);
    t.app.deps.sessions.create(1, t.app.deps.now());
    // Still one, but a different one: the idle row went as the new one came, which the next line
    // confirms.
    expect(sessionCount()).toBe(1);
    expect(t.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(sha256(idle))).toBeUndefined();
  });
});
