import { Resvg } from '@resvg/resvg-js';
import { at, gift, sparkle } from '../art';
import { colour, picture, RPX, text, type Picture } from '../picture';

// demo commodities of the stand-in server: one stylised product on a pale plate, 400 px square
const SIZE = 400;
/** Every product is scaled to fill this square in the middle of the plate, so the goods look alike in a list. */
const FILL = 290;
const MIDDLE_Y = 190;

/**
 * The product moved and scaled into the middle square (its drawn extent, strokes included, as the renderer
 * measures it), with its shadow under it.
 */
function fitted(art: string): string {
  const box = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">${art}</svg>`,
  ).getBBox();
  if (!box) throw new Error('a demo product draws nothing');
  const k = FILL / Math.max(box.width, box.height);
  const x = SIZE / 2 - (box.x + box.width / 2) * k;
  const y = MIDDLE_Y - (box.y + box.height / 2) * k;
  const bottom = MIDDLE_Y + (box.height * k) / 2;
  return (
    `<ellipse cx="${SIZE / 2}" cy="${bottom + 8}" rx="${(box.width * k) / 2}" ry="12" fill="#000" opacity="0.08"/>` +
    `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${k.toFixed(4)})">${art}</g>`
  );
}

const products: [string, string, string][] = [
  [
    'goods1',
    '#E9F1FF',
    `<rect x="128" y="50" width="144" height="290" rx="26" fill="#2B2F3A"/>` +
      `<rect x="140" y="64" width="120" height="262" rx="16" fill="${colour.blue}"/>` +
      `<clipPath id="screen"><rect x="140" y="64" width="120" height="262" rx="16"/></clipPath>` +
      `<g clip-path="url(#screen)"><circle cx="250" cy="120" r="60" fill="#6AA6FF"/><circle cx="150" cy="280" r="50" fill="#2F72E0"/></g>` +
      `<rect x="180" y="72" width="40" height="10" rx="5" fill="#2B2F3A"/>`,
  ],
  [
    'goods2',
    '#FFF1E6',
    `<path d="M100 230V190a100 100 0 0 1 200 0v40" fill="none" stroke="#3A3A3A" stroke-width="22" stroke-linecap="round"/>` +
      `<rect x="74" y="210" width="70" height="120" rx="30" fill="${colour.accent}"/>` +
      `<rect x="256" y="210" width="70" height="120" rx="30" fill="${colour.accent}"/>` +
      `<rect x="112" y="224" width="28" height="92" rx="14" fill="#3A3A3A"/>` +
      `<rect x="260" y="224" width="28" height="92" rx="14" fill="#3A3A3A"/>`,
  ],
  [
    'goods3',
    '#FFF6E0',
    `<path d="M150 92q-14-20 0-40M200 92q-14-20 0-40M250 92q-14-20 0-40" fill="none" stroke="#D9D9D9" stroke-width="8" stroke-linecap="round"/>` +
      `<rect x="80" y="150" width="240" height="190" rx="50" fill="${colour.white}" stroke="#E3E3E3" stroke-width="4"/>` +
      `<path d="M86 170q0-60 114-60t114 60z" fill="#F2F2F2" stroke="#E3E3E3" stroke-width="4"/>` +
      `<rect x="170" y="100" width="60" height="16" rx="8" fill="#BDBDBD"/>` +
      `<rect x="150" y="220" width="100" height="56" rx="14" fill="${colour.amber}"/>` +
      `<circle cx="178" cy="248" r="9" fill="${colour.white}"/><rect x="196" y="242" width="40" height="12" rx="6" fill="${colour.white}"/>`,
  ],
  [
    'goods4',
    '#EAF7EE',
    `<path d="M80 190h150q0 130-75 130T80 190z" fill="${colour.green}"/>` +
      `<path d="M224 212q46-6 46 34t-46 36" fill="none" stroke="${colour.green}" stroke-width="16"/>` +
      `<path d="M104 250Q66 232 54 180" fill="none" stroke="${colour.green}" stroke-width="18" stroke-linecap="round"/>` +
      `<rect x="110" y="168" width="90" height="22" rx="11" fill="#0B8A52"/><circle cx="155" cy="160" r="14" fill="#0B8A52"/>` +
      `<path d="M290 282h80q0 58-40 58t-40-58z" fill="${colour.white}" stroke="#CDE9D7" stroke-width="4"/>` +
      `<path d="M306 294h48" stroke="${colour.green}" stroke-width="6" stroke-linecap="round"/>`,
  ],
  [
    'goods5',
    '#FFEDEF',
    `<path d="M60 300V240q0-40 40-60l60-30 30 40q40 10 90 20 60 12 60 60v30z" fill="${colour.pink}"/>` +
      `<path d="M50 300h300v18a12 12 0 0 1-12 12H62a12 12 0 0 1-12-12z" fill="${colour.white}" stroke="#F0C9D0" stroke-width="4"/>` +
      `<path d="M150 170l-20 40M175 185l-20 40M200 200l-20 40" stroke="${colour.white}" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M240 260q40-4 96 10" fill="none" stroke="${colour.white}" stroke-width="8" stroke-linecap="round"/>`,
  ],
  [
    'goods6',
    '#EEF0FF',
    `<path d="M160 80a40 40 0 0 1 80 0" fill="none" stroke="#4E4AA8" stroke-width="16"/>` +
      `<rect x="96" y="80" width="208" height="260" rx="56" fill="${colour.purple}"/>` +
      `<rect x="136" y="210" width="128" height="100" rx="24" fill="#7556E0"/>` +
      `<rect x="136" y="230" width="128" height="10" fill="#4E4AA8"/>` +
      `<rect x="186" y="214" width="28" height="24" rx="6" fill="${colour.yellow}"/>` +
      `<rect x="120" y="120" width="160" height="14" rx="7" fill="#7556E0"/>`,
  ],
  [
    'goods7',
    '#FFEAEA',
    `<path d="M170 160V110q0-40 30-60 30 14 30 40v70z" fill="${colour.red}"/>` +
      `<rect x="160" y="160" width="80" height="40" rx="6" fill="${colour.gold}"/>` +
      `<rect x="150" y="196" width="100" height="144" rx="10" fill="#2B2B2B"/>` +
      `<rect x="150" y="196" width="100" height="14" fill="${colour.gold}"/>` +
      `<rect x="290" y="230" width="60" height="110" rx="10" fill="#2B2B2B"/><rect x="290" y="230" width="60" height="30" rx="10" fill="${colour.gold}"/>`,
  ],
  [
    'goods8',
    '#F3EEE8',
    `<rect x="160" y="40" width="80" height="320" rx="24" fill="#6B4A33"/>` +
      `<circle cx="200" cy="200" r="92" fill="#BFA27A"/>` +
      `<circle cx="200" cy="200" r="76" fill="${colour.white}"/>` +
      `<path d="M200 146v54l34 22" fill="none" stroke="${colour.text}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="200" cy="200" r="8" fill="${colour.accent}"/>` +
      `<rect x="290" y="190" width="18" height="22" rx="5" fill="#BFA27A"/>`,
  ],
];

