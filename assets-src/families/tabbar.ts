import { glyph, type GlyphName } from '../glyphs';
import { colour, picture, PT, type Picture } from '../picture';

// selected tab icons are filled, so the choice reads by shape as well as by colour
const filled = {
  shop:
    `<path d="M8 21 11 9h26l3 12q-4 6-8 0-4 6-8 0-4 6-8 0-4 6-8 0z"/>` +
    `<path d="M11 25.5q5 2 9-1 4 3 8 0 4 3 9 1V40H28v-9h-8v9h-9z"/>`,
  person: '<circle cx="24" cy="15" r="9"/><path d="M8 42c0-10 7-15 16-15s16 5 16 15z"/>',
} satisfies Partial<Record<GlyphName, string>>;

const ICON = 27;
const BUTTON = 50;

/** A 27 pt tab icon: a grey line glyph, or its filled orange twin when selected. */
function tabIconBody(name: keyof typeof filled, selected: boolean): string {
  return selected
    ? `<g transform="translate(1.5 1.5) scale(0.5)" fill="${colour.accent}" stroke="${colour.accent}" stroke-width="1.5" stroke-linejoin="round">${filled[name]}</g>`
    : glyph(name, { x: 1.5, y: 1.5, size: 24, colour: colour.inactive, weight: 3.8 });
}

/** The raised middle button, 50 pt round: white with a grey glyph, orange with a white one when selected. */
function middleButtonBody(selected: boolean): string {
  const disc = selected
    ? `<circle cx="25" cy="25" r="25" fill="${colour.accentPale}"/><circle cx="25" cy="25" r="21" fill="${colour.accent}"/>`
    : `<circle cx="25" cy="25" r="24.25" fill="${colour.white}" stroke="${colour.line}" stroke-width="1.5"/>`;
  const g = glyph('group', {
    x: 12,
    y: 12.5,
    size: 26,
    colour: selected ? colour.white : colour.inactive,
    weight: 3.8,
  });
  return disc + g;
}

const icons = [
  { path: 'static/images/dahuashai.png', size: ICON, body: tabIconBody('shop', false) },
  { path: 'static/images/dahuashai_select.png', size: ICON, body: tabIconBody('shop', true) },
  { path: 'static/images/mine.png', size: ICON, body: tabIconBody('person', false) },
  { path: 'static/images/mine_select.png', size: ICON, body: tabIconBody('person', true) },
  { path: 'static/images/pintuan_noselect.png', size: BUTTON, body: middleButtonBody(false) },
  { path: 'static/images/pintuan_select.png', size: BUTTON, body: middleButtonBody(true) },
];

// the six icons side by side in the order above, so the tab bar draws them all from one request;
// src/app/tabBar.ts reads the same offsets (TAB_SPRITE)
let x = 0;
const sprite = icons.map((icon) => {
  const placed = `<g transform="translate(${x} 0)">${icon.body}</g>`;
  x += icon.size;
  return placed;
});

export const tabbar: Picture[] = [
  ...icons.map((icon) => picture(icon.path, icon.size, icon.size, PT, icon.body)),
  picture('static/images/tabbar-sprite.png', x, BUTTON, PT, sprite.join('')),
];
