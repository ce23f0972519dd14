import type { Database } from 'better-sqlite3';

/** Reads only tests make: the codes a member would get by SMS or read off the picture. */
export function testReads(db: Database) {
  const sms = db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1');
  const captcha = db.prepare('SELECT id, answer FROM captchas ORDER BY rowid DESC LIMIT 1');
  return {
    latestSmsCode: (phone: string) => (sms.get(phone) as { code: string } | undefined)?.code ?? null,
    latestCaptcha() {
      const row = captcha.get() as { id: string; answer: string } | undefined;
      return row ? { codeId: row.id, answer: row.answer } : null;
    },
  };
}
