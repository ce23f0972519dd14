import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '@/app/context';
import type { PageHooks, Query } from '@/platform/pages/types';
import { startScreen, testContext } from '@/testing';
import { anyFieldsOf, anyJson, anyText, FUZZ } from '@/testing/fuzz';
import { member } from '@/testing/memberFixture';

// Every screen, found as the page runtime finds it: the view of a route and the model it builds with usePage.
const views = import.meta.glob<string>('./**/[a-z]*.vue', { query: '?raw', import: 'default', eager: true });
const modules = import.meta.glob<Record<string, unknown>>(
  ['./**/*.ts', '../components/**/*.ts', '!**/*.test.ts', '!./screens.ts'],
  { eager: true },
);
type Factory = (ctx: AppContext) => PageHooks;
const factories = new Map<string, Factory>();
for (const m of Object.values(modules))
  for (const [name, value] of Object.entries(m))
    if (/^create[A-Z]/.test(name) && typeof value === 'function') factories.set(name, value as Factory);

const screens: [string, Factory][] = [];
for (const [file, source] of Object.entries(views)) {
  const name = /usePage\((\w+)\)/.exec(source)?.[1];
  if (name) screens.push(['pages/' + file.slice(2, -'.vue'.length), factories.get(name) as Factory]);
}

/** Every query key a screen reads. */
const KEYS = [
  'mydata',
  'addressinfo',
  'listinfo',
  'commodityId',
  'makeOrderId',
  'pickGoodsId',
  'recoveryId',
  'helpCenterId',
  'customerServiceId',
  'myTeamType',
  'bonusLevelId',
  'memberBonusAmount',
  'code',
  'state',
  'qrCode',
  'commodityImg',
  'commodityName',
  'recoveryAmount',
  'recoverySum',
];

/** A query value: any text, a number, or a record of any shape as JSON text. */
const queryValue = fc.oneof(
  anyText(),
  fc.integer().map(String),
  anyJson().map((v) => JSON.stringify(v) ?? ''),
);
const anyQuery: fc.Arbitrary<Query> = fc.record(Object.fromEntries(KEYS.map((k) => [k, queryValue])), {
  requiredKeys: [],
}) as fc.Arbitrary<Query>;

/** What the local store may hold after another version of the app, a full disk or a malformed answer stored. */
const anyStored = fc.record(
  {
    token: fc.oneof(fc.constant('t1'), anyJson()),
    UserInfo: fc.oneof(anyFieldsOf(member()), anyJson()),
    selectaddress: anyJson(),
    shopDetail: anyJson(),
    memberQrCode: anyJson(),
  },
  { requiredKeys: [] },
) as fc.Arbitrary<Record<string, never>>;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('every screen, fuzzed', () => {
  it('finds the model of every screen view', () => {
    expect(screens.length).toBeGreaterThan(50);
    for (const [route, factory] of screens) expect(typeof factory, route).toBe('function');
  });

  it.each(screens)(
    '%s opens with any query and anything stored without an error',
    async (_route, factory) => {
      await fc.assert(
        fc.asyncProperty(anyQuery, anyStored, async (query, stored) => {
          const ctx = testContext({ stored });
          const { screen, end } = startScreen(factory, ctx);
          screen.onLoad?.(query);
          screen.onShow?.();
          screen.mounted?.();
          await vi.advanceTimersByTimeAsync(2000);
          screen.onHide?.();
          end();
        }),
        FUZZ,
      );
    },
  );
});
