import { describe, expect, it } from 'vitest';
import { testContext } from '@/testing';
import { createDahuashai } from './dahuashai';

describe('local-services tab', () => {
  it.each([
    ['openPickups', '/pages/index/mypickup/mypuzzle/mypuzzle'],
    ['openRecycling', '/pages/index/mypickup/myRecycling/myRecycling'],
  ] as const)('%s opens its list on top', (operation, url) => {
    const ctx = testContext();
    createDahuashai(ctx)[operation]();
    expect(ctx.nav.calls).toEqual([{ op: 'navigateTo', url }]);
  });
});
