/**
 * Draws an image check code as an SVG picture. The digits are drawn as strokes, not as text, and no digit
 * keeps a fixed shape in the source: each is bent, turned, stretched and moved on its own, its strokes
 * are cut into pieces of varying length, and crossing lines and loose stroke pieces in the same style are
 * mixed in among them, and the whole picture is waved. The source gives no digit away, and a stamp of
 * each digit's template seldom fits.
 */

type Point = [number, number];

// a digit's strokes on a 4 × 6 grid, before it is bent and placed
export const GLYPHS: Record<string, Point[][]> = {
  '0': [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
      [0, 1],
      [1, 0],
    ],
  ],
  '1': [
    [
      [1, 1],
      [2, 0],
      [2, 6],
    ],
    [
      [1, 6],
      [3, 6],
    ],
  ],
  '2': [
    [
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [0, 6],
      [4, 6],
    ],
  ],
  '3': [
    [
      [0, 0],
      [4, 0],
      [2, 2.5],
      [3, 2.5],
      [4, 3.5],
      [4, 5],
      [3, 6],
      [1, 6],
      [0, 5],
    ],
  ],
  '4': [
    [
      [3, 6],
      [3, 0],
      [0, 4],
      [4, 4],
    ],
  ],
  '5': [
    [
      [4, 0],
      [0, 0],
      [0, 3],
      [3, 3],
      [4, 4],
      [4, 5],
      [3, 6],
      [0, 6],
    ],
  ],
  '6': [
    [
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 4],
      [3, 3],
      [0, 3],
    ],
  ],
  '7': [
    [
      [0, 0],
      [4, 0],
      [1, 6],
    ],
  ],
  '8': [
    [
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [1, 3],
      [0, 4],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 4],
      [3, 3],
    ],
    [
      [1, 3],
      [0, 2],
      [0, 1],
      [1, 0],
    ],
  ],
  '9': [
    [
      [4, 3],
      [1, 3],
      [0, 2],
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 5],
      [3, 6],
      [1, 6],
    ],
  ],
};

export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('');

const WIDTH = 120;
const HEIGHT = 40;
// room for the wave and half a stroke at the picture's edges
const MARGIN = 4;
const COLOURS = ['#1f5fa8', '#a8321f', '#2f7d32', '#6a3fa0', '#b86a00'];
// the widths of digits and of the other ink overlap, so no width tells them apart
const DIGIT_WIDTH: [number, number] = [2, 2.7];
const CROSSING_WIDTH: [number, number] = [1.5, 2.2];

type Random = () => number;
/** x' = a·x + c·y + e, y' = b·x + d·y + f */
type Affine = [number, number, number, number, number, number];

function between(random: Random, low: number, high: number): number {
  return low + random() * (high - low);
}

function whole(random: Random, low: number, high: number): number {
  return Math.floor(between(random, low, high + 1));
}

function pick<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

