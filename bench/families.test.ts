import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { screenFiles } from '../src/pages/screens';
import { FAMILIES, familyOf } from './families';

const screens = screenFiles.map((f) => f.replace(/^\.\//, '').replace(/\.vue$/, ''));

describe('screen families', () => {
  it('put every screen in exactly one family', () => {
    const homeless = screens.filter((s) => !familyOf(s));
    const twice = screens.filter(
      (s) =>
        FAMILIES.filter((f) => f.screens.some((p) => (p.endsWith('/') ? s.startsWith(p) : s === p))).length >
        1,
    );
    expect({ homeless, twice }).toEqual({ homeless: [], twice: [] });
    expect(screens.length).toBeGreaterThan(50);
  });

  it('are the table of bench/README.md', () => {
    const readme = readFileSync('bench/README.md', 'utf8');
    const table = readme
      .slice(readme.indexOf('## Budgets'))
      .split('\n')
      .filter((line) => /^\| [^-]/.test(line))
      .slice(1)
      .map((line) => line.split('|').map((cell) => cell.trim()));
    expect(table.map(([, name, prefixes, budget]) => ({ name, prefixes, budget }))).toEqual(
      FAMILIES.map((f) => ({
        name: f.name,
        prefixes: f.screens.map((p) => `\`${p}\``).join(', '),
        budget: `${f.budgetKb} KB`,
      })),
    );
  });
});
