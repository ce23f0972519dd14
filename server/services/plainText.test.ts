import { expect, it } from 'vitest';
import { characterCount, isPlainText } from './plainText';

it.each([
  ['乐拼小周', true],
  ['Zelvo 小王', true],
  ['😀👨‍👩‍👧', true],
  ['', true],
  ['a\u0000b', false],
  ['a\nb', false],
  ['a\tb', false],
  ['\u0085x', false],
  ['abc\u202Egnp.exe', false],
  ['\u2066x\u2069', false],
  ['x\ud800', false],
  ['\u200B\u200B', false],
  ['\u3164\u3164', false],
  ['\uFEFF', false],
  ['\u2800', false],
  ['\uFE0F', false],
  ['\u{E0041}', false],
])('%j is plain text: %s', (text, expected) => {
  expect(isPlainText(text)).toBe(expected);
});

it('counts characters beyond the basic plane once', () => {
  expect(characterCount('😀😀😀')).toBe(3);
  expect(characterCount('一二三')).toBe(3);
});
