import { describe, expect, it } from 'vitest';
import { FALLBACK_AVATAR } from '@/components/MemberAvatar/avatar';
import { pagesOfFive, withFallbackAt } from './avatarPages';

const avatars = (n: number) => Array.from({ length: n }, (_, i) => `/a${i + 1}.png`);

describe('avatar pages', () => {
  it.each([
    [0, []],
    [1, [1]],
    [5, [5]],
    [6, [5, 1]],
    [12, [5, 5, 2]],
  ])('%i avatars make pages of %j', (n, sizes) => {
    expect(pagesOfFive(avatars(n)).map((p) => p.length)).toEqual(sizes);
  });

  it('draws the fallback for an empty address and keeps the order', () => {
    expect(pagesOfFive(['/a.png', '', '/c.png'])).toEqual([['/a.png', FALLBACK_AVATAR, '/c.png']]);
  });

  it('replaces only the broken seventh avatar', () => {
    const list = avatars(8);
    const mended = withFallbackAt(list, 6);
    expect(mended[6]).toBe(FALLBACK_AVATAR);
    expect(mended.filter((a, i) => a !== list[i])).toHaveLength(1);
    expect(pagesOfFive(mended)[1][1]).toBe(FALLBACK_AVATAR);
  });

  it.each([-1, 8])('leaves the list as it is for a place %i outside it', (i) => {
    const list = avatars(8);
    expect(withFallbackAt(list, i)).toBe(list);
  });
});
