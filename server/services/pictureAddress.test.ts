import { expect, it } from 'vitest';
import { isPictureAddress } from './pictureAddress';

it.each([
  ['/uploads/a.png', true],
  ['/static/images/demo/avatar1.png', true],
  ['https://wx.qlogo.example/a/132', true],
  ['HTTP://cdn.example/a.png', true],
  ['http://localhost:8080/uploads/a.png', true],
  ['/\\evil.example/a.png', false],
  ['\\\\evil.example/a.png', false],
  ['//evil.example/a.png', false],
  ['/\t/evil.example/a.png', false],
  ['/\n/evil.example/a.png', false],
  [' //evil.example/a.png', false],
  ['http:evil.example/a.png', false],
  ['https:/evil.example/a.png', false],
  ['javascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['blob:http://site/x', false],
  ['uploads/a.png', false],
  ['https://', false],
  [`/${'a'.repeat(1000)}`, false],
  ['', false],
])('%j is a picture address: %s', (text, expected) => {
  expect(isPictureAddress(text)).toBe(expected);
});
