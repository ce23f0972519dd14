import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Picture } from './picture';

// Debian's fonts-noto-cjk; resvg draws no text without a font file.
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

export interface Rgba {
  width: number;
  height: number;
  /** premultiplied RGBA, as resvg leaves it */
  pixels: Uint8Array;
}

export function checkFonts(): void {
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length > 0) {
    throw new Error(`missing ${missing.join(', ')}: apt-get install -y fonts-noto-cjk`);
  }
}

export function render(p: Picture): Rgba {
  const image = new Resvg(p.svg, {
    fitTo: { mode: 'width', value: p.width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  }).render();
  if (image.width !== p.width || image.height !== p.height) {
    throw new Error(`${p.path}: drawn ${image.width}×${image.height}, declared ${p.width}×${p.height}`);
  }
  return { width: image.width, height: image.height, pixels: new Uint8Array(image.pixels) };
}
