/*
 * Guards the server's layering by searching source text with regular expressions; none of the
 * modules it checks is run. The non-test files outside store/ and db/ are gathered once and then
 * feed both tests. A failure lists each offending file with the text that matched.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The parent of this test's folder, so the listed paths start with names such as store/ or
 * routes/.
 */
const SERVER = new URL('..', import.meta.url).pathname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [relative(SERVER, path)] : [];
  });
}

/**
 * Case matters: only upper-case SQL is found. SELECT and FROM may lie up to 400 characters apart,
 * across lines.
 */
const SQL =
  /\b(SELECT\b[\s\S]{0,400}?\bFROM|INSERT\s+INTO|UPDATE\s+\w+\s+SET|DELETE\s+FROM|CREATE\s+(TABLE|INDEX))\b/;
const DRIVER = /\.prepare\(|\.exec\(\s*[`'"]|\bdb\.transaction\(|from 'better-sqlite3'/;
// the stores, and the schema with its seeded rows, are the only places that speak to the database
const outside = sources(SERVER).filter((f) => !f.startsWith('store/') && !f.startsWith('db/'));

describe('the server’s layout', () => {
  it('keeps SQL and the database driver in the stores', () => {
    const offenders = outside.flatMap((file) => {
      const text = readFileSync(join(SERVER, file), 'utf8');
      // the server opens the database and tests reach into it; nothing else holds the driver
      const driver = file === 'app.ts' || file === 'testing.ts' ? null : text.match(DRIVER);
      // At most one hit per pattern and file, cut to 40 characters.
      return [text.match(SQL), driver].flatMap((m) => (m ? [`${file}: ${m[0].slice(0, 40)}`] : []));
    });
    expect(offenders).toEqual([]);
  });

  it('has route modules that import no other route module', () => {
    const imports = outside
      .filter((f) => f.startsWith('routes/') && f !== 'routes/index.ts')
      .flatMap((f) =>
        [...readFileSync(join(SERVER, f), 'utf8').matchAll(/from '\.\/([^']+)'/g)].map(
          (m) => `${f} → ${m[1]}`,
        ),
      );
    expect(imports).toEqual([]);
  });
});
