import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** One generated picture: where it goes under public/, its pixel size and its SVG source. */
export interface Picture {
  /** path under public/, without a leading slash: `static/images/datanull.png` */
  path: string;
  width: number;
  height: number;
  /** SVG text; its own width and height attributes may differ, it is scaled to `width` */
  svg: string;
}

export const PUBLIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../public');

/** Pixels per rpx and per point on a 3× screen (750 rpx = 375 pt = 1125 px). */
export const RPX = 1.5;
export const PT = 3;

/** The whole /static set must stay small: it ships inside every phone package. */
export const BUDGET_BYTES = 600 * 1024;

export const colour = {
  accent: '#EA5703',
  accentSoft: '#F7894A',
  accentPale: '#FDE3D3',
  accentMist: '#FFF4ED',
  inactive: '#999999',
  line: '#EEEEEE',
  text: '#333333',
  textSoft: '#666666',
  white: '#FFFFFF',
  amber: '#FFA801',
  yellow: '#F7BB35',
  green: '#01A662',
  wechat: '#1DCF6A',
  alipay: '#1677FF',
  blue: '#3D8BFF',
  red: '#CE2828',
  purple: '#8E6CEF',
  teal: '#18B4C8',
  pink: '#F5587B',
  gold: '#E8B458',
  brown: '#3B2A1E',
} as const;

const FONT = "'Noto Sans CJK SC'";

/** An SVG document drawn in a `vw` × `vh` design box. */
function svgDoc(vw: number, vh: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${vw}" height="${vh}" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;
}

/** A picture drawn in a design box and written `scale` times larger, so the box can be in rpx or pt. */
export function picture(path: string, vw: number, vh: number, scale: number, body: string): Picture {
  return { path, width: Math.round(vw * scale), height: Math.round(vh * scale), svg: svgDoc(vw, vh, body) };
}

export interface TextOptions {
  size: number;
  fill: string;
  weight?: 400 | 700;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
}

/** Text in the CJK font the build loads; `y` is the baseline. */
export function text(x: number, y: number, content: string, o: TextOptions): string {
  const spacing = o.spacing ? ` letter-spacing="${o.spacing}"` : '';
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${o.size}" font-weight="${o.weight ?? 400}"` +
    ` fill="${o.fill}" text-anchor="${o.anchor ?? 'middle'}"${spacing}>${content}</text>`
  );
}
