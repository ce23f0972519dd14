import { describe, expect, it } from 'vitest';
import { testContext } from '@/testing';
import { createPickupMenu } from './pickupMenu';

describe('the pickup menu', () => {
  it.each([
    ['openPickups', '/pages/index/mypickup/mypuzzle/mypuzzle'],
    ['openRecycling', '/pages/index/mypickup/myRecycling/myRecycling'],
  ] as const)('%s opens its list on top', (operation, url) => {
    const ctx = testContext();
    createPickupMenu(ctx)[operation]();
    expect(ctx.nav.calls).toEqual([{ op: 'navigateTo', url }]);
  });
});
