/**
 * Line glyphs in a 48 × 48 box, drawn with one colour. `solid` shapes take the colour as fill,
 * `cut` shapes take the colour of what lies behind (wheels, eyes), so a glyph reads on any tile.
 */
export type GlyphName = keyof typeof glyphs;

const star = (cx: number, cy: number, outer: number, inner: number): string =>
  Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`;
  }).join(' ');

// a cog: 8 teeth of radius 18 over a body of radius 13.5
const cog = (): string =>
  Array.from({ length: 32 }, (_, i) => {
    const r = i % 4 < 2 ? 18 : 13.5;
    const a = (Math.PI / 16) * (i + [0.4, 0.6, 0.4, 0.6][i % 4]);
    return `${i === 0 ? 'M' : 'L'}${(24 + r * Math.cos(a)).toFixed(2)} ${(24 + r * Math.sin(a)).toFixed(2)}`;
  }).join('') + 'Z';

// a camera shutter: six blade edges, each tangent to the opening
const shutter = (): string =>
  Array.from({ length: 6 }, (_, i) => {
    const f = (Math.PI / 3) * i;
    const [tx, ty] = [24 + 7 * Math.cos(f), 24 + 7 * Math.sin(f)];
    const reach = Math.sqrt(18 ** 2 - 7 ** 2);
    return `M${tx.toFixed(2)} ${ty.toFixed(2)}L${(tx - reach * Math.sin(f)).toFixed(2)} ${(ty + reach * Math.cos(f)).toFixed(2)}`;
  }).join('');

interface Parts {
  line?: string;
  solid?: string;
  cut?: string;
}

const glyphs = {
  shop: { line: 'M8 20 11 9h26l3 11M8 20q4 6 8 0 4 6 8 0 4 6 8 0 4 6 8 0M11 24v15h26V24M20 39v-8h8v8' },
  group: {
    line: 'M6 39c0-7 5-12 12-12s12 5 12 12M28 26c7 0 12 5 12 12',
    solid: '<circle cx="18" cy="16" r="7"/><circle cx="31" cy="15" r="5.5"/>',
  },
  person: { line: 'M9 41c0-9 7-14 15-14s15 5 15 14', solid: '<circle cx="24" cy="15" r="8"/>' },
  star: { solid: `<polygon points="${star(24, 25, 19, 8.5)}" stroke-width="2"/>` },
  chat: {
    line: 'M10 10h28a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H22l-8 7v-7h-4a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4z',
    solid:
      '<circle cx="16" cy="22" r="2.5"/><circle cx="24" cy="22" r="2.5"/><circle cx="32" cy="22" r="2.5"/>',
  },
  wallet: {
    line: 'M9 14h30a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3V17a3 3 0 0 1 3-3zM10 14l22-7 3 7M31 23h11v8H31a4 4 0 0 1 0-8z',
  },
  team: {
    line: 'M13 40c0-6 5-10 11-10s11 4 11 10M4 35c0-5 3-8 8-8M44 35c0-5-3-8-8-8',
    solid:
      '<circle cx="24" cy="19" r="6.5"/><circle cx="11" cy="19" r="4.5"/><circle cx="37" cy="19" r="4.5"/>',
  },
  inviter: {
    line: 'M5 40c0-8 6-13 14-13s14 5 14 13M38 14v12M32 20h12',
    solid: '<circle cx="19" cy="15" r="7.5"/>',
  },
  pie: { line: 'M22 10a16 16 0 1 0 16 16H22z', solid: '<path d="M27 5a16 16 0 0 1 16 16H27z"/>' },
  idcard: {
    line: 'M9 10h30a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H9a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4zM27 19h10M27 25h10M27 31h6M11 32c1-4 10-4 11 0',
    solid: '<circle cx="16.5" cy="21" r="4"/>',
  },
  help: {
    line: 'M24 7a17 17 0 1 0 .01 0zM18 19a6 6 0 1 1 9 5c-2 1-3 2.3-3 4.5',
    solid: '<circle cx="24" cy="35" r="2.3"/>',
  },
  gear: { line: `${cog()}M24 18.5a5.5 5.5 0 1 0 .01 0z` },
  camera: {
    line: 'M9 15h30a3 3 0 0 1 3 3v19a3 3 0 0 1-3 3H9a3 3 0 0 1-3-3V18a3 3 0 0 1 3-3zM17 15l3-6h8l3 6M24 20a7 7 0 1 0 .01 0z',
  },
  pin: {
    line: 'M24 43S10 30 10 19a14 14 0 0 1 28 0c0 11-14 24-14 24z',
    solid: '<circle cx="24" cy="19" r="5"/>',
  },
  close: { line: 'M14 14l20 20M34 14 14 34' },
  gift: {
    line: 'M7 18h34v8H7zM10 26h28v15H10zM24 18v23M24 18c-4-9-14-8-11-2 1 2 6 2 11 2M24 18c4-9 14-8 11-2-1 2-6 2-11 2',
  },
  bag: { line: 'M10 17h28l-2 24H12zM18 22v-8a6 6 0 0 1 12 0v8' },
  truck: {
    line: 'M4 13h25v21H4zM29 20h8l7 8v6H29',
    solid: '<circle cx="13" cy="36" r="5"/><circle cx="36" cy="36" r="5"/>',
    cut: '<circle cx="13" cy="36" r="2"/><circle cx="36" cy="36" r="2"/>',
  },
  recycle: { line: 'M38 18a15 15 0 0 0-26-2M11 8v8h8M10 30a15 15 0 0 0 26 2M37 40v-8h-8' },
  bell: { line: 'M13 34V22a11 11 0 0 1 22 0v12M9 34h30M20 39a4 4 0 0 0 8 0M24 7v4' },
  megaphone: { line: 'M7 19v10h7l17 9V10l-17 9zM37 17c3 4 3 10 0 14M14 29l3 10h5l-2-9' },
  check: { line: 'M12 25l8 8 16-17' },
  clock: { line: 'M24 7a17 17 0 1 0 .01 0zM24 14v10l7 5' },
  plus: { line: 'M24 12v24M12 24h24' },
  yuan: { line: 'M15 10l9 12 9-12M24 22v17M16 25h16M16 32h16' },
  cart: {
    line: 'M5 9h6l5 23h21l4-16H13',
    solid: '<circle cx="18" cy="39" r="3"/><circle cx="35" cy="39" r="3"/>',
  },
  records: {
    line: 'M12 6h24a3 3 0 0 1 3 3v30a3 3 0 0 1-3 3H12a3 3 0 0 1-3-3V9a3 3 0 0 1 3-3zM16 16h16M16 24h16M16 32h10',
  },
  snowflake: {
    line: 'M24 6v36M8.4 15l31.2 18M39.6 15 8.4 33M19 9l5 4 5-4M19 39l5-4 5 4M9 21l6-1-2-6M39 27l-6 1 2 6M39 21l-6-1 2-6M9 27l6 1-2 6',
  },
  chart: { line: 'M7 40h34M11 31l9-9 6 5 12-13M30 14h8v8' },
  box: { line: 'M24 5l17 9v20l-17 9-17-9V14zM7 14l17 9 17-9M24 23v20M15.5 9.5l17 9' },
  crown: { line: 'M8 34 10 15l8 8 6-12 6 12 8-8 2 19zM10 40h28' },
  wechat: {
    solid:
      '<path d="M19 7C10 7 3 13 3 20.5c0 4.3 2.3 8 6 10.5l-1.5 5 6-3c1.8.5 3.5.8 5.5.8h1.2A11 11 0 0 1 20 30c0-7.5 7-13 15.5-13h1C35 11.2 27.8 7 19 7z"/>' +
      '<path d="M35.5 20C28.6 20 23 24.6 23 30.3s5.6 10.3 12.5 10.3c1.5 0 3-.2 4.3-.7l4.7 2.5-1.2-4.2C46 36.4 48 33.5 48 30.3 48 24.6 42.4 20 35.5 20z"/>',
    cut:
      '<circle cx="13" cy="17" r="2.2"/><circle cx="24.5" cy="17" r="2.2"/>' +
      '<circle cx="31" cy="28" r="1.8"/><circle cx="40" cy="28" r="1.8"/>',
  },
  aperture: { line: `M24 6a18 18 0 1 0 .01 0z${shutter()}` },
  download: { line: 'M24 7v24M14 22l10 10 10-10M8 33v7h32v-7' },
  link: {
    line: 'M21 27a7 7 0 0 0 10 0l7-7a7 7 0 0 0-10-10l-3 3M27 21a7 7 0 0 0-10 0l-7 7a7 7 0 0 0 10 10l3-3',
  },
  exclaim: { line: 'M24 10v18', solid: '<circle cx="24" cy="37" r="3"/>' },
  coins: {
    line: 'M10 14c0-3 6-5 13-5s13 2 13 5-6 5-13 5-13-2-13-5zM10 14v7c0 3 6 5 13 5s13-2 13-5v-7M10 21v7c0 3 6 5 13 5M10 28v7c0 3 6 5 13 5',
    solid: '<circle cx="33" cy="33" r="10"/>',
    cut: '<path d="M29 28l4 5 4-5M33 33v7M29.5 35h7" fill="none" stroke-width="2.4"/>',
  },
} satisfies Record<string, Parts>;

export interface GlyphOptions {
  x: number;
  y: number;
  size: number;
  colour: string;
  /** colour behind the glyph, for its cut-outs */
  ground?: string;
  weight?: number;
}

export function glyph(name: GlyphName, o: GlyphOptions): string {
  const parts: Parts = glyphs[name];
  const scale = o.size / 48;
  const line = parts.line
    ? `<path d="${parts.line}" fill="none" stroke="${o.colour}" stroke-width="${o.weight ?? 3.6}" stroke-linecap="round" stroke-linejoin="round"/>`
    : '';
  const solid = parts.solid
    ? `<g fill="${o.colour}" stroke="${o.colour}" stroke-linejoin="round">${parts.solid}</g>`
    : '';
  const cut = parts.cut
    ? `<g fill="${o.ground ?? '#FFFFFF'}" stroke="${o.ground ?? '#FFFFFF'}" stroke-width="0">${parts.cut}</g>`
    : '';
  return `<g transform="translate(${o.x} ${o.y}) scale(${scale})">${line}${solid}${cut}</g>`;
}
