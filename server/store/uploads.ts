import type { Database } from 'better-sqlite3';
import type { UploadQuota } from '../limits';

/** Which quota a new file would pass: the member's own, or the disk's in all. */
export type QuotaPassed = 'member' | 'total';

export type Uploads = ReturnType<typeof uploadStore>;

/** The pictures members uploaded, and how much of the disk they take. */
export function uploadStore(db: Database) {
  const used = db.prepare(
    `SELECT COALESCE(SUM(bytes), 0) AS member, (SELECT COALESCE(SUM(bytes), 0) FROM uploads) AS total
     FROM uploads WHERE member_id = ?`,
  );
  const record = db.prepare('INSERT INTO uploads (name, member_id, bytes, created_at) VALUES (?, ?, ?, ?)');
  const release = db.prepare('DELETE FROM uploads WHERE name = ?');
  const ofMember = db.prepare('SELECT 1 FROM uploads WHERE name = ? AND member_id = ?');

  return {
    /**
     * Takes the file's room before it is written, so that uploads arriving together cannot pass a quota between
     * them: null when it fits (and is recorded), else the quota it would pass.
     */
    reserve: db.transaction(
      (name: string, memberId: number, bytes: number, quota: UploadQuota, at: number): QuotaPassed | null => {
        const usage = used.get(memberId) as { member: number; total: number };
        if (usage.member + bytes > quota.perMemberBytes) return 'member';
        if (usage.total + bytes > quota.totalBytes) return 'total';
        record.run(name, memberId, bytes, at);
        return null;
      },
    ),
    /** gives back the room of a file that was never written */
    release(name: string): void {
      release.run(name);
    },
    /** whether the file is one the member uploaded */
    isMemberFile: (name: string, memberId: number) => ofMember.get(name, memberId) !== undefined,
  };
}
