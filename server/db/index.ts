import Database from 'better-sqlite3';
import { migrate } from './migrations';
import { seedDemoWorld } from './seed';

/** Opens (or creates) the database, brings its schema up to date and seeds a new one with the demo world. */
export function openDatabase(file: string, now: number): Database.Database {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = migrate(db);
  if (fresh) db.transaction(() => seedDemoWorld(db, now))();
  return db;
}
