import Database from 'better-sqlite3';
import { migrate } from './migrations';

/** Writes the rows a new database starts with. */
export type Seed = (db: Database.Database, now: number) => void;

/**
 * Opens (or creates) the database, brings its schema up to date and seeds a new one, all in one transaction:
 * a first start that dies half-way leaves an empty file, which the next start seeds again.
 */
export function openDatabase(file: string, now: number, seed: Seed): Database.Database {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.transaction(() => {
    if (migrate(db)) seed(db, now);
  })();
  return db;
}
