import { glyph, type GlyphName } from '../glyphs';
import { colour, picture, PT, type Picture } from '../picture';

// selected tab icons are filled, so the choice reads by shape as well as by colour
const filled = {
  shop:
    `<path d="M8 21 11 9h26l3 12q-4 6-8 0-4 6-8 0-4 6-8 0-4 6-8 0z"/>` +
    `<path d="M11 25.5q5 2 9-1 4 3 8 0 4 3 9 1V40H28v-9h-8v9h-9z"/>`,
  person: '<circle cx="24" cy="15" r="9"/><path d="M8 42c0-10 7-15 16-15s16 5 16 15z"/>',
} satisfies Partial<Record<GlyphName, string>>;

/** A 27 pt tab icon: a grey line glyph, or its filled orange twin when selected. */
function tabIcon(path: string, name: keyof typeof filled, selected: boolean): Picture {
  const body = selected
    ? `<g transform="translate(1.5 1.5) scale(0.5)" fill="${colour.accent}" stroke="${colour.accent}" stroke-width="1.5" stroke-linejoin="round">${filled[name]}</g>`
    : glyph(name, { x: 1.5, y: 1.5, size: 24, colour: colour.inactive, weight: 3.8 });
  return picture(path, 27, 27, PT, body);
}

/** The raised middle button, 50 pt round: white with a grey glyph, orange with a white one when selected. */
function middleButton(path: string, selected: boolean): Picture {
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
  return picture(path, 50, 50, PT, disc + g);
}

export const tabbar: Picture[] = [
  tabIcon('static/images/dahuashai.png', 'shop', false),
  tabIcon('static/images/dahuashai_select.png', 'shop', true),
  tabIcon('static/images/mine.png', 'person', false),
  tabIcon('static/images/mine_select.png', 'person', true),
  middleButton('static/images/pintuan_noselect.png', false),
  middleButton('static/images/pintuan_select.png', true),
];
