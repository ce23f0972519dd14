import { describe, expect, it } from 'vitest';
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
});
