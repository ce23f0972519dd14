import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { measureFirstLoads, SLOW_NETWORK, type Scenario } from './firstLoad';
import { chatMemoryRows } from './chatMemory';
import { CPU_SLOWDOWN, measureHomeTab } from './homeTab';
import { measureGroupScreenLeak } from './groupScreenLeak';

// Sizes of the web build, read from Vite's manifest: what the first screen loads, and what each screen adds.
interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const dist = 'dist';
const manifest: Record<string, Chunk> = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';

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
const total = (set: Set<string>) => [...set].reduce((n, f) => n + gz(f), 0);

const rows: [string, string][] = [];
const firstLoad = closure('index.html');
const firstJs = files(firstLoad, 'js');
rows.push(['first-load JavaScript (gzip)', kb(total(firstJs))]);
rows.push(['first-load CSS (gzip)', kb(total(files(firstLoad, 'css')))]);
if (manifest['h5.html'])
  rows.push(['invitation landing JavaScript (gzip)', kb(total(files(closure('h5.html'), 'js')))]);

const allJs = Object.values(manifest)
  .map((c) => c.file)
  .filter((f) => f.endsWith('.js'));
const largest = allJs.map((f) => [f, gz(f)] as const).sort((a, b) => b[1] - a[1])[0];
rows.push([`largest chunk (gzip): ${largest[0]}`, kb(largest[1])]);

/** New JavaScript a screen loads when opened from another screen that is already shown. */
function added(screen: string, from: Set<string>): number {
  const key = Object.keys(manifest).find((k) => k === `src/pages/${screen}.vue`);
  if (!key) return NaN;
  const have = files(from, 'js');
  return [...files(closure(key), 'js')].filter((f) => !have.has(f)).reduce((n, f) => n + gz(f), 0);
}
const homeKey = 'src/pages/index/index.vue';
const home = new Set([...firstLoad, ...(manifest[homeKey] ? closure(homeKey) : [])]);
// the home tab's first load: the shell, the home screen and the Vant pieces it draws
rows.push(['home tab first load JavaScript (gzip; budget 65 KB)', kb(total(files(home, 'js')))]);
rows.push(['home tab first load CSS (gzip; budget 12 KB)', kb(total(files(home, 'css')))]);
const screens = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && k.endsWith('.vue'));
for (const s of screens.sort()) {
  const name = s.slice('src/pages/'.length, -'.vue'.length);
  rows.push([`screen ${name}: new JavaScript when opened from the home tab (gzip)`, kb(added(name, home))]);
}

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

function dirSize(dir: string): number {
  let n = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const st = statSync(p);
    n += st.isDirectory() ? dirSize(p) : st.size;
  }
  return n;
}
rows.push(['picture set public/static (bytes on disk)', kb(dirSize('public/static'))]);

// what a phone on a slow network fetches before each screen is drawn, as the stand-in server sends it
const scenarios: Scenario[] = [
  { name: 'sign-in screen, first visit', signedIn: false, path: '/', drawn: '.applogin' },
  // the tab bar until the home screen draws something of its own
  {
    name: 'home tab, signed in',
    signedIn: true,
    path: '/',
    drawn: '[data-route="pages/index/index"] .z-tabbar',
  },
  { name: 'Mine tab, signed in', signedIn: true, path: '/#/pages/mine/mine', drawn: '.mine' },
];
const network = `${SLOW_NETWORK.downloadThroughput / 125e3} Mbit/s, ${SLOW_NETWORK.latency} ms`;
for (const [name, load] of await measureFirstLoads(scenarios)) {
  const kinds = Object.entries(load.byKind)
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
  rows.push([`${name}: requests`, `${load.requests} (${kinds})`]);
  rows.push([`${name}: transferred`, kb(load.transferred)]);
  rows.push([`${name}: code round trips`, String(load.roundTrips)]);
  rows.push([`${name}: drawn on a slow network (${network})`, `${load.ms} ms`]);
}

rows.push(...(await chatMemoryRows()));
// the home tab against an empty Vue page, side by side in one browser on a phone's CPU
const timing = await measureHomeTab();
const ratio = (ms: number) =>
  `${ms.toFixed(0)} ms (${(ms / timing.emptyFirstPaint).toFixed(2)}x the empty page)`;
rows.push([
  `empty Vue page: first paint at ${CPU_SLOWDOWN}x CPU slowdown`,
  `${timing.emptyFirstPaint.toFixed(0)} ms`,
]);
rows.push([
  `home tab: first paint at ${CPU_SLOWDOWN}x CPU slowdown (budget 2.5x)`,
  ratio(timing.homeFirstPaint),
]);
rows.push([`home tab: first commodity row drawn at ${CPU_SLOWDOWN}x CPU slowdown`, ratio(timing.firstRow)]);
rows.push(['home tab: requests before the load event (budget 12)', String(timing.requestsBeforeLoad)]);
const leak = await measureGroupScreenLeak(20);
const leakName = `running group opened and left ${leak.rounds} times`;
rows.push([`${leakName}: intervals alive while shown`, String(leak.intervalsWhileShown)]);
rows.push([`${leakName}: intervals left running`, String(leak.intervalsLeft)]);
rows.push([`${leakName}: polls and robot requests in the next minute`, String(leak.requestsAfterLeaving)]);
rows.push([`${leakName}: heap growth after GC`, kb(leak.heapGrowth)]);

const width = Math.max(...rows.map((r) => r[0].length));
console.log('Zelvo bench');
for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
