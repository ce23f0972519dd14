import { describe, expect, it } from 'vitest';
import { testContext } from '@/testing';
import { createGywmPage } from './gywmPage';

describe('about us', () => {
  it.each([
    ['openAgreement', '/pages/mine/gywmPage/yhxyPage/yhxyPage'],
    ['openPolicy', '/pages/mine/gywmPage/yszcPage/yszcPage'],
  ] as const)('%s opens its text on top', (operation, url) => {
    const ctx = testContext();
    createGywmPage(ctx)[operation]();
    expect(ctx.nav.calls).toEqual([{ op: 'navigateTo', url }]);
  });
});
