import type { Database } from 'better-sqlite3';
import { CAPTCHA_ALPHABET, drawCaptcha, svgDataUrl } from './captchaImage';
import { randomFrom, randomToken } from './secrets';

export const CAPTCHA_LIFE_MS = 3 * 60_000;
const CAPTCHA_LENGTH = 4;

export function createCaptcha(db: Database, now: number): { codeId: string; imageBase64: string } {
  db.prepare('DELETE FROM captchas WHERE expires_at < ?').run(now);
  const codeId = randomToken(16);
  const answer = randomFrom(CAPTCHA_ALPHABET, CAPTCHA_LENGTH);
  db.prepare('INSERT INTO captchas (id, answer, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    codeId,
    answer,
    now,
    now + CAPTCHA_LIFE_MS,
  );
  return { codeId, imageBase64: svgDataUrl(drawCaptcha(answer)) };
}

export type CaptchaCheck = 'ok' | 'wrong' | 'expired';

/** One try per picture, right or wrong: guessing needs a new picture each time. */
export function useCaptcha(db: Database, codeId: string, typed: string, now: number): CaptchaCheck {
  const row = db
    .prepare('SELECT answer, expires_at FROM captchas WHERE id = ? AND used_at IS NULL')
    .get(codeId) as { answer: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return 'expired';
  db.prepare('UPDATE captchas SET used_at = ? WHERE id = ?').run(now, codeId);
  return row.answer === typed ? 'ok' : 'wrong';
}
