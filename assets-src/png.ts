import { crc32, deflateSync } from 'node:zlib';
import type { Rgba } from './render';
import { quantise } from './quantise';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PALETTE_COLOUR = 3;

/** An indexed PNG (colour type 3, 8 bits): for our flat art, under half the bytes of resvg's truecolour output. */
export function encodePng(image: Rgba): Buffer {
  const { palette, indices } = quantise(image.pixels);
  // translucent entries first, so the transparency chunk stops where the opaque ones begin
  const order = palette
    .map((_, i) => i)
    .sort((a, b) => Number(palette[a][3] === 255) - Number(palette[b][3] === 255));
  const slot = new Uint8Array(palette.length);
  order.forEach((from, to) => (slot[from] = to));
  const straight = order.map((i) => unpremultiply(palette[i]));

  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.set([8, PALETTE_COLOUR, 0, 0, 0], 8);

  const rows = Buffer.alloc((image.width + 1) * image.height);
  for (let y = 0; y < image.height; y++) {
    const row = y * (image.width + 1);
    for (let x = 0; x < image.width; x++) rows[row + 1 + x] = slot[indices[y * image.width + x]];
  }

  const translucent = straight.filter((c) => c[3] < 255).length;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(straight.flatMap((c) => c.slice(0, 3)))),
    ...(translucent > 0 ? [chunk('tRNS', Buffer.from(straight.slice(0, translucent).map((c) => c[3])))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function unpremultiply([r, g, b, a]: number[]): number[] {
  if (a === 0) return [0, 0, 0, 0];
  return [r, g, b].map((c) => Math.min(255, Math.round((c * 255) / a))).concat(a);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
