import type { Database } from 'better-sqlite3';

export interface PointsRow {
  id: number;
  member_id: number;
  integral: number;
  integral_after: number;
  remark: string | null;
  create_time: number;
}

export type Points = ReturnType<typeof pointsStore>;

/**
 * The member's points and their ledger: each change is booked with the points held after it, in the same
 * transaction. A spend the member cannot cover changes nothing and answers false.
 */
export function pointsStore(db: Database) {
  const change = db.prepare(
    'UPDATE members SET integral = integral + @delta WHERE id = @id AND integral + @delta >= 0',
  );
  const held = db.prepare('SELECT integral FROM members WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO integral_records (member_id, integral, integral_after, remark, once_key, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const booked = db.prepare('SELECT 1 FROM integral_records WHERE once_key = ?');
  const page = db.prepare(
    'SELECT * FROM integral_records WHERE member_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM integral_records WHERE member_id = ?');

  return {
    /**
     * Changes the member's points with their line. False, changing nothing, for a spend the member cannot cover or
     * a booking whose once key was booked before.
     */
    change: db.transaction(
      (memberId: number, delta: number, remark: string | null, now: number, onceKey?: string): boolean => {
        if (!Number.isSafeInteger(delta) || delta === 0) throw new Error(`not a change of points: ${delta}`);
        if (onceKey !== undefined && booked.get(onceKey)) return false;
        if (change.run({ id: memberId, delta }).changes !== 1) return false;
        const after = (held.get(memberId) as { integral: number }).integral;
        insert.run(memberId, delta, after, remark, onceKey ?? null, now);
        return true;
      },
    ),

    ledger(memberId: number, limit: number, offset: number) {
      return {
        rows: page.all(memberId, limit, offset) as PointsRow[],
        total: (count.get(memberId) as { n: number }).n,
      };
    },
  };
}
