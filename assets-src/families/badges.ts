import { glyph } from '../glyphs';
import { colour, picture, RPX, text, type Picture } from '../picture';

/** Group-buy level pill beside the nickname: a star and "LV.n". */
function level(n: number, tint: string): Picture {
  const body =
    `<rect width="96" height="36" rx="18" fill="${tint}"/>` +
    `<circle cx="18" cy="18" r="13" fill="${colour.white}"/>` +
    glyph('star', { x: 8.5, y: 8, size: 19, colour: tint }) +
    text(60, 18 + 22 * 0.36, `LV.${n}`, { size: 22, fill: colour.white, weight: 700 });
  return picture(`static/images/dengji/ptdj(${n}).png`, 96, 36, RPX, body);
}

interface VipLook {
  plate: string;
  crown: string;
  word: string;
}

/** VIP plan pill on the Mine tab header: a crown and the plan's word. */
function vip(path: string, word: string, look: VipLook): Picture {
  const body =
    `<rect width="150" height="48" rx="24" fill="${look.plate}"/>` +
    glyph('crown', { x: 12, y: 7, size: 34, colour: look.crown, weight: 4 }) +
    text(94, 24 + 24 * 0.36, word, { size: 24, fill: look.word, weight: 700, spacing: 1 });
  return picture(path, 150, 48, RPX, body);
}

export const badges: Picture[] = [
  level(1, colour.teal),
  level(2, colour.blue),
  level(3, colour.purple),
  level(4, colour.accent),
  vip('static/images/dengji/hydj(1).png', '月会员', { plate: '#FBE7C2', crown: '#B7791F', word: '#8A5A14' }),
  vip('static/images/dengji/hydj(2).png', '季会员', {
    plate: colour.gold,
    crown: colour.white,
    word: colour.white,
  }),
  vip('static/images/dengji/hydj(3).png', '年会员', {
    plate: colour.brown,
    crown: colour.gold,
    word: colour.gold,
  }),
  vip('static/images/dengji/novip.png', 'VIP', {
    plate: colour.line,
    crown: '#BBBBBB',
    word: colour.inactive,
  }),
];
