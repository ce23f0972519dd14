import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { catalogue } from './catalogue';
import { BUDGET_BYTES, PUBLIC_DIR } from './picture';
import { pictureReferences } from './references';
import { walk } from './walk';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../src');
const STATIC = join(PUBLIC_DIR, 'static');

const isPng = (bytes: Buffer) => bytes.readUInt32BE(0) === 0x89504e47;

/** Width and height from a PNG's header, a JPEG's frame marker, or the PNG inside an icon file. */
function pixelSize(bytes: Buffer): [number, number] {
  if (isPng(bytes)) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (bytes.readUInt32BE(0) === 0x00000100) return pixelSize(bytes.subarray(bytes.readUInt32LE(18)));
  for (let i = 2; i < bytes.length; i += 2 + bytes.readUInt16BE(i + 2)) {
    if (bytes[i + 1] === 0xc0 || bytes[i + 1] === 0xc2)
      return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
  }
  throw new Error('neither PNG, JPEG nor icon');
}

describe('pictureReferences', () => {
  it.each([
    ['blanks and parentheses', `src: '/static/images/close (2).png'`, ['/static/images/close (2).png']],
    [
      'template markup',
      '<img src="/static/images/dengji/ptdj(1).png" />',
      ['/static/images/dengji/ptdj(1).png'],
    ],
    ['the share folder', 'icon: `/static/share/wechat.png`', ['/static/share/wechat.png']],
    [
      'a style url',
      'background: url(/static/images/walletbg.png) no-repeat;',
      ['/static/images/walletbg.png'],
    ],
    [
      'a quoted style url',
      `background: url('/static/images/walletbg.png');`,
      ['/static/images/walletbg.png'],
    ],
    ['a path built at run time', 'src: `/static/images/lv${n}.png`', []],
    [
      'one string per path on a line',
      `['/static/images/zfb.png', "/static/images/wX.png"]`,
      ['/static/images/zfb.png', '/static/images/wX.png'],
    ],
    ['an address of the server', `'/uploads/avatar.png'`, []],
    ['an inlined import', `import mine from '/static/images/mine.png?inline';`, ['/static/images/mine.png']],
  ])('finds %s', (_case, source, expected) => {
    expect(pictureReferences(source)).toEqual(expected);
  });
});

describe('the picture set', () => {
  const sources = walk(SRC).filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'));

  it('holds every picture the app names', () => {
    const missing = sources.flatMap((file) =>
      pictureReferences(readFileSync(file, 'utf8'))
        .filter((p) => !existsSync(join(PUBLIC_DIR, p)))
        .map((p) => `${p} (named in src/${relative(SRC, file)})`),
    );
    expect(missing).toEqual([]);
  });

  it('is the drawn catalogue, at the declared sizes and formats', () => {
    const wrong = catalogue.flatMap((p) => {
      const file = join(PUBLIC_DIR, p.path);
      if (!existsSync(file)) return [`${p.path}: not built`];
      const bytes = readFileSync(file);
      if (isPng(bytes) !== p.path.endsWith('.png')) return [`${p.path}: format does not match its name`];
      const [w, h] = pixelSize(bytes);
      return w === p.width && h === p.height ? [] : [`${p.path}: ${w}×${h}, declared ${p.width}×${p.height}`];
    });
    expect(wrong).toEqual([]);
  });

  it('holds no picture that the catalogue does not draw', () => {
    const drawn = new Set(catalogue.map((p) => join(PUBLIC_DIR, p.path)));
    const stray = walk(STATIC).filter((f) => /\.(png|jpe?g|gif|webp)$/i.test(f) && !drawn.has(f));
    expect(stray.map((f) => relative(PUBLIC_DIR, f))).toEqual([]);
  });

  it('stays within its size budget', () => {
    const total = walk(STATIC).reduce((n, f) => n + statSync(f).size, 0);
    expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
  });
});
