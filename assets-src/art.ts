import { glyph } from './glyphs';
import { colour } from './picture';

/**
 * Flat illustration pieces drawn in a 100 × 100 box and placed with `at`; banners, posters and
 * the full-screen pictures are built from them, so the set keeps one hand.
 */
export function at(x: number, y: number, size: number, body: string, turn = 0): string {
  const rotate = turn ? ` rotate(${turn} 50 50)` : '';
  return `<g transform="translate(${x} ${y}) scale(${size / 100})${rotate}">${body}</g>`;
}

export function bag(body: string, trim: string): string {
  return (
    `<path d="M36 38V28a14 14 0 0 1 28 0v10" fill="none" stroke="${trim}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M20 34h60l-5 58H25z" fill="${body}" stroke="${body}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="36" cy="44" r="3.5" fill="${trim}"/><circle cx="64" cy="44" r="3.5" fill="${trim}"/>` +
    `<path d="M38 62q12 12 24 0" fill="none" stroke="${trim}" stroke-width="5" stroke-linecap="round"/>`
  );
}

export function gift(body: string, ribbon: string): string {
  return (
    `<rect x="16" y="46" width="68" height="46" rx="4" fill="${body}"/>` +
    `<rect x="10" y="32" width="80" height="17" rx="4" fill="${body}"/>` +
    `<rect x="10" y="46" width="80" height="4" fill="#000" opacity="0.08"/>` +
    `<rect x="44" y="32" width="12" height="60" fill="${ribbon}"/>` +
    `<path d="M50 32C42 14 24 16 28 26c2 5 12 6 22 6zM50 32c8-18 26-16 22-6-2 5-12 6-22 6z" fill="${ribbon}"/>`
  );
}

export function coin(face: string, mark: string): string {
  return (
    `<circle cx="50" cy="50" r="46" fill="${face}"/>` +
    `<circle cx="50" cy="50" r="36" fill="none" stroke="${mark}" stroke-width="4" opacity="0.5"/>` +
    glyph('yuan', { x: 24, y: 24, size: 52, colour: mark, weight: 6 })
  );
}

export function coinStack(face: string, edge: string): string {
  const layer = (y: number) =>
    `<path d="M14 ${y}v10c0 6 16 11 36 11s36-5 36-11V${y}z" fill="${edge}"/>` +
    `<ellipse cx="50" cy="${y}" rx="36" ry="11" fill="${face}"/>`;
  return layer(78) + layer(62) + layer(46) + layer(30);
}

export function phone(frame: string, screen: string): string {
  return (
    `<rect x="26" y="4" width="48" height="92" rx="10" fill="${frame}"/>` +
    `<rect x="31" y="13" width="38" height="70" rx="4" fill="${screen}"/>` +
    `<rect x="42" y="87" width="16" height="4" rx="2" fill="${screen}"/>`
  );
}

/** A friendly person from the chest up. */
export function person(skin: string, hair: string, shirt: string): string {
  return (
    `<path d="M14 100c0-22 16-34 36-34s36 12 36 34z" fill="${shirt}"/>` +
    `<circle cx="50" cy="40" r="22" fill="${skin}"/>` +
    `<path d="M28 38c0-16 10-24 22-24s22 8 22 24c-6-8-14-11-22-11s-16 3-22 11z" fill="${hair}"/>` +
    `<circle cx="42" cy="43" r="2.6" fill="${colour.text}"/><circle cx="58" cy="43" r="2.6" fill="${colour.text}"/>` +
    `<path d="M44 52q6 5 12 0" fill="none" stroke="${colour.text}" stroke-width="2.6" stroke-linecap="round"/>`
  );
}

/** A four-pointed sparkle. */
export function sparkle(fill: string): string {
  return `<path d="M50 6q6 38 44 44-38 6-44 44-6-38-44-44 38-6 44-44z" fill="${fill}"/>`;
}

export function recycleBadge(face: string, mark: string): string {
  return (
    `<circle cx="50" cy="50" r="46" fill="${face}"/>` +
    glyph('recycle', { x: 18, y: 18, size: 64, colour: mark, weight: 5 })
  );
}

/** Soft round shapes that fill a background without a gradient. */
export function bubbles(fill: string, circles: [number, number, number][], opacity = 1): string {
  return `<g fill="${fill}" opacity="${opacity}">${circles.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join('')}</g>`;
}
