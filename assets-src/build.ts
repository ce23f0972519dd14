import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { catalogue } from './catalogue';
import { pngToIco } from './ico';
import { pngToJpeg } from './jpeg';
import { BUDGET_BYTES, PUBLIC_DIR } from './picture';
import { encodePng } from './png';
import { checkFonts, render } from './render';
import { walk } from './walk';

// `npx tsx assets-src/build.ts goods` redraws only the pictures whose path holds "goods"
const only = process.argv[2];
checkFonts();

for (const p of catalogue.filter((c) => !only || c.path.includes(only))) {
  const png = encodePng(render(p));
  const bytes = p.path.endsWith('.jpg')
    ? pngToJpeg(png)
    : p.path.endsWith('.ico')
      ? pngToIco(png, p.width, p.height)
      : png;
  const file = join(PUBLIC_DIR, p.path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(
    `${(bytes.length / 1024).toFixed(1).padStart(7)} KB  ${`${p.width}×${p.height}`.padEnd(10)} /${p.path}`,
  );
}

const staticDir = join(PUBLIC_DIR, 'static');
const files = walk(staticDir);
const known = new Set(catalogue.map((c) => join(PUBLIC_DIR, c.path)));
for (const f of files.filter((f) => /\.(png|jpe?g)$/.test(f) && !known.has(f))) {
  console.warn(`not in the catalogue: /${relative(PUBLIC_DIR, f)}`);
}
const total = files.reduce((n, f) => n + statSync(f).size, 0);
console.log(`/static in all: ${(total / 1024).toFixed(1)} KB of ${BUDGET_BYTES / 1024} KB`);
if (total > BUDGET_BYTES) {
  console.error('over budget: flatten the largest pictures (fewer colours, no gradients, smaller sizes)');
  process.exitCode = 1;
}