// each commodity shows several pictures: the product, its other side on a white plate, and a close-up
const views = (name: string, plate: string, art: string): Picture[] => [
  picture(
    `static/images/demo/${name}.png`,
    SIZE,
    SIZE,
    1,
    `<rect width="${SIZE}" height="${SIZE}" fill="${plate}"/>${art}`,
  ),
  picture(
    `static/images/demo/${name}b.png`,
    SIZE,
    SIZE,
    1,
    `<rect width="${SIZE}" height="${SIZE}" fill="${colour.white}"/>` +
      `<rect x="24" y="24" width="352" height="352" rx="40" fill="${plate}"/>` +
      `<g transform="translate(${SIZE} 0) scale(-1 1)">${art}</g>`,
  ),
  picture(
    `static/images/demo/${name}c.png`,
    SIZE,
    SIZE,
    1,
    `<rect width="${SIZE}" height="${SIZE}" fill="${plate}"/>` +
      `<g transform="translate(-110 -120) scale(1.55)">${art}</g>` +
      at(318, 26, 56, sparkle(colour.white)),
  ),
];

export const goods: Picture[] = [
  ...products.flatMap(([name, plate, art]) => views(name, plate, fitted(art))),
  // the join-group screen's sample commodity, a mystery box; the screen writes its price over the lower edge
  picture(
    'static/images/shopdetail.png',
    200,
    200,
    RPX,
    `<rect width="200" height="200" fill="${colour.accentMist}"/>` +
      at(30, 22, 140, gift(colour.accent, colour.yellow)) +
      `<circle cx="100" cy="118" r="26" fill="${colour.white}"/>` +
      text(100, 131, '?', { size: 38, fill: colour.accent, weight: 700 }) +
      at(150, 24, 30, sparkle(colour.yellow)) +
      at(22, 60, 20, sparkle(colour.accentSoft)),
  ),
];
