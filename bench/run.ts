import { bundleRows } from './bundle';
import { measureFirstLoads, SLOW_NETWORK, type Scenario } from './firstLoad';
import { loadRows, measureLoad } from './load';
import { measurePaints, paintRows } from './paints';
import { kb } from './standIn';
import { measureTrips, tripRows } from './trips';

// `npm run bench`: records, in one table, what the app costs a phone and what the stand-in server bears. It
// asserts nothing: the figures are read, and compared with their budgets, by people.

const started = Date.now();
const sections: [string, [string, string][]][] = [];
const section = async (title: string, rows: () => Promise<[string, string][]> | [string, string][]) => {
  const at = Date.now();
  sections.push([title, await rows()]);
  console.error(`bench: ${title} (${((Date.now() - at) / 1000).toFixed(0)} s)`);
};

await section('the build', () => bundleRows());

// what a phone on a slow network fetches before each screen is drawn, as the stand-in server sends it
await section('first loads on a slow network', async () => {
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
  const rows: [string, string][] = [];
  for (const [name, load] of await measureFirstLoads(scenarios)) {
    const kinds = Object.entries(load.byKind)
      .map(([k, n]) => `${k} ${n}`)
      .join(', ');
    rows.push([`${name}: requests`, `${load.requests} (${kinds})`]);
    rows.push([`${name}: transferred`, kb(load.transferred)]);
    rows.push([`${name}: code round trips`, String(load.roundTrips)]);
    rows.push([`${name}: drawn on a slow network (${network})`, `${load.ms} ms`]);
  }
  return rows;
});

await section('paints on a phone CPU, against an empty Vue page', async () =>
  paintRows(await measurePaints()),
);
await section('screens with a timer, opened and left', async () => tripRows(await measureTrips()));
await section('the stand-in server under load', async () => loadRows(await measureLoad()));

const width = Math.max(...sections.flatMap(([, rows]) => rows.map((r) => r[0].length)));
console.log('Zelvo bench');
for (const [title, rows] of sections) {
  console.log(`\n${title}`);
  for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
}
console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
