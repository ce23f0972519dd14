import { at, bag, bubbles, coin, gift, person, sparkle } from '../art';
import { glyph, type GlyphName } from '../glyphs';
import { colour, picture, RPX, text, type Picture } from '../picture';

const white = colour.white;

/** A pill with a glyph and a word, for the feature row of the guide. */
function chip(x: number, y: number, name: GlyphName, word: string, tint: string): string {
  return (
    `<rect x="${x}" y="${y}" width="200" height="200" rx="36" fill="${white}"/>` +
    `<circle cx="${x + 100}" cy="${y + 78}" r="46" fill="${tint}"/>` +
    glyph(name, { x: x + 72, y: y + 50, size: 56, colour: white, ground: tint }) +
    text(x + 100, y + 168, word, { size: 30, fill: colour.text, weight: 700 })
  );
}

// the guide: the app draws its "开始体验" button over the empty lower band
const guide = picture(
  'static/images/yindaoye.png',
  750,
  1624,
  RPX,
  `<rect width="750" height="1624" fill="${colour.accentMist}"/>` +
    bubbles(colour.accentPale, [
      [700, 80, 260],
      [40, 1000, 180],
      [720, 1500, 160],
    ]) +
    text(375, 300, 'Zelvo', { size: 120, fill: colour.accent, weight: 700, spacing: 6 }) +
    text(375, 380, '好物一起拼 · 越拼越实惠', { size: 40, fill: colour.text, spacing: 4 }) +
    `<circle cx="375" cy="760" r="250" fill="${colour.accentPale}"/>` +
    at(225, 560, 300, bag(colour.accent, white)) +
    at(95, 720, 170, person('#FFD9B8', '#5A3A22', colour.blue)) +
    at(485, 700, 180, person('#FFE3C9', '#2F2A28', colour.green)) +
    at(470, 520, 110, coin(colour.yellow, colour.brown), 12) +
    at(150, 560, 90, gift(colour.yellow, colour.accent), -10) +
    at(600, 470, 50, sparkle(colour.yellow)) +
    at(120, 470, 40, sparkle(colour.accentSoft)) +
    chip(45, 1100, 'group', '拼团省钱', colour.accent) +
    chip(275, 1100, 'recycle', '回收变现', colour.teal) +
    chip(505, 1100, 'pie', '分红收益', colour.purple),
);

// sign-in: a warm band with the name at the top, the rest kept plain for the form
const signIn = picture(
  'static/images/login-bg.png',
  750,
  1624,
  RPX,
  `<rect width="750" height="1624" fill="${white}"/>` +
    `<path d="M0 0h750v560q-180 80-375 40T0 640z" fill="${colour.accent}"/>` +
    bubbles(
      colour.accentSoft,
      [
        [680, 60, 200],
        [60, 520, 110],
      ],
      0.55,
    ) +
    `<rect x="305" y="170" width="140" height="140" rx="36" fill="${white}"/>` +
    glyph('group', { x: 327, y: 192, size: 96, colour: colour.accent, weight: 4 }) +
    text(375, 410, 'Zelvo', { size: 80, fill: white, weight: 700, spacing: 4 }) +
    text(375, 470, '一起拼 更实惠', { size: 34, fill: white, spacing: 6 }) +
    at(90, 150, 46, sparkle(colour.yellow)) +
    at(600, 380, 36, sparkle(white)) +
    bubbles(colour.accentMist, [
      [700, 1560, 180],
      [20, 1620, 120],
    ]),
);

// the empty list: on a clear ground, so it sits on white and grey pages alike
const empty = picture(
  'static/images/datanull.png',
  750,
  500,
  RPX,
  `<ellipse cx="375" cy="250" rx="210" ry="190" fill="${colour.accentMist}"/>` +
    `<ellipse cx="375" cy="400" rx="170" ry="18" fill="${colour.line}"/>` +
    `<path d="M265 220l110 40 110-40v150l-110 40-110-40z" fill="${colour.accentPale}"/>` +
    `<path d="M375 260v150l110-40V220z" fill="#F9CDB3"/>` +
    `<path d="M265 220l110-40 110 40-110 40z" fill="#FFF"/>` +
    `<path d="M265 220l-40 50 110 40 40-50zM485 220l40 50-110 40-40-50z" fill="#FBD9C6"/>` +
    `<circle cx="500" cy="150" r="42" fill="none" stroke="${colour.accentSoft}" stroke-width="14"/>` +
    `<path d="M530 182l40 40" stroke="${colour.accentSoft}" stroke-width="16" stroke-linecap="round"/>` +
    at(220, 110, 40, sparkle(colour.accentSoft)) +
    at(580, 290, 28, sparkle(colour.accentPale)) +
    text(375, 478, '暂无数据', { size: 32, fill: colour.inactive, spacing: 4 }),
);

// fallback avatar: a soft silhouette on a full square, the screens crop it round
const noAvatar = picture(
  'static/images/txnull.png',
  200,
  200,
  RPX,
  `<rect width="200" height="200" fill="${colour.accentPale}"/>` +
    `<circle cx="100" cy="80" r="38" fill="#F7B48F"/>` +
    `<path d="M30 200c0-46 30-72 70-72s70 26 70 72z" fill="#F7B48F"/>`,
);

const faces: [string, string, string, string][] = [
  ['#FFD9B8', '#5A3A22', colour.accent, colour.accentMist],
  ['#FFE3C9', '#2F2A28', colour.blue, '#E9F1FF'],
  ['#FFD3AE', '#7A4A2A', colour.green, '#EAF7EE'],
  ['#FFDDBE', '#3A2A55', colour.purple, '#EEF0FF'],
  ['#F5C9A4', '#1F1F1F', colour.amber, '#FFF6E0'],
  ['#FFE6CF', '#8A5A3A', colour.pink, '#FFEDEF'],
  ['#F2C29B', '#4A3020', colour.teal, '#E6F7F5'],
  ['#FFDCC0', '#B0703A', colour.red, '#FFEAEA'],
  ['#FFE0C4', '#2A2A3A', colour.yellow, '#FFF8E6'],
  ['#F0C4A0', '#5A2A1A', '#7A8BA6', '#EEF1F6'],
  ['#FFD6B2', '#6A4A8A', colour.accentSoft, '#FFF1E6'],
  ['#FAD0AE', '#1A1A1A', colour.green, '#EEF8F0'],
];

// avatars of the stand-in server's demo members and robots
const avatars = faces.map(([skin, hair, shirt, plate], i) =>
  picture(
    `static/images/demo/avatar${i + 1}.png`,
    120,
    120,
    RPX,
    `<rect width="120" height="120" fill="${plate}"/>` + at(10, 18, 102, person(skin, hair, shirt)),
  ),
);

export const screens: Picture[] = [guide, signIn, empty, noAvatar, ...avatars];
