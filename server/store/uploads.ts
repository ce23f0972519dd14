import type { Database } from 'better-sqlite3';

export type Uploads = ReturnType<typeof uploadStore>;

/** The pictures members uploaded, and how much of the disk they take. */
export function uploadStore(db: Database) {
  const used = db.prepare(
    `SELECT COALESCE(SUM(bytes), 0) AS member, (SELECT COALESCE(SUM(bytes), 0) FROM uploads) AS total
     FROM uploads WHERE member_id = ?`,
  );
  const record = db.prepare('INSERT INTO uploads (name, member_id, bytes, created_at) VALUES (?, ?, ?, ?)');

  return {
    used: (memberId: number) => used.get(memberId) as { member: number; total: number },
    record(name: string, memberId: number, bytes: number, at: number): void {
      record.run(name, memberId, bytes, at);
    },
  };
}
