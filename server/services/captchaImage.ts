/**
 * Draws an image check code as an SVG picture. The digits are drawn as jittered strokes, not as text,
 * so the answer cannot be read out of the picture's source.
 */

type Point = [number, number];

// strokes on a 4 × 6 grid
const GLYPHS: Record<string, Point[][]> = {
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
const COLOURS = ['#1f5fa8', '#a8321f', '#2f7d32', '#6a3fa0', '#b86a00'];

function between(random: () => number, low: number, high: number): number {
  return low + random() * (high - low);
}

function pick<T>(random: () => number, list: T[]): T {
  return list[Math.floor(random() * list.length)];
}

function n(value: number): string {
  return value.toFixed(1);
}

export function drawCaptcha(text: string, random: () => number = Math.random): string {
  const parts: string[] = [`<rect width="${WIDTH}" height="${HEIGHT}" fill="#f3f1ea"/>`];
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<path d="M${n(between(random, 0, 20))} ${n(between(random, 0, HEIGHT))} Q${n(between(random, 30, 90))} ` +
        `${n(between(random, -10, HEIGHT + 10))} ${n(between(random, 100, WIDTH))} ${n(between(random, 0, HEIGHT))}" ` +
        `stroke="${pick(random, COLOURS)}" stroke-opacity="0.45" stroke-width="1.2" fill="none"/>`,
    );
  }
  const cell = WIDTH / (text.length + 1);
  [...text].forEach((ch, i) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    const scale = between(random, 3.6, 4.6);
    const x = cell * (i + 0.6) + between(random, -3, 3);
    const y = between(random, 5, HEIGHT - 6 * scale - 5);
    const angle = between(random, -22, 22);
    const d = glyph
      .map((stroke) =>
        stroke
          .map(([px, py], k) => {
            const jx = (px + between(random, -0.25, 0.25)) * scale;
            const jy = (py + between(random, -0.25, 0.25)) * scale;
            return `${k === 0 ? 'M' : 'L'}${n(jx)} ${n(jy)}`;
          })
          .join(' '),
      )
      .join(' ');
    parts.push(
      `<path transform="translate(${n(x)} ${n(y)}) rotate(${n(angle)} ${n(2 * scale)} ${n(3 * scale)})" d="${d}" ` +
        `stroke="${pick(random, COLOURS)}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
    );
  });
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${n(between(random, 0, WIDTH))}" cy="${n(between(random, 0, HEIGHT))}" r="${n(between(random, 0.5, 1.3))}" ` +
        `fill="${pick(random, COLOURS)}" fill-opacity="0.5"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${parts.join('')}</svg>`;
}

export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
