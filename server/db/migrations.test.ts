import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { openDatabase } from '.';
import { migrate, migrations } from './migrations';
import { seedDemoWorld } from './seed';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

it('seeds a new database once and keeps its data on the next start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-db-'));
  dirs.push(dir);
  const file = join(dir, 'zelvo.db');
  const first = openDatabase(file, Date.now(), seedDemoWorld);
  first.prepare("UPDATE members SET name = '改过' WHERE id = 1").run();
  const count = (first.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
  first.close();

  const again = openDatabase(file, Date.now(), seedDemoWorld);
  expect((again.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n).toBe(count);
  expect((again.prepare('SELECT name FROM members WHERE id = 1').get() as { name: string }).name).toBe(
    '改过',
  );
  const applied = again.prepare('SELECT id FROM schema_migrations ORDER BY id').all() as { id: number }[];
  expect(applied.map((r) => r.id)).toEqual(migrations.map((m) => m.id));
  again.close();
});

it('leaves no half-made world when the first start dies while seeding; the next start seeds it', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zelvo-db-'));
  dirs.push(dir);
  const file = join(dir, 'zelvo.db');
  expect(() =>
    openDatabase(file, Date.now(), (db, now) => {
      seedDemoWorld(db, now);
      throw new Error('killed');
    }),
  ).toThrow('killed');
  const raw = new Database(file);
  expect(raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([]);
  raw.close();

  const again = openDatabase(file, Date.now(), seedDemoWorld);
  expect((again.prepare('SELECT COUNT(*) AS n FROM settings').get() as { n: number }).n).toBeGreaterThan(0);
  again.close();
});

it('applies only the migrations a database has not seen', () => {
  const db = new Database(':memory:');
  expect(migrate(db, migrations.slice(0, 1))).toBe(true);
  expect(migrate(db)).toBe(false);
  expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'settings'").get()).toBeDefined();
  db.close();
});

it('refuses a list out of order', () => {
  const db = new Database(':memory:');
  expect(() => migrate(db, [migrations[1], migrations[0]])).toThrow(/out of order/);
  db.close();
});

it('applies a migration whose id is lower than one already applied', () => {
  const db = new Database(':memory:');
  const early = { id: 1, name: 'a', sql: 'CREATE TABLE a (x)' };
  const late = { id: 20, name: 'c', sql: 'CREATE TABLE c (x)' };
  const between = { id: 10, name: 'b', sql: 'CREATE TABLE b (x)' };
  migrate(db, [early, late]);
  expect(migrate(db, [early, between, late])).toBe(false);
  expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeDefined();
  db.close();
});
