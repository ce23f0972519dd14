/*
 * Issues picture codes and checks what a user typed against them. create stores the answer under a
 * random id and returns only that id and the picture; use spends the row and compares.
 */
import type { Database } from 'better-sqlite3';
import type { ImageCode } from '../../src/wire/member';
import { CAPTCHA_ALPHABET, drawCaptcha, svgDataUrl } from '../services/captchaImage';
import { randomFrom, randomToken } from '../services/secrets';

export const CAPTCHA_LIFE_MS = 3 * 60_000;
const CAPTCHA_LENGTH = 4;

export type CaptchaCheck = 'ok' | 'wrong' | 'expired';

export type Captchas = ReturnType<typeof captchaStore>;

export function captchaStore(db: Database) {
  // Runs on each create, so expired rows don't pile up.
  const removeStale = db.prepare('DELETE FROM captchas WHERE expires_at < ?');
  const insert = db.prepare('INSERT INTO captchas (id, answer, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const unused = db.prepare('SELECT answer, expires_at FROM captchas WHERE id = ? AND used_at IS NULL');
  const markUsed = db.prepare('UPDATE captchas SET used_at = ? WHERE id = ?');

  return {
    create(now: number): ImageCode {
      removeStale.run(now);
      const codeId = randomToken(16);
      const answer = randomFrom(CAPTCHA_ALPHABET, CAPTCHA_LENGTH);
      insert.run(codeId, answer, now, now + CAPTCHA_LIFE_MS);
      return { codeId, imageBase64: svgDataUrl(drawCaptcha(answer)) };
    },

    /** One try per picture, right or wrong: guessing needs a new picture each time. */
    use(codeId: string, typed: string, now: number): CaptchaCheck {
      // An unknown, swept or already used id also answers 'expired'. A picture made at 0 still
      // works at 179999 and is refused at 180000.
      const row = unused.get(codeId) as { answer: string; expires_at: number } | undefined;
      if (!row || row.expires_at <= now) return 'expired';
      markUsed.run(now, codeId);
      // The match is exact, letter case included, so any folding must happen before the call.
      return row.answer === typed ? 'ok' : 'wrong';
    },
  };
}
