/*
 * Keeps one current dividend level on each member's row, and a separate list of the amounts
 * recorded per level. A payout runs through several methods: claimDay reserves the day,
 * holdersThrough names the members due, addRecord notes what each got. None of them opens a
 * transaction, so a caller that needs the claim and its records to stand or fall together must
 * wrap them in one.
 */
import type { Database } from 'better-sqlite3';
import { FIRST_LEVEL, OPENED_FIRST } from '../../src/wire/membership';
import { ACTIVE } from './members';

export interface BonusLevelRow {
  id: number;
  level: number;
  points: number;
  valid_days: number;
  daily_pool_cents: number;
}

export interface BonusRecordRow {
  id: number;
  member_id: number;
  bonus_level_id: number;
  amount_cents: number;
  create_time: number;
}

export type Bonus = ReturnType<typeof bonusStore>;

/** The dividend levels, the members' levels and their dividend records. */
export function bonusStore(db: Database) {
  const levels = db.prepare('SELECT * FROM bonus_levels ORDER BY id');
  const levelById = db.prepare('SELECT * FROM bonus_levels WHERE id = ?');
  // The expiry is compared strictly: a level that ends exactly at the asked time no longer counts,
  // nor does one without an expiry.
  const holders = db.prepare(
    `SELECT COUNT(*) AS n FROM members WHERE bonus_level_id = ? AND bonus_expire_time > ? AND state = ${ACTIVE}`,
  );
  // The new level replaces the old one together with its expiry and opening time; no remaining
  // time is carried over. The status changes only when the first level is opened, and every other
  // level leaves it as it was.
  const openLevel = db.prepare(
    `UPDATE members SET bonus_level_id = @level, bonus_expire_time = @expire, bonus_level_time = @at,
       bonus_level_status = CASE WHEN @level = ${FIRST_LEVEL} THEN ${OPENED_FIRST} ELSE bonus_level_status END
     WHERE id = @id`,
  );
  const recordPage = db.prepare(
    `SELECT * FROM bonus_records WHERE member_id = ? AND bonus_level_id = ?
     ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  // who holds the level through the day's end: opened before it, valid past it
  const holdersThrough = db.prepare(
    `SELECT id FROM members WHERE bonus_level_id = @level AND state = ${ACTIVE}
       AND COALESCE(bonus_level_time, 0) < @end AND bonus_expire_time > @end ORDER BY id`,
  );
  const insertRecord = db.prepare(
    'INSERT INTO bonus_records (member_id, bonus_level_id, amount_cents, create_time) VALUES (?, ?, ?, ?)',
  );
  // Days of the fixed form YYYYMMDD sort in date order, 20240131 before 20240201, so a plain
  // comparison finds the later ones.
  const paidDays = db.prepare('SELECT day FROM dividend_days WHERE day >= ?');
  // A day already present inserts nothing and reports zero changes, which is how claimDay tells a
  // second caller that it came too late.
  const claimDay = db.prepare(
    'INSERT INTO dividend_days (day, paid_time) VALUES (?, ?) ON CONFLICT (day) DO NOTHING',
  );
  const recordCount = db.prepare(
    'SELECT COUNT(*) AS n FROM bonus_records WHERE member_id = ? AND bonus_level_id = ?',
  );

  return {
    levels: () => levels.all() as BonusLevelRow[],
    level: (id: number | null) =>
      id === null ? undefined : (levelById.get(id) as BonusLevelRow | undefined),
    /** active members whose level is valid at `at` */
    holders: (levelId: number, at: number) => (holders.get(levelId, at) as { n: number }).n,
    open(memberId: number, levelId: number, expire: number, at: number): void {
      openLevel.run({ id: memberId, level: levelId, expire, at });
    },
    /** the members who hold the level through `end`, a day's end */
    holdersThrough: (levelId: number, end: number) =>
      (holdersThrough.all({ level: levelId, end }) as { id: number }[]).map((r) => r.id),
    // Writes the record alone and leaves the member's balance untouched. It doesn't check the day,
    // so claimDay has to come first to keep a repeated run from recording twice.
    addRecord(memberId: number, levelId: number, cents: number, at: number): void {
      insertRecord.run(memberId, levelId, cents, at);
    },
    /** the days from `since` ("YYYYMMDD") whose dividends are paid */
    paidDays: (since: string) => new Set((paidDays.all(since) as { day: string }[]).map((r) => r.day)),
    /** Takes the day for paying; false when it was paid already. */
    claimDay: (day: string, at: number): boolean => claimDay.run(day, at).changes === 1,
    // A null level equals no row in SQL, so it gives an empty page and a total of 0, not the
    // records of all levels.
    records(memberId: number, levelId: number | null, limit: number, offset: number) {
      return {
        rows: recordPage.all(memberId, levelId, limit, offset) as BonusRecordRow[],
        total: (recordCount.get(memberId, levelId) as { n: number }).n,
      };
    },
  };
}
