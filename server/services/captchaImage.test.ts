import { describe, expect, it } from 'vitest';
import { CAPTCHA_ALPHABET, drawCaptcha, GLYPHS } from './captchaImage';

type Point = [number, number];
type Random = () => number;

/** A repeatable random source, so a failing count can be looked into. */
function seeded(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SAMPLES = 50;
const SAMPLE_POINTS = 32;

function resample(points: Point[]): Point[] {
  const along = [0];
  for (let i = 1; i < points.length; i++) {
    along.push(along[i - 1] + Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]));
  }
  const total = along[along.length - 1] || 1;
  const out: Point[] = [];
  let seg = 1;
  for (let k = 0; k < SAMPLE_POINTS; k++) {
    const at = (total * k) / (SAMPLE_POINTS - 1);
    while (seg < points.length - 1 && along[seg] < at) seg++;
    const [a, b] = [points[seg - 1], points[seg]];
    const f = Math.min(1, Math.max(0, (at - along[seg - 1]) / (along[seg] - along[seg - 1] || 1)));
    out.push([a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f]);
  }
  return out;
}

function normalised(points: Point[]): Point[] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const [x0, y0] = [Math.min(...xs), Math.min(...ys)];
  const size = Math.max(Math.max(...xs) - x0, Math.max(...ys) - y0) || 1;
  return points.map(([x, y]) => [(x - x0) / size, (y - y0) / size]);
}

const shapeOf = (points: Point[]) => normalised(resample(points));
const TEMPLATES = Object.entries(GLYPHS).map(([digit, strokes]) => ({
  digit,
  shape: shapeOf(strokes.flat()),
}));

/**
 * The simple reader: it knows each digit's strokes, takes every stroke path of the picture's source as one
 * digit, and names it by the template it lies closest to once both are brought to the same size.
 */
function read(svg: string): string {
  const found: { digit: string; x: number }[] = [];
  for (const [tag] of svg.matchAll(/<path\b[^>]*>/g)) {
    const d = /\bd="([^"]*)"/.exec(tag)?.[1] ?? '';
    // a digit moved into place by a transform is ordered by that move
    const moved = /translate\(([-\d.]+)/.exec(tag);
    const numbers = (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
    const points: Point[] = [];
    for (let i = 0; i + 1 < numbers.length; i += 2) points.push([numbers[i], numbers[i + 1]]);
    if (points.length < 3) continue;
    const shape = shapeOf(points);
    const [best] = TEMPLATES.map(({ digit, shape: template }) => ({
      digit,
      off:
        shape.reduce((sum, p, i) => sum + Math.hypot(p[0] - template[i][0], p[1] - template[i][1]), 0) /
        shape.length,
    })).sort((a, b) => a.off - b.off);
    if (best.off < 0.12)
      found.push({ digit: best.digit, x: moved ? Number(moved[1]) : Math.min(...points.map((p) => p[0])) });
  }
  return found
    .sort((a, b) => a.x - b.x)
    .map((f) => f.digit)
    .join('');
}

/** Each digit as one path of its template's strokes, jittered, scaled and moved only. */
function drawPlainly(text: string, random: Random): string {
  const paths = [...text].map((digit, i) => {
    const scale = 3.6 + random();
    const d = GLYPHS[digit]
      .map((stroke) =>
        stroke
          .map(([x, y], k) => {
            const px = 10 + 26 * i + (x + (random() - 0.5) / 2) * scale;
            const py = 5 + (y + (random() - 0.5) / 2) * scale;
            return `${k === 0 ? 'M' : 'L'}${px.toFixed(1)} ${py.toFixed(1)}`;
          })
          .join(' '),
      )
      .join(' ');
    return `<path d="${d}" stroke="#333" stroke-width="2.4" fill="none"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40">${paths.join('')}</svg>`;
}

function answersRead(draw: (text: string, random: Random) => string): number {
  const random = seeded(20240611);
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const answer = Array.from({ length: 4 }, () => CAPTCHA_ALPHABET[Math.floor(random() * 10)]).join('');
    if (read(draw(answer, random)) === answer) hits++;
  }
  return hits;
}

describe('a reader that knows the stroke of every digit', () => {
  it('reads digits drawn plainly from their strokes', () => {
    expect(answersRead(drawPlainly)).toBeGreaterThanOrEqual(SAMPLES - 5);
  });

  it('reads hardly any image check code', () => {
    expect(answersRead(drawCaptcha)).toBeLessThan(5);
  });
});

it('draws every stroke alike, so nothing in the source marks the digits', () => {
  const svg = drawCaptcha('0123', seeded(7));
  expect(svg).not.toMatch(/<text|transform=/);
  const attributes = [...svg.matchAll(/<path\b([^>]*)\/>/g)].map(([, inner]) =>
    [...inner.matchAll(/([a-z-]+)="/g)].map(([, name]) => name).join(' '),
  );
  expect(attributes.length).toBeGreaterThan(4);
  expect(new Set(attributes).size).toBe(1);
});
