import type { Database } from 'better-sqlite3';
import { DAY } from '../limits';
import { randomDigits } from '../services/secrets';

/** `bind` proves a number for a signed-in member (phone or Alipay account); `login` signs in by phone. */
export type SmsPurpose = 'bind' | 'login';

export const SMS_LIFE_MS = 5 * 60_000;
export const SMS_MAX_ATTEMPTS = 5;
/** how long a verified code may still be spent on the binding it was asked for */
export const SMS_VERIFIED_LIFE_MS = 10 * 60_000;

export type CheckResult = { ok: true; id: number } | { ok: false; msg: string };

interface CodeRow {
  id: number;
  code: string;
  expires_at: number;
  attempts: number;
}

interface SmsRequest {
  phone: string;
  purpose: SmsPurpose;
  /** who asked for a `bind` code; null for a sign-in code */
  memberId: number | null;
  now: number;
}

interface Check {
  phone: string;
  purpose: SmsPurpose;
  memberId: number | null;
  code: string;
  now: number;
}

export type SmsCodes = ReturnType<typeof smsCodeStore>;

export function smsCodeStore(db: Database) {
  const removeOld = db.prepare('DELETE FROM sms_codes WHERE created_at < ?');
  const voidLive = db.prepare(
    `UPDATE sms_codes SET consumed_at = ?
     WHERE phone = ? AND purpose = ? AND member_id IS ? AND consumed_at IS NULL`,
  );
  const insert = db.prepare(
    `INSERT INTO sms_codes (phone, purpose, member_id, code, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const newestLive = db.prepare(
    `SELECT id, code, expires_at, attempts FROM sms_codes
     WHERE phone = ? AND purpose = ? AND member_id IS ? AND consumed_at IS NULL
     ORDER BY id DESC LIMIT 1`,
  );
  const countAttempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  const markVerified = db.prepare('UPDATE sms_codes SET verified_at = COALESCE(verified_at, ?) WHERE id = ?');
  const newestVerified = db.prepare(
    `SELECT id FROM sms_codes
     WHERE phone = ? AND purpose = 'bind' AND member_id = ? AND consumed_at IS NULL
       AND verified_at IS NOT NULL AND verified_at > ?
     ORDER BY id DESC LIMIT 1`,
  );
  const spend = db.prepare('UPDATE sms_codes SET consumed_at = ? WHERE id = ?');

  /** A new code, which voids the asker's earlier live ones for the number (another member's stay as they are). */
  const issue = db.transaction((a: SmsRequest): string => {
    removeOld.run(a.now - DAY);
    voidLive.run(a.now, a.phone, a.purpose, a.memberId);
    const code = randomDigits(6);
    insert.run(a.phone, a.purpose, a.memberId, code, a.now, a.now + SMS_LIFE_MS);
    return code;
  });

  /** Checks a typed code against the newest live one; every wrong try counts, the fifth kills the code. */
  const check = (a: Check): CheckResult => {
    const row = newestLive.get(a.phone, a.purpose, a.memberId) as CodeRow | undefined;
    if (!row || row.expires_at <= a.now) return { ok: false, msg: '验证码已失效，请重新获取' };
    if (row.attempts >= SMS_MAX_ATTEMPTS) return { ok: false, msg: '验证码错误次数过多，请重新获取' };
    if (row.code !== a.code) {
      countAttempt.run(row.id);
      return {
        ok: false,
        msg: row.attempts + 1 >= SMS_MAX_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误',
      };
    }
    return { ok: true, id: row.id };
  };

  return {
    issue,

    /** A right `bind` code is marked verified; the binding itself spends it later with `spendVerified`. */
    verify(a: { phone: string; memberId: number; code: string; now: number }): CheckResult {
      const result = check({ ...a, purpose: 'bind' });
      if (result.ok) markVerified.run(a.now, result.id);
      return result;
    },

    /** A right `login` code is spent at once. */
    useForLogin(a: { phone: string; code: string; now: number }): CheckResult {
      const result = check({ ...a, purpose: 'login', memberId: null });
      if (result.ok) spend.run(a.now, result.id);
      return result;
    },

    /** Whether this member verified this number's code a short while ago, without spending it. */
    isVerified(a: { phone: string; memberId: number; now: number }): boolean {
      return newestVerified.get(a.phone, a.memberId, a.now - SMS_VERIFIED_LIFE_MS) !== undefined;
    },

    /** True, once, when this member verified this number's code a short while ago. */
    spendVerified(a: { phone: string; memberId: number; now: number }): boolean {
      const row = newestVerified.get(a.phone, a.memberId, a.now - SMS_VERIFIED_LIFE_MS) as
        { id: number } | undefined;
      if (!row) return false;
      spend.run(a.now, row.id);
      return true;
    },
  };
}
