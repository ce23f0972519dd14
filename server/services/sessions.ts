import type { Database } from 'better-sqlite3';
import { randomToken, sha256 } from './secrets';

/** Only the token's hash is kept, so a copy of the database signs nobody in. */
export function createSession(db: Database, memberId: number, now: number): string {
  const token = randomToken();
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    memberId,
    now,
  );
  return token;
}

/** The member a token belongs to, whatever the member's state; null for an unknown token. */
export function sessionMember(db: Database, token: string): number | null {
  if (token === '') return null;
  const row = db.prepare('SELECT member_id FROM sessions WHERE token_hash = ?').get(sha256(token)) as
    { member_id: number } | undefined;
  return row?.member_id ?? null;
}

/** The active member a token signs in; null for an unknown token or a cancelled account. */
export function activeSessionMember(db: Database, token: string): number | null {
  if (token === '') return null;
  const row = db
    .prepare(
      `SELECT s.member_id FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token_hash = ? AND m.state = 1`,
    )
    .get(sha256(token)) as { member_id: number } | undefined;
  return row?.member_id ?? null;
}

export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

export function endOtherSessions(db: Database, memberId: number, keepToken: string): void {
  db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?').run(memberId, sha256(keepToken));
}
