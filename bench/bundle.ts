import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { familyOf, FAMILIES } from './families';
import { kb } from './standIn';

// Sizes of the web build, read from Vite's manifest: what the first screen loads, and what each screen adds.
interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/** What a start may load before its first screen, gzip: today's figures when this was set. */
export const FIRST_LOAD_BUDGET = { js: 61.5, css: 9.8 };

interface ScreenSize {
  screen: string;
  family: string | undefined;
  budgetKb: number;
  js: number;
  css: number;
}

export function bundleRows(dist = 'dist'): [string, string][] {
  const manifest: Record<string, Chunk> = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

  /** The files a chunk loads at once: itself and its static imports, recursively. */
  function closure(key: string, seen = new Set<string>()): Set<string> {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const i of manifest[key].imports ?? []) closure(i, seen);
    return seen;
  }
  const files = (keys: Set<string>, kind: 'js' | 'css') => {
    const out = new Set<string>();
    for (const k of keys) {
      if (kind === 'js') out.add(manifest[k].file);
      else for (const c of manifest[k].css ?? []) out.add(c);
    }
    return out;
  };
  const total = (set: Iterable<string>) => [...set].reduce((n, f) => n + gz(f), 0);
  const within = (bytes: number, budgetKb: number) => (bytes / 1024 <= budgetKb ? 'within' : 'OVER');

  const rows: [string, string][] = [];
  // the entry carries the entry page and the home tab, where a signed-in start lands
  const firstLoad = closure('index.html');
  const firstJs = files(firstLoad, 'js');
  const js = total(firstJs);
  const css = total(files(firstLoad, 'css'));
  rows.push([
    `first load JavaScript (gzip; budget ${FIRST_LOAD_BUDGET.js} KB)`,
    `${kb(js)}, ${within(js, FIRST_LOAD_BUDGET.js)}`,
  ]);
  rows.push([
    `first load CSS (gzip; budget ${FIRST_LOAD_BUDGET.css} KB)`,
    `${kb(css)}, ${within(css, FIRST_LOAD_BUDGET.css)}`,
  ]);
  if (manifest['h5.html'])
    rows.push(['invitation landing JavaScript (gzip)', kb(total(files(closure('h5.html'), 'js')))]);
  const allJs = Object.values(manifest)
    .map((c) => c.file)
    .filter((f) => f.endsWith('.js'));
  const largest = allJs.map((f) => [f, gz(f)] as const).sort((a, b) => b[1] - a[1])[0];
  rows.push([`largest chunk (gzip): ${largest[0]}`, kb(largest[1])]);

  // code that must never ride in the first load
  const heavy: [string, RegExp][] = [
    ['sanitiser (DOMPurify)', /DOMPurify|ALLOWED_TAGS/],
    ['QR code drawing', /QR Code|getBCHDigit|kanji/i],
    ['region data', /北京市|新疆维吾尔自治区/],
  ];
  for (const [name, marker] of heavy) {
    const inFirst = [...firstJs].some((f) => marker.test(readFileSync(join(dist, f), 'utf8')));
    rows.push([`${name} in first load`, inFirst ? 'YES' : 'no']);
  }
  rows.push(['picture set public/static (bytes on disk)', kb(dirSize('public/static'))]);

  // what each screen adds to what the home tab has loaded
  const haveJs = firstJs;
  const haveCss = files(firstLoad, 'css');
  const screens: ScreenSize[] = Object.keys(manifest)
    .filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue'))
    .sort()
    .map((key) => {
      const screen = key.slice('src/pages/'.length, -'.vue'.length);
      const family = familyOf(screen);
      const own = closure(key);
      return {
        screen,
        family: family?.name,
        budgetKb: family?.budgetKb ?? 0,
        js: total([...files(own, 'js')].filter((f) => !haveJs.has(f))),
        css: total([...files(own, 'css')].filter((f) => !haveCss.has(f))),
      };
    });
  for (const f of FAMILIES) {
    const own = screens.filter((s) => s.family === f.name);
    const over = own.filter((s) => s.js / 1024 > f.budgetKb);
    const top = Math.max(0, ...own.map((s) => s.js));
    rows.push([
      `family ${f.name}: ${own.length} screens, largest new JavaScript (budget ${f.budgetKb} KB)`,
      `${kb(top)}, ${over.length ? `OVER: ${over.map((s) => s.screen).join(', ')}` : 'within'}`,
    ]);
  }
  for (const s of screens)
    rows.push([
      `screen ${s.screen}: new JavaScript, CSS when opened from the home tab (gzip)`,
      `${kb(s.js)}, ${kb(s.css)}${s.family ? '' : ', in no family'}`,
    ]);
  return rows;
}

function dirSize(dir: string): number {
  let n = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const st = statSync(p);
    n += st.isDirectory() ? dirSize(p) : st.size;
  }
  return n;
}
