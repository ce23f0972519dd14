import { at, bubbles, coin, coinStack, sparkle } from '../art';
import { colour, picture, RPX, text, type Picture } from '../picture';

// dividend pool tiles, 330 rpx square; the screen rounds their corners
const levels: [number, string, string][] = [
  [0, colour.teal, '#4CC7D6'],
  [1, colour.blue, '#6AA6FF'],
  [2, colour.purple, '#A68BF3'],
  [3, colour.accent, colour.accentSoft],
];

export const pools: Picture[] = levels.map(([n, plate, soft]) =>
  picture(
    `static/images/lv${n}.png`,
    330,
    330,
    RPX,
    `<rect width="330" height="330" fill="${plate}"/>` +
      bubbles(soft, [
        [300, 300, 120],
        [20, 20, 60],
      ]) +
      text(36, 112, `LV${n}`, { size: 84, fill: colour.white, weight: 700, anchor: 'start' }) +
      text(40, 162, '分红池', { size: 34, fill: colour.white, anchor: 'start', spacing: 4 }) +
      at(160, 160, 150, coinStack(colour.yellow, colour.amber)) +
      at(60, 220, 70, coin(colour.yellow, colour.brown), -10) +
      at(250, 40, 40, sparkle(colour.white)),
  ),
);
