import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyText, FUZZ, wellFormed } from '@/testing/fuzz';
import { navUrl, parseUrl } from './url';

describe('route urls', () => {
  it.each([
    ['/pages/a/a', 'pages/a/a', {}],
    ['/pages/a/a?x=1&y=', 'pages/a/a', { x: '1', y: '' }],
    ['/pages/a/a?mydata=%7B%22a%22%3A1%7D', 'pages/a/a', { mydata: '{"a":1}' }],
    ['/pages/a/a?bad=%E4%ZZ&flag', 'pages/a/a', { bad: '%E4%ZZ', flag: '' }],
    ['/pages/a/a?__proto__=x', 'pages/a/a', { ['__proto__']: 'x' }],
  ])('parses %s', (url, path, query) => {
    const parsed = parseUrl(url);
    expect(parsed.path).toBe(path);
    expect(JSON.stringify(parsed.query)).toBe(JSON.stringify(query));
    expect(Object.getPrototypeOf(parsed.query)).toBe(Object.prototype);
  });

  it('encodes values so a code holding "&", "=" or "?" arrives whole', () => {
    const code = 'a&b=c?d"e';
    const url = navUrl('pages/a/a', { code });
    expect(parseUrl(url).query.code).toBe(code);
  });

  it('keeps every key and value of a query whole through the address, fuzzed', () => {
    // the app's own keys: any printable text, never "__proto__"
    const key = fc
      .oneof(fc.string({ unit: 'grapheme', maxLength: 12 }), fc.constantFrom('constructor', 'a&b=c?d%', ''))
      .filter((k) => k !== '__proto__');
    fc.assert(
      fc.property(fc.dictionary(key, anyText()), (query) => {
        const parsed = parseUrl(navUrl('pages/a/a', query));
        expect(parsed.path).toBe('pages/a/a');
        // half of a surrogate pair has no form in an address: it arrives as U+FFFD
        const sent = Object.keys(query).map((k) => [k, wellFormed(query[k])]);
        expect(Object.entries(parsed.query)).toEqual(sent);
      }),
      FUZZ,
    );
  });

  it('reads any address without an error, fuzzed', () => {
    fc.assert(
      fc.property(anyText(200), (url) => {
        const { path, query } = parseUrl(url);
        expect(path.startsWith('/')).toBe(false);
        for (const value of Object.values(query)) expect(typeof value).toBe('string');
      }),
      FUZZ,
    );
  });
});
