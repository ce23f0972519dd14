export const PICTURE_ADDRESS_MAX = 1000;

/** Any fixed origin serves for resolving: what matters is whether a path stays on it. */
const SITE = 'http://site.invalid';

/**
 * Addresses a member may set as a picture: http(s) addresses, and paths that stay on this site once a browser
 * resolves them. Backslashes, blanks and control characters are refused outright: browsers read `/\evil.example`
 * as another host and drop tabs and line breaks.
 */
export function isPictureAddress(text: string): boolean {
  if (text.length > PICTURE_ADDRESS_MAX || /[\\\s\p{Cc}]/u.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text, `${SITE}/`);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (/^https?:\/\//i.test(text)) return url.hostname !== '';
  return text.startsWith('/') && url.origin === SITE;
}
