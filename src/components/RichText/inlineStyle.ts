// Inline styles of server markup lay text out inside its own box and nothing more: no property that
// positions, transforms or loads, no negative space, and every size one a phone screen can hold, so a
// paragraph can neither cover what is drawn around it nor push it off the screen.

type Rule = (value: string) => boolean;

interface Bound {
  /** lengths, as px with 1em = 16px */
  px: [number, number];
  percent?: [number, number];
  /** bare numbers other than 0 (line heights) */
  number?: [number, number];
  keywords?: readonly string[];
  /** how many values the property takes at once (the sides of a margin) */
  values?: number;
}

const UNSAFE_VALUE = /url\s*\(|expression\s*\(|image-set|script:|behavior|binding|[\\<>]|\/\*|@import|!/i;
const TO_PX: Record<string, number> = { px: 1, pt: 4 / 3, em: 16, rem: 16 };
const NUMBER = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/;
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\([^()]*\)/g;

function within(value: number, [low, high]: [number, number]): boolean {
  return value >= low && value <= high;
}

/** One value of a sized property; a minus sign never passes. */
function fits(token: string, bound: Bound): boolean {
  if (bound.keywords?.includes(token)) return true;
  const match = NUMBER.exec(token);
  if (!match) return false;
  const amount = Number(match[1]);
  const unit = match[2];
  if (unit === undefined) return amount === 0 || (!!bound.number && within(amount, bound.number));
  if (unit === '%') return !!bound.percent && within(amount, bound.percent);
  return within(amount * TO_PX[unit], bound.px);
}

function sized(bound: Bound): Rule {
  return (value) => {
    const tokens = value.split(/\s+/);
    return tokens.length <= (bound.values ?? 1) && tokens.every((token) => fits(token, bound));
  };
}

/** Colours, alignments, faces and such: no size, so only the unsafe forms are refused. */
const unsized: Rule = () => true;

const BORDER_WIDTH: Bound = { px: [0, 8], keywords: ['thin', 'medium', 'thick'], values: 4 };

/** A border's width, style and colour in any order: the width bounded, the rest plain words or hex colours. */
const border: Rule = (value) =>
  value
    .replace(COLOUR_FUNCTION, '#000')
    .split(/\s+/)
    .every((token) =>
      /^[\d.]/.test(token) ? fits(token, BORDER_WIDTH) : /^(?:[a-z]+|#[\da-f]{3,8})$/.test(token),
    );

const SPACE = { px: [0, 64], percent: [0, 25], values: 4 } satisfies Bound;
const FONT_SIZES = [
  'xx-small',
  'x-small',
  'small',
  'medium',
  'large',
  'x-large',
  'xx-large',
  'smaller',
  'larger',
];
const ALIGNMENTS = ['baseline', 'middle', 'top', 'bottom', 'sub', 'super', 'text-top', 'text-bottom'];
const UNSIZED = [
  'color',
  'background-color',
  'text-align',
  'text-decoration',
  'font-weight',
  'font-style',
  'font-family',
  'white-space',
  'list-style-type',
  'border-color',
  'border-style',
  'border-collapse',
];

const sides = (property: string, rule: Rule): [string, Rule][] =>
  ['', '-top', '-right', '-bottom', '-left'].map((side) => [property + side, rule]);

const RULES = new Map<string, Rule>([
  ...UNSIZED.map((property): [string, Rule] => [property, unsized]),
  ['font-size', sized({ px: [8, 48], percent: [50, 300], keywords: FONT_SIZES })],
  ['line-height', sized({ px: [8, 96], percent: [80, 300], number: [0.8, 3], keywords: ['normal'] })],
  ['letter-spacing', sized({ px: [0, 10], keywords: ['normal'] })],
  ['text-indent', sized({ px: [0, 64], percent: [0, 50] })],
  ['vertical-align', sized({ px: [0, 0], keywords: ALIGNMENTS })],
  ['width', sized({ px: [0, 750], percent: [0, 100], keywords: ['auto'] })],
  ['max-width', sized({ px: [0, 750], percent: [0, 100], keywords: ['none'] })],
  ['height', sized({ px: [0, 1500], percent: [0, 100], keywords: ['auto'] })],
  ...sides('margin', sized({ ...SPACE, keywords: ['auto'] })),
  ...sides('padding', sized(SPACE)),
  ['border', border],
  ['border-width', sized(BORDER_WIDTH)],
  ['border-radius', sized({ px: [0, 32], percent: [0, 50], values: 4 })],
]);

/** Keeps the harmless declarations of a style attribute, in their order. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      const rule = RULES.get(property);
      const keep = rule && value !== '' && !UNSAFE_VALUE.test(value) && rule(value.toLowerCase());
      return keep ? `${property}: ${value}` : '';
    })
    .filter(Boolean)
    .join('; ');
}
