import type { Database } from 'better-sqlite3';
import { ACTIVE, type MemberRow } from './members';
import { randomToken, sha256 } from '../services/secrets';

/** last use is written at most this often, so a busy member's requests stay reads */
const TOUCH_EVERY_MS = 60 * 60_000;

export type Sessions = ReturnType<typeof sessionStore>;

/**
 * Login sessions, which end after `idleMs` without use. Only the token's hash is kept, so a copy of the database
 * signs nobody in.
 */
export function sessionStore(db: Database, idleMs: number) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const removeIdle = db.prepare('DELETE FROM sessions WHERE last_used_at <= ?');
  const byHash = db.prepare('SELECT member_id, last_used_at FROM sessions WHERE token_hash = ?');
  const touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?');
  const memberById = db.prepare('SELECT * FROM members WHERE id = ?');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeOthers = db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?');

  /** The member of a live session, whatever the member's state; the session counts as used now. */
  const member = (token: string, now: number): MemberRow | undefined => {
    if (token === '') return undefined;
    const hash = sha256(token);
    const session = byHash.get(hash) as { member_id: number; last_used_at: number } | undefined;
    if (!session || session.last_used_at <= now - idleMs) return undefined;
    if (session.last_used_at <= now - TOUCH_EVERY_MS) touch.run(now, hash);
    return memberById.get(session.member_id) as MemberRow | undefined;
  };

  return {
    create(memberId: number, now: number): string {
      removeIdle.run(now - idleMs);
      const token = randomToken();
      insert.run(sha256(token), memberId, now, now);
      return token;
    },

    member,

    /** The active member a token signs in; undefined for an unknown or idle token or a cancelled account. */
    activeMember(token: string, now: number): MemberRow | undefined {
      const m = member(token, now);
      return m?.state === ACTIVE ? m : undefined;
    },

    end(token: string): void {
      remove.run(sha256(token));
    },

    endOthers(memberId: number, keepToken: string): void {
      removeOthers.run(memberId, sha256(keepToken));
    },
  };
}
