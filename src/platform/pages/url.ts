import type { Query } from './types';

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a lone "%" is kept as typed rather than dropping the value
    return text;
  }
}

/** Splits "/path?k=v&…" into the registry path (no leading "/") and its query as decoded texts. Never evaluates anything. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?');
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '');
  const query: Query = Object.create(null);
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { path, query: { ...query } };
}

const SURROGATES = /([\uD800-\uDBFF][\uDC00-\uDFFF])|[\uD800-\uDFFF]/g;

/**
 * encodeURIComponent for any text: half of a surrogate pair (a text cut inside an emoji) has no form in an address,
 * so it goes as U+FFFD instead of throwing.
 */
export function encodeText(text: string): string {
  return encodeURIComponent(text.replace(SURROGATES, (_, pair: string | undefined) => pair ?? '\uFFFD'));
}

/** Builds "path?k=v" with every key and value encoded, so a value holding "&", "=" or "?" arrives whole. */
export function formatUrl(path: string, query: Query = {}): string {
  const pairs = Object.keys(query).map((k) => `${encodeText(k)}=${encodeText(query[k])}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

declare const navUrlBrand: unique symbol;

/** A navigation address, "/" + a registry path + an encoded query; the app builds them from its typed route paths. */
export type NavUrl = string & { readonly [navUrlBrand]: true };

/** "/" + path + the query with every key and value encoded. */
export function navUrl(path: string, query: Record<string, string | number> = {}): NavUrl {
  const texts: Query = {};
  for (const k of Object.keys(query)) texts[k] = String(query[k]);
  return ('/' + formatUrl(path.replace(/^\/+/, ''), texts)) as NavUrl;
}
