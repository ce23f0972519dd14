import { afterEach, beforeEach, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { sha256 } from './secrets';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

it('keeps only the hash of a login token', () => {
  const { sessions } = t.app.deps;
  const token = sessions.create(1, Date.now());
  const rows = t.db.prepare('SELECT * FROM sessions').all() as Record<string, unknown>[];
  expect(rows).toHaveLength(1);
  expect(Object.values(rows[0])).not.toContain(token);
  expect(rows[0].token_hash).toBe(sha256(token));
  expect(sessions.activeMember(token)?.id).toBe(1);
  expect(sessions.activeMember(sha256(token))).toBeUndefined();
});

it('hands out long, distinct tokens', () => {
  const tokens = new Set(Array.from({ length: 50 }, () => t.app.deps.sessions.create(1, Date.now())));
  expect(tokens.size).toBe(50);
  for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
});