function shuffle<T>(random: Random, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

function n(value: number): string {
  return value.toFixed(1);
}

function apply([a, b, c, d, e, f]: Affine, [x, y]: Point): Point {
  return [a * x + c * y + e, b * x + d * y + f];
}

/** Scale, slant and turn about the middle of the 4 × 6 grid; the caller moves the result into place. */
function bend(random: Random, size: [number, number]): Affine {
  const sx = between(random, size[0], size[1]);
  const sy = between(random, size[0], size[1]) * 1.05;
  const slant = between(random, -0.15, 0.15);
  const angle = (between(random, -18, 18) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // rotate · slant · scale, with the grid's middle (2, 3) at the origin
  const a = cos * sx;
  const b = sin * sx;
  const c = (cos * slant - sin) * sy;
  const d = (sin * slant + cos) * sy;
  return [a, b, c, d, -(a * 2 + c * 3), -(b * 2 + d * 3)];
}

function moved([a, b, c, d, e, f]: Affine, dx: number, dy: number): Affine {
  return [a, b, c, d, e + dx, f + dy];
}

/** A stroke's corners, each wobbled, with a varying number of wobbled points between them. */
function wobble(random: Random, stroke: Point[]): Point[] {
  const jitter = (p: Point): Point => [p[0] + between(random, -0.2, 0.2), p[1] + between(random, -0.2, 0.2)];
  const out: Point[] = [jitter(stroke[0])];
  for (let i = 1; i < stroke.length; i++) {
    const [x0, y0] = stroke[i - 1];
    const [x1, y1] = stroke[i];
    const extra = whole(random, 1, 3);
    for (let k = 1; k <= extra; k++) {
      const t = k / (extra + 1);
      out.push(jitter([x0 + (x1 - x0) * t, y0 + (y1 - y0) * t]));
    }
    out.push(jitter(stroke[i]));
  }
  return out;
}

/** Cuts a line into one to three pieces that share their end points, so the ink stays whole. */
function cut(random: Random, points: Point[]): Point[][] {
  const pieces: Point[][] = [];
  let from = 0;
  let left = whole(random, 0, 2);
  while (left > 0 && points.length - from > 3) {
    const at = whole(random, from + 2, points.length - 2);
    pieces.push(points.slice(from, at + 1));
    from = at;
    left--;
  }
  pieces.push(points.slice(from));
  return pieces;
}

/** A smooth line through the points: each inner point pulls the curve towards it. */
function curve(points: Point[]): string {
  if (points.length < 3) return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L')}`;
  const mid = (p: Point, q: Point): string => `${n((p[0] + q[0]) / 2)} ${n((p[1] + q[1]) / 2)}`;
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 1; i < points.length - 1; i++)
    d += ` Q${n(points[i][0])} ${n(points[i][1])} ${mid(points[i], points[i + 1])}`;
  const last = points[points.length - 1];
  return `${d} L${n(last[0])} ${n(last[1])}`;
}

/** A wave through the whole picture, so no digit keeps the straight lines of its template. */
function warp(random: Random): (p: Point) => Point {
  const [ax, ay] = [between(random, 1.5, 2.5), between(random, 1.5, 2.5)];
  const [kx, ky] = [(2 * Math.PI) / between(random, 16, 26), (2 * Math.PI) / between(random, 26, 40)];
  const [px, py] = [between(random, 0, 2 * Math.PI), between(random, 0, 2 * Math.PI)];
  return ([x, y]) => [x + ax * Math.sin(y * kx + px), y + ay * Math.sin(x * ky + py)];
}

function ink(random: Random, points: Point[], colour: string, width: [number, number]): string {
  return (
    `<path d="${curve(points)}" stroke="${colour}" stroke-width="${n(between(random, ...width))}" ` +
    `stroke-linecap="round" stroke-linejoin="round" fill="none"/>`
  );
}

/** Moves a bent glyph so that all its points lie inside the picture, near the wanted middle. */
function placed(random: Random, shape: Affine, strokes: Point[][], middleX: number): Affine {
  const points = strokes.flat().map((p) => apply(shape, p));
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const dx = Math.min(Math.max(middleX + between(random, -2.5, 2.5), MARGIN - x0), WIDTH - MARGIN - x1);
  const dy = between(random, MARGIN - y0, Math.max(MARGIN - y0, HEIGHT - MARGIN - y1));
  return moved(shape, dx, dy);
}

/** A gently waving line through the digits' band, across the picture or across two or three digits. */
function crossing(random: Random, from: number, to: number): Point[] {
  const points: Point[] = [];
  const steps = whole(random, 3, 4);
  for (let k = 0; k <= steps; k++) {
    points.push([from + ((to - from) * k) / steps, between(random, HEIGHT * 0.3, HEIGHT * 0.7)]);
  }
  return points;
}

/** A short piece of some digit's stroke, bent and dropped anywhere: ink that belongs to no digit. */
function loosePiece(random: Random): Point[] {
  const stroke = pick(random, pick(random, Object.values(GLYPHS)));
  const from = whole(random, 0, Math.max(0, stroke.length - 2));
  const piece = wobble(random, stroke.slice(from, from + 2));
  const shape = moved(
    bend(random, [2.2, 3.2]),
    between(random, 6, WIDTH - 6),
    between(random, 6, HEIGHT - 6),
  );
  return piece.map((p) => apply(shape, p));
}

export function drawCaptcha(text: string, random: Random = Math.random): string {
  const strokes: string[] = [];
  const wave = warp(random);
  const cell = between(random, 25, 28);
  const left = between(random, MARGIN, WIDTH - MARGIN - cell * text.length);
  [...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    const colour = pick(random, COLOURS);
    const wobbled = glyph.map((stroke) => wobble(random, stroke));
    const shape = placed(random, bend(random, [3.2, 4.2]), wobbled, left + cell * (i + 0.5));
    for (const stroke of wobbled) {
      for (const piece of cut(
        random,
        stroke.map((p) => wave(apply(shape, p))),
      ))
        strokes.push(ink(random, piece, colour, DIGIT_WIDTH));
    }
  });
  const start = between(random, 0, WIDTH / 2);
  for (const line of [crossing(random, 0, WIDTH), crossing(random, start, start + WIDTH / 2)]) {
    strokes.push(ink(random, line.map(wave), pick(random, COLOURS), CROSSING_WIDTH));
  }
  for (let i = whole(random, 2, 3); i > 0; i--) {
    strokes.push(ink(random, loosePiece(random).map(wave), pick(random, COLOURS), DIGIT_WIDTH));
  }
  const dots: string[] = [];
  for (let i = 0; i < 30; i++) {
    dots.push(
      `<circle cx="${n(between(random, 0, WIDTH))}" cy="${n(between(random, 0, HEIGHT))}" r="${n(between(random, 0.5, 1.3))}" ` +
        `fill="${pick(random, COLOURS)}" fill-opacity="0.5"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f3f1ea"/>${shuffle(random, strokes).join('')}${dots.join('')}</svg>`
  );
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
