import { glyph, type GlyphName } from '../glyphs';
import { colour, picture, RPX, text, type Picture } from '../picture';

type Shape = 'circle' | 'square';

/** A white glyph on a coloured tile of `size` rpx. */
function tile(path: string, size: number, shape: Shape, bg: string, name: GlyphName, extra = ''): Picture {
  const plate =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.28}" fill="${bg}"/>`;
  const g = size * 0.62;
  const mark = glyph(name, {
    x: (size - g) / 2,
    y: (size - g) / 2,
    size: g,
    colour: colour.white,
    ground: bg,
  });
  return picture(path, size, size, RPX, plate + mark + extra);
}

/** A bare glyph in one colour, for marks that sit on the page itself. */
function mark(path: string, size: number, fill: string, name: GlyphName, weight = 3.6): Picture {
  return picture(path, size, size, RPX, glyph(name, { x: 0, y: 0, size, colour: fill, weight }));
}

const menu: [number, GlyphName, string][] = [
  [1, 'star', colour.yellow],
  [2, 'idcard', colour.blue],
  [3, 'help', colour.teal],
  [4, 'inviter', colour.pink],
  [5, 'team', colour.purple],
  [6, 'chat', colour.accent],
  [7, 'wallet', colour.amber],
  [8, 'gear', '#7A8BA6'],
  [10, 'pie', colour.green],
];

const shortcuts: [number, GlyphName, string][] = [
  [1, 'group', colour.accent],
  [2, 'truck', colour.blue],
  [3, 'chart', colour.amber],
  [4, 'pie', colour.purple],
];

const messages: [number, GlyphName, string][] = [
  [1, 'bag', colour.accent],
  [2, 'gift', colour.yellow],
  [3, 'bell', colour.blue],
];

const ledger: [string, GlyphName, string][] = [
  ['chongzhi', 'plus', colour.accent],
  ['tuiguangjiangli', 'megaphone', colour.blue],
  ['tuanduijiangli', 'team', colour.purple],
  ['xiaofei', 'cart', colour.teal],
  ['pintuanjiangli', 'gift', colour.yellow],
];

// withdrawals: a yuan coin in the colour of the review state, with the state's sign in a corner
const withdrawals: [string, GlyphName, string][] = [
  ['txsh', 'clock', colour.amber],
  ['txcg', 'check', colour.green],
  ['txjj', 'close', colour.red],
];

const walletRows: [number, GlyphName, string][] = [
  [1, 'records', colour.accent],
  [2, 'yuan', colour.amber],
  [3, 'snowflake', colour.blue],
];

const share: [string, GlyphName, string][] = [
  ['wechat', 'wechat', colour.wechat],
  ['moments', 'aperture', colour.amber],
  ['save', 'download', colour.blue],
  ['copy-link', 'link', colour.accent],
];

function withdrawal(name: string, sign: GlyphName, tint: string): Picture {
  const corner =
    `<circle cx="61" cy="61" r="18" fill="${colour.white}"/><circle cx="61" cy="61" r="14.5" fill="${tint}"/>` +
    glyph(sign, { x: 50.5, y: 50.5, size: 21, colour: colour.white, weight: 5 });
  return tile(`static/images/${name}.png`, 80, 'circle', tint, 'yuan', corner);
}

function alipay(): Picture {
  return picture(
    'static/images/zfb.png',
    50,
    50,
    RPX,
    `<rect width="50" height="50" rx="12" fill="${colour.alipay}"/>` +
      text(25, 36, '支', { size: 32, fill: colour.white, weight: 700 }),
  );
}

export const icons: Picture[] = [
  ...menu.map(([n, g, c]) => tile(`static/images/myicon/myicon (${n}).png`, 50, 'square', c, g)),
  ...shortcuts.map(([n, g, c]) => tile(`static/images/topselecttype (${n}).png`, 96, 'circle', c, g)),
  ...messages.map(([n, g, c]) => tile(`static/images/message (${n}).png`, 88, 'circle', c, g)),
  ...ledger.map(([name, g, c]) => tile(`static/images/${name}.png`, 80, 'circle', c, g)),
  ...withdrawals.map(([name, g, c]) => withdrawal(name, g, c)),
  ...walletRows.map(([n, g, c]) => tile(`static/images/walleticon (${n}).png`, 50, 'square', c, g)),
  ...share.map(([name, g, c]) => tile(`static/share/${name}.png`, 100, 'circle', c, g)),
  alipay(),
  tile('static/images/wX.png', 50, 'square', colour.wechat, 'wechat'),
  tile('static/images/yue.png', 50, 'square', colour.accent, 'wallet'),
  tile('static/images/pterror.png', 40, 'circle', colour.red, 'exclaim'),
  tile('static/images/xiangji.png', 44, 'circle', colour.accent, 'camera'),
  mark('static/images/address_left.png', 44, colour.accent, 'pin', 4),
  mark('static/images/close (2).png', 40, colour.inactive, 'close', 4),
  picture(
    'static/images/close.png',
    64,
    64,
    RPX,
    `<circle cx="32" cy="32" r="29" fill="none" stroke="${colour.white}" stroke-width="3"/>` +
      glyph('close', { x: 10, y: 10, size: 44, colour: colour.white, weight: 3.4 }),
  ),
];
