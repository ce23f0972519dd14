import { expect, it } from 'vitest';
import { startScreen, testContext } from '@/testing';
import { createCanyuptpage, TITLE } from './canyuptpage';

it('sets its title when drawn and asks nothing of the server', () => {
  const ctx = testContext();
  const { screen } = startScreen(createCanyuptpage, ctx);
  screen.mounted();
  expect(ctx.page.titles).toEqual([TITLE]);
  expect(screen.slides.map((s) => s.length)).toEqual([5, 5, 5, 5, 5]);
  expect(ctx.transport.requests).toEqual([]);
});
