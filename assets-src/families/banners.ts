import { at, bag, bubbles, coin, coinStack, gift, person, phone, recycleBadge, sparkle } from '../art';
import { glyph } from '../glyphs';
import { colour, picture, RPX, text, type Picture } from '../picture';

interface Words {
  title: string;
  line: string;
  ink: string;
}

/**
 * Headline and a line under it, on the left third of a banner. Slides are not tappable, so a banner draws
 * nothing that looks like a button.
 */
function words(x: number, h: number, w: Words): string {
  return (
    text(x, h / 2 - 4, w.title, { size: 52, fill: w.ink, weight: 700, anchor: 'start', spacing: 2 }) +
    text(x, h / 2 + 48, w.line, { size: 28, fill: w.ink, anchor: 'start', spacing: 1 })
  );
}

const white = colour.white;

export const banners: Picture[] = [
  picture(
    'static/images/banner1.png',
    750,
    320,
    RPX,
    `<rect width="750" height="320" fill="${colour.accent}"/>` +
      bubbles(
        colour.accentSoft,
        [
          [640, 40, 150],
          [470, 330, 90],
          [30, 300, 60],
        ],
        0.55,
      ) +
      at(470, 60, 220, bag(white, colour.accent)) +
      at(610, 150, 120, gift(colour.yellow, white), 8) +
      at(440, 40, 40, sparkle(colour.yellow)) +
      at(680, 30, 30, sparkle(white)) +
      words(48, 320, {
        title: '新人专享拼团',
        line: '精选好物 低至1折起',
        ink: white,
      }),
  ),
  picture(
    'static/images/banner2.png',
    750,
    320,
    RPX,
    `<rect width="750" height="320" fill="${colour.amber}"/>` +
      bubbles('#FFC94D', [
        [600, 330, 200],
        [720, 20, 90],
        [60, 10, 70],
      ]) +
      at(430, 110, 150, person('#FFD9B8', '#5A3A22', colour.accent)) +
      at(560, 90, 170, person('#FFE3C9', '#2F2A28', colour.blue)) +
      at(480, 150, 140, person('#FFD3AE', '#7A4A2A', colour.green)) +
      at(700, 40, 36, sparkle(white)) +
      at(420, 50, 28, sparkle(white)) +
      words(48, 320, {
        title: '好友一起拼',
        line: '人越多 价越低',
        ink: colour.brown,
      }),
  ),
  picture(
    'static/images/banner3.png',
    750,
    320,
    RPX,
    `<rect width="750" height="320" fill="${colour.teal}"/>` +
      bubbles('#4CC7D6', [
        [650, 300, 170],
        [520, 0, 80],
        [20, 40, 50],
      ]) +
      at(470, 50, 220, phone(colour.brown, white)) +
      at(505, 100, 150, recycleBadge(colour.green, white)) +
      at(620, 70, 100, coin(colour.yellow, colour.brown)) +
      at(440, 230, 34, sparkle(white)) +
      words(48, 320, {
        title: '闲置一键回收',
        line: '回收有礼 快速到账',
        ink: white,
      }),
  ),
  picture(
    'static/images/mybanner1.png',
    690,
    300,
    RPX,
    `<rect width="690" height="300" rx="20" fill="${colour.purple}"/>` +
      bubbles('#A68BF3', [
        [600, 290, 150],
        [680, 20, 70],
      ]) +
      at(420, 100, 140, person('#FFDDBE', '#3A2A55', colour.accent)) +
      at(530, 80, 150, person('#FFE6CF', '#2A2A2A', colour.yellow)) +
      at(600, 40, 70, coin(colour.yellow, colour.brown)) +
      at(400, 40, 30, sparkle(white)) +
      words(40, 300, {
        title: '邀请好友',
        line: '团队越大 收益越多',
        ink: white,
      }),
  ),
  picture(
    'static/images/mybanner2.png',
    690,
    300,
    RPX,
    `<rect width="690" height="300" rx="20" fill="${colour.blue}"/>` +
      bubbles('#6AA6FF', [
        [610, 300, 160],
        [430, -10, 70],
      ]) +
      at(440, 70, 190, coinStack(colour.yellow, colour.amber)) +
      at(570, 50, 100, coin(colour.yellow, colour.brown)) +
      at(590, 170, 60, sparkle(white)) +
      words(40, 300, {
        title: '分红池开放中',
        line: '积分开通等级 每日分红',
        ink: white,
      }),
  ),
  // shown when the Mine tab's banners fail to load
  picture(
    'static/images/guanggaozhanwei.jpg',
    690,
    300,
    RPX,
    `<rect width="690" height="300" fill="${colour.accentMist}"/>` +
      bubbles(colour.accentPale, [
        [620, 280, 130],
        [60, 30, 80],
      ]) +
      `<rect x="24" y="24" width="642" height="252" rx="16" fill="none" stroke="${colour.accentPale}" stroke-width="4" stroke-dasharray="18 12"/>` +
      text(345, 150, 'Zelvo', { size: 64, fill: colour.accent, weight: 700, spacing: 4 }) +
      text(345, 210, '广告位', { size: 30, fill: colour.accentSoft, spacing: 8 }),
  ),
  picture(
    'static/images/openVips.png',
    710,
    160,
    RPX,
    `<rect width="710" height="160" rx="16" fill="${colour.brown}"/>` +
      bubbles('#4C3828', [
        [650, 170, 110],
        [560, -20, 60],
      ]) +
      `<circle cx="86" cy="80" r="50" fill="${colour.gold}"/>` +
      glyph('crown', { x: 56, y: 50, size: 60, colour: colour.brown, weight: 5 }) +
      text(160, 74, '开通VIP会员', {
        size: 40,
        fill: colour.gold,
        weight: 700,
        anchor: 'start',
        spacing: 2,
      }) +
      text(160, 116, '开启自动拼团 · 尊享会员特权', { size: 24, fill: '#CDB48A', anchor: 'start' }) +
      `<rect x="520" y="50" width="160" height="60" rx="30" fill="${colour.gold}"/>` +
      text(600, 90, '立即开通', { size: 28, fill: colour.brown, weight: 700 }),
  ),
];

