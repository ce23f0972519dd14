import { expect, it } from 'vitest';
import { isAvatarAddress, isPictureAddress } from './pictureAddress';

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

const OWN = 'a'.repeat(32) + '.png';
const sources = {
  hosts: ['thirdwx.qlogo.cn'],
  baseUrl: 'https://zelvo.example',
  ownUpload: (name: string) => name === OWN,
};

it.each([
  [`/uploads/${OWN}`, true],
  [`https://zelvo.example/uploads/${OWN}`, true],
  [`/uploads/${'b'.repeat(32)}.png`, false],
  [`https://elsewhere.example/uploads/${OWN}`, false],
  ['https://thirdwx.qlogo.cn/mmopen/vi_32/abc/132', true],
  ['HTTPS://THIRDWX.QLOGO.CN/mmopen/a/132', true],
  ['http://thirdwx.qlogo.cn/mmopen/a/132', false],
  ['https://thirdwx.qlogo.cn:8443/mmopen/a/132', false],
  ['https://user@thirdwx.qlogo.cn/a', false],
  ['https://thirdwx.qlogo.cn.evil.example/a', false],
  ['https://evil.example/a.png', false],
  ['/static/images/demo/avatar1.png', false],
  ['javascript:alert(1)', false],
])('%j is an avatar a member may set: %s', (text, expected) => {
  expect(isAvatarAddress(text, sources)).toBe(expected);
});
