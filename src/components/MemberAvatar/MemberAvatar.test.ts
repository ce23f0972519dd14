import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MemberAvatar from './MemberAvatar.vue';
import { FALLBACK_AVATAR, nicknameOf } from './avatar';

describe('MemberAvatar', () => {
  it.each([null, undefined, ''])('draws the fallback for a missing picture (%s)', (src) => {
    expect(mount(MemberAvatar, { props: { src } }).attributes('src')).toBe(FALLBACK_AVATAR);
  });

  it('swaps a picture that fails to load for the fallback, once', async () => {
    const w = mount(MemberAvatar, { props: { src: 'https://cdn.test/broken.png' } });
    expect(w.attributes('src')).toBe('https://cdn.test/broken.png');
    await w.trigger('error');
    expect((w.element as HTMLImageElement).src).toContain(FALLBACK_AVATAR);
    // the fallback failing too must not loop
    await w.trigger('error');
    expect((w.element as HTMLImageElement).src).toContain(FALLBACK_AVATAR);
  });

  it('shows the placeholder for an empty nickname', () => {
    expect([nicknameOf(''), nicknameOf(null), nicknameOf('小周')]).toEqual(['Zelvo', 'Zelvo', '小周']);
  });
});
