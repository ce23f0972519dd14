import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png';
import type { Rgba } from './render';

/** Decode through resvg, a PNG reader that is not ours; pixels come back premultiplied. */
function decode(png: Buffer, width: number, height: number): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Uint8Array(new Resvg(svg).render().pixels);
}

function image(width: number, height: number, paint: (i: number) => number[]): Rgba {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) pixels.set(paint(i), i * 4);
  return { width, height, pixels };
}

const distinct = (px: Uint8Array) =>
  new Set(Array.from({ length: px.length / 4 }, (_, i) => px.slice(i * 4, i * 4 + 4).join())).size;

describe('encodePng', () => {
  it('keeps a picture of few colours exactly, clear and half-clear pixels included', () => {
    const fills = [
      [0, 0, 0, 0],
      [234, 87, 3, 255],
      [255, 255, 255, 255],
      [64, 32, 0, 128],
    ];
    const src = image(7, 5, (i) => fills[i % fills.length]);
    const back = decode(encodePng(src), 7, 5);
    back.forEach((v, i) => expect(Math.abs(v - src.pixels[i])).toBeLessThanOrEqual(1));
  });

  it('brings more than 256 colours down to a palette close to them', () => {
    // four ramps of 256 reds each, with a clear pixel at the start of every row
    const src = image(32, 32, (i) => (i % 32 === 0 ? [0, 0, 0, 0] : [i & 255, (i >> 8) * 60, 200, 255]));
    expect(distinct(src.pixels)).toBeGreaterThan(256);
    const back = decode(encodePng(src), 32, 32);
    expect(distinct(back)).toBeLessThanOrEqual(256);
    for (let i = 0; i < 32 * 32; i++) {
      const [a, b] = [src.pixels.slice(i * 4, i * 4 + 4), back.slice(i * 4, i * 4 + 4)];
      expect(b[3]).toBe(a[3]);
      expect(Math.hypot(b[0] - a[0], b[1] - a[1], b[2] - a[2])).toBeLessThan(40);
    }
  });

  it('writes the declared size', () => {
    const png = encodePng(image(300, 2, () => [1, 2, 3, 255]));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([300, 2]);
  });
});
