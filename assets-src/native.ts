import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { at, bag } from './art';
import { colour } from './picture';
import { encodePng } from './png';
import { render } from './render';
import { walk } from './walk';

// `npm run images:native` redraws the launcher icons and start screens of the Android and iOS projects, each at
// the size the project has it, so neither package ships a picture of the project templates.
const ROOT = resolve(import.meta.dirname, '..');
const FOLDERS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

const handle = `<path d="M36 36V28a14 14 0 0 1 28 0v8" fill="none" stroke="${colour.white}" stroke-width="6" stroke-linecap="round"/>`;
const mark = (size: number, x: number, y: number) =>
  at(x, y, size, bag(colour.white, colour.accent) + handle);

/** The drawing for one file, in a box of its own proportions. */
function svgFor(name: string, width: number, height: number): string {
  const box = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  const side = Math.min(width, height);
  if (name.startsWith('splash')) {
    const size = side * 0.36;
    return box(
      `<rect width="${width}" height="${height}" fill="${colour.accent}"/>${mark(size, (width - size) / 2, (height - size) / 2)}`,
    );
  }
  if (name.startsWith('ic_launcher_foreground')) {
    // the launcher masks the outer third of an adaptive icon's layer
    const size = side * 0.5;
    return box(mark(size, (side - size) / 2, (side - size) / 2));
  }
  const ground = name.startsWith('ic_launcher_round')
    ? `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}" fill="${colour.accent}"/>`
    : // the store icon is a full square: iOS rounds it itself
      `<rect width="${side}" height="${side}" ${name.startsWith('AppIcon') ? '' : `rx="${side * 0.22}"`} fill="${colour.accent}"/>`;
  return box(ground + mark(side * 0.72, side * 0.14, side * 0.1));
}

for (const folder of FOLDERS) {
  for (const file of walk(join(ROOT, folder)).filter((f) => f.endsWith('.png'))) {
    const header = readFileSync(file).subarray(16, 24);
    const width = header.readUInt32BE(0);
    const height = header.readUInt32BE(4);
    const path = relative(ROOT, file);
    const png = encodePng(render({ path, width, height, svg: svgFor(basename(file), width, height) }));
    writeFileSync(file, png);
    console.log(
      `${(png.length / 1024).toFixed(1).padStart(7)} KB  ${`${width}×${height}`.padEnd(10)} ${path}`,
    );
  }
}
