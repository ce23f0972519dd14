import type { Database } from 'better-sqlite3';
import { ACTIVE, type MemberRow } from './members';
import { randomToken, sha256 } from './secrets';

export type Sessions = ReturnType<typeof sessionStore>;

/** Login sessions. Only the token's hash is kept, so a copy of the database signs nobody in. */
export function sessionStore(db: Database) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)');
  const memberOf = db.prepare(
    'SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ?',
  );
  const activeMemberOf = db.prepare(
    `SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id
     WHERE s.token_hash = ? AND m.state = ${ACTIVE}`,
  );
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeOthers = db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?');

  return {
    create(memberId: number, now: number): string {
      const token = randomToken();
      insert.run(sha256(token), memberId, now);
      return token;
    },

    /** The member a token belongs to, whatever the member's state; undefined for an unknown token. */
    member(token: string): MemberRow | undefined {
      return token === '' ? undefined : (memberOf.get(sha256(token)) as MemberRow | undefined);
    },

    /** The active member a token signs in; undefined for an unknown token or a cancelled account. */
    activeMember(token: string): MemberRow | undefined {
      return token === '' ? undefined : (activeMemberOf.get(sha256(token)) as MemberRow | undefined);
    },

    end(token: string): void {
      remove.run(sha256(token));
    },

    endOthers(memberId: number, keepToken: string): void {
      removeOthers.run(memberId, sha256(keepToken));
    },
  };
}
