import { at, bag, bubbles, coin, coinStack, gift, person, sparkle } from '../art';
import { colour, picture, RPX, text, type Picture } from '../picture';

const white = colour.white;

/**
 * Invitation poster backgrounds, 500 × 800 rpx. The share panel draws on them: the QR code in the
 * white square at (170, 540), 160 wide, and the invitation code centred on the line at y 745.
 */
function poster(n: number, plate: string, soft: string, art: string): Picture {
  return picture(
    `static/images/poster-bg${n}.png`,
    500,
    800,
    RPX,
    `<rect width="500" height="800" fill="${plate}"/>` +
      bubbles(soft, [
        [470, 40, 140],
        [30, 460, 90],
      ]) +
      text(250, 96, 'Zelvo', { size: 36, fill: white, weight: 700, spacing: 6 }) +
      text(250, 170, '邀请好友 一起拼团', { size: 48, fill: white, weight: 700, spacing: 2 }) +
      text(250, 214, '好物低价 人越多越实惠', { size: 24, fill: white, spacing: 2 }) +
      art +
      `<rect x="40" y="490" width="420" height="280" rx="24" fill="${white}"/>` +
      text(250, 524, '扫码下载 填写邀请码', { size: 20, fill: colour.textSoft, spacing: 2 }) +
      `<rect x="166" y="536" width="168" height="168" rx="8" fill="none" stroke="${colour.line}" stroke-width="2"/>`,
  );
}

export const posters: Picture[] = [
  poster(
    1,
    colour.accent,
    colour.accentSoft,
    at(150, 240, 200, bag(white, colour.accent)) +
      at(300, 330, 110, gift(colour.yellow, white), 10) +
      at(90, 300, 80, coin(colour.yellow, colour.brown), -10) +
      at(380, 250, 36, sparkle(colour.yellow)),
  ),
  poster(
    2,
    colour.purple,
    '#A68BF3',
    at(70, 260, 150, person('#FFD9B8', '#5A3A22', colour.accent)) +
      at(180, 240, 170, person('#FFE3C9', '#2F2A28', colour.yellow)) +
      at(300, 270, 140, person('#FFD3AE', '#7A4A2A', colour.green)) +
      at(370, 240, 70, coinStack(colour.yellow, colour.amber)) +
      at(60, 240, 36, sparkle(colour.yellow)),
  ),
];
