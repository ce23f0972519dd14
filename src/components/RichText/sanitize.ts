import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { cleanStyle } from './inlineStyle';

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
  // the app's own class names (overlays, fixed bars) would lay server markup over the screen
  FORBID_ATTR: ['class'],
};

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

/**
 * Server markup made safe to show: no script, handler, script address, frame, form, style sheet or class
 * survives, and inline styles keep only bounded layout.
 */
export function sanitize(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(String(html), CONFIG);
}
