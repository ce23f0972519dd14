import { encodeText } from '@/platform/pages/url';

/**
 * Request fields as URL-encoded key=value pairs, for the URL query and the form body.
 * An undefined field is left out and null travels as the empty text, as a form would send them;
 * a record or list travels as its JSON text.
 */
export function formText(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeText(key)}=${encodeText(fieldText(value))}`)
    .join('&');
}

function fieldText(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
