/** A picture reduced to at most 256 colours: palette entries as premultiplied RGBA, one index per pixel. */
export interface Indexed {
  palette: number[][];
  indices: Uint8Array;
}

const MAX_COLOURS = 256;

interface Swatch {
  rgba: number[];
  count: number;
}

/**
 * Median cut over the picture's distinct colours. Our pictures are flat, so the colours that stray
 * from the few fills are anti-aliased edges, and merging them costs nothing visible.
 * Full transparency keeps an entry of its own so that clear areas stay clear.
 */
export function quantise(pixels: Uint8Array): Indexed {
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = packAt(pixels, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const clear = counts.has(0) ? [[0, 0, 0, 0]] : [];
  const swatches: Swatch[] = [];
  for (const [key, count] of counts) if (key !== 0) swatches.push({ rgba: unpack(key), count });

  const slots = MAX_COLOURS - clear.length;
  const palette = [
    ...clear,
    ...(swatches.length <= slots ? swatches.map((s) => s.rgba) : medianCut(swatches, slots)),
  ];

  const slotOf = new Map<number, number>();
  for (const key of counts.keys()) slotOf.set(key, nearest(palette, unpack(key), key === 0));
  const indices = new Uint8Array(pixels.length / 4);
  for (let i = 0; i < indices.length; i++) indices[i] = slotOf.get(packAt(pixels, i * 4))!;
  return { palette, indices };
}

interface Box {
  swatches: Swatch[];
  channel: number;
  range: number;
}

function medianCut(swatches: Swatch[], slots: number): number[][] {
  const boxes: Box[] = [measure(swatches)];
  while (boxes.length < slots) {
    const widest = boxes.reduce((w, box, b) => (box.range > boxes[w].range ? b : w), 0);
    const { swatches: members, channel, range } = boxes[widest];
    if (range === 0) break;
    members.sort((x, y) => x.rgba[channel] - y.rgba[channel]);
    boxes.splice(widest, 1, ...splitAtMedian(members).map(measure));
  }
  return boxes.map((box) => mean(box.swatches));
}

function measure(swatches: Swatch[]): Box {
  const lo = [255, 255, 255, 255];
  const hi = [0, 0, 0, 0];
  for (const s of swatches) {
    for (let c = 0; c < 4; c++) {
      lo[c] = Math.min(lo[c], s.rgba[c]);
      hi[c] = Math.max(hi[c], s.rgba[c]);
    }
  }
  let channel = 0;
  for (let c = 1; c < 4; c++) if (hi[c] - lo[c] > hi[channel] - lo[channel]) channel = c;
  return { swatches, channel, range: hi[channel] - lo[channel] };
}

function splitAtMedian(sorted: Swatch[]): Swatch[][] {
  const total = sorted.reduce((n, s) => n + s.count, 0);
  let seen = 0;
  let cut = 1;
  for (; cut < sorted.length - 1; cut++) {
    seen += sorted[cut - 1].count;
    if (seen * 2 >= total) break;
  }
  return [sorted.slice(0, cut), sorted.slice(cut)];
}

function mean(box: Swatch[]): number[] {
  const sum = [0, 0, 0, 0];
  let n = 0;
  for (const s of box) {
    for (let c = 0; c < 4; c++) sum[c] += s.rgba[c] * s.count;
    n += s.count;
  }
  return sum.map((v) => Math.round(v / n));
}

function nearest(palette: number[][], rgba: number[], isClear: boolean): number {
  if (isClear) return 0;
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((p, i) => {
    const d = (p[0] - rgba[0]) ** 2 + (p[1] - rgba[1]) ** 2 + (p[2] - rgba[2]) ** 2 + (p[3] - rgba[3]) ** 2;
    if (d < bestDistance) [best, bestDistance] = [i, d];
  });
  return best;
}

function packAt(px: Uint8Array, i: number): number {
  return ((px[i] << 24) | (px[i + 1] << 16) | (px[i + 2] << 8) | px[i + 3]) >>> 0;
}

function unpack(key: number): number[] {
  return [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
}
