import { describe, expect, it } from 'vitest';
import { baseUrlSetting, sessionIdleSetting } from './settings';

describe('ZELVO_BASE_URL', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['https://zelvo.example', 'https://zelvo.example'],
    ['https://zelvo.example/', 'https://zelvo.example'],
    ['http://192.168.1.5:8080/files/', 'http://192.168.1.5:8080/files'],
  ])('reads %j as %j', (text, expected) => {
    expect(baseUrlSetting(text)).toBe(expected);
  });

  it.each([
    'zelvo.example',
    'javascript:alert(1)',
    'ftp://zelvo.example',
    'https://a@zelvo.example',
    'https://x/?a=1',
  ])('stops the start for %s', (text) => {
    expect(() => baseUrlSetting(text)).toThrow(/ZELVO_BASE_URL/);
  });
});

describe('ZELVO_SESSION_DAYS', () => {
  it.each([
    [undefined, undefined],
    ['7', 7 * 24 * 60 * 60_000],
  ])('reads %j as %j ms', (text, expected) => {
    expect(sessionIdleSetting(text)).toBe(expected);
  });

  it.each(['0', '-1', '1.5', '30d', '999999'])('stops the start for %s', (text) => {
    expect(() => sessionIdleSetting(text)).toThrow(/ZELVO_SESSION_DAYS/);
  });
});
