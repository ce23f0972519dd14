import type { Database } from 'better-sqlite3';
import type { Cap, Limits } from '../limits';

/** One subject of a limit: the limit's name and whom it counts (a number, a member id, a client address). */
export type Counted = [limit: keyof Limits, subject: string | number];

export type RateLimits = ReturnType<typeof rateLimitStore>;

export function rateLimitStore(db: Database, limits: Limits) {
  const count = db.prepare('SELECT COUNT(*) AS n FROM rate_events WHERE bucket = ? AND at > ?');
  const insert = db.prepare('INSERT INTO rate_events (bucket, at) VALUES (?, ?)');
  const removeOld = db.prepare('DELETE FROM rate_events WHERE at <= ?');
  const longest = Math.max(...Object.values(limits).flatMap((caps: Cap[]) => caps.map((c) => c.windowMs)));
  const bucket = ([limit, subject]: Counted) => `${limit}:${subject}`;

  return {
    /**
     * Counts one more event for every subject, unless that would pass one of their caps: then nothing is
     * counted and the cap passed is answered.
     */
    take: db.transaction((now: number, subjects: Counted[]): Cap | null => {
      removeOld.run(now - longest);
      for (const s of subjects) {
        for (const cap of limits[s[0]]) {
          if ((count.get(bucket(s), now - cap.windowMs) as { n: number }).n >= cap.max) return cap;
        }
      }
      for (const s of subjects) insert.run(bucket(s), now);
      return null;
    }),
  };
}
