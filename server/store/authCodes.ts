import type { Database } from 'better-sqlite3';
import { randomToken, sha256 } from '../services/secrets';

/**
 * Authorisation codes of the outside sign-in providers: what the provider hands the browser or the app,
 * standing for one of its users. They live five minutes and are good for one exchange.
 */
export type Provider = 'wechat' | 'alipay';

export const AUTH_CODE_LIFE_MS = 5 * 60_000;

export type AuthCodes = ReturnType<typeof authCodeStore>;

export function authCodeStore(db: Database) {
  const insert = db.prepare(
    'INSERT INTO auth_codes (code_hash, provider, subject, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const unused = db.prepare(
    'SELECT subject, expires_at FROM auth_codes WHERE code_hash = ? AND provider = ? AND used_at IS NULL',
  );
  const markUsed = db.prepare('UPDATE auth_codes SET used_at = ? WHERE code_hash = ?');

  return {
    issue(provider: Provider, subject: string, now: number): string {
      const code = randomToken(24);
      insert.run(sha256(code), provider, subject, now, now + AUTH_CODE_LIFE_MS);
      return code;
    },

    /** The code's subject, once; null for an unknown, spent or stale code or one of another provider. */
    exchange(provider: Provider, code: string, now: number): string | null {
      if (code === '') return null;
      const hash = sha256(code);
      const row = unused.get(hash, provider) as { subject: string; expires_at: number } | undefined;
      if (!row || row.expires_at <= now) return null;
      markUsed.run(now, hash);
      return row.subject;
    },
  };
}