/**
 * Header backgrounds: colour and soft shapes only, the screens lay their words over them. A piece sits where every
 * screen drawing the picture leaves room: the wallet coin in the top-right corner (the wallet's button and frozen
 * amount below it; the withdrawal and reward headers show the picture from its top); the dividend picture's stack
 * below the pool's rules button, its sparkle in the band above the pool's name and the detail's figure, clear of
 * the title bar and of the detail's back arrow.
 */
export const backgrounds: Picture[] = [
  picture(
    'static/images/walletbg.png',
    690,
    340,
    RPX,
    `<rect width="690" height="340" rx="20" fill="${colour.accent}"/>` +
      bubbles(
        colour.accentSoft,
        [
          [640, 40, 160],
          [560, 360, 90],
          [-20, 330, 90],
        ],
        0.5,
      ) +
      at(590, 12, 76, coin(colour.yellow, colour.accent), -12),
  ),
  picture(
    'static/images/vipbg.png',
    750,
    380,
    RPX,
    `<rect width="750" height="380" fill="${colour.brown}"/>` +
      bubbles('#4C3828', [
        [680, 40, 180],
        [80, 400, 140],
      ]) +
      at(560, 110, 160, glyphPlate(colour.gold)) +
      at(520, 70, 36, sparkle(colour.gold)) +
      at(710, 250, 26, sparkle(colour.gold)),
  ),
  picture(
    'static/images/invitebg.png',
    750,
    420,
    RPX,
    `<rect width="750" height="420" fill="${colour.accent}"/>` +
      bubbles(
        colour.accentSoft,
        [
          [700, 60, 170],
          [40, 420, 150],
          [420, 0, 60],
        ],
        0.5,
      ) +
      at(60, 60, 40, sparkle(colour.yellow)) +
      at(660, 300, 50, sparkle(white)) +
      at(560, 90, 110, gift(colour.yellow, white), 10),
  ),
  picture(
    'static/images/fenhongbg.png',
    750,
    400,
    RPX,
    `<rect width="750" height="400" fill="${colour.purple}"/>` +
      bubbles('#A68BF3', [
        [700, 60, 170],
        [60, 420, 140],
      ]) +
      at(560, 160, 170, coinStack(colour.yellow, colour.amber)) +
      at(420, 92, 28, sparkle(white)),
  ),
];

function glyphPlate(tint: string): string {
  return (
    `<circle cx="50" cy="50" r="46" fill="none" stroke="${tint}" stroke-width="3" opacity="0.6"/>` +
    glyph('crown', { x: 18, y: 16, size: 64, colour: tint, weight: 4 })
  );
}
