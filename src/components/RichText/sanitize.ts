import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// Layout-only properties a rich-text editor writes; anything able to position, load or run is left out.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'text-indent',
  'text-decoration',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'line-height',
  'letter-spacing',
  'white-space',
  'vertical-align',
  'list-style-type',
  'width',
  'max-width',
  'height',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-color',
  'border-style',
  'border-width',
  'border-collapse',
  'border-radius',
]);

const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|image-set|script:|behavior|binding|[\\<>]|\/\*|@import/i;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'object',
    'embed',
  ],
};

/** Keeps the harmless declarations of a style attribute, in their order. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return STYLE_PROPERTIES.has(property) && value !== '' && !UNSAFE_STYLE_VALUE.test(value)
        ? `${property}: ${value}`
        : '';
    })
    .filter(Boolean)
    .join('; ');
}

let purifier: DOMPurify | undefined;

// Our own instance, so the style hook touches no other user of DOMPurify.
function instance(): DOMPurify {
  if (!purifier) {
    purifier = createDOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return;
      data.attrValue = cleanStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    });
  }
  return purifier;
}

/** Server markup made safe to show: no script, handler, script address, frame, form or style sheet survives. */
export function sanitize(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(String(html), CONFIG);
}
