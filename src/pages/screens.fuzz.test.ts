import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '@/app/context';
import type { PageHooks, Query } from '@/platform/pages/types';
import type { StoreValues } from '@/storage';
import { NETWORK_ERROR, rawText, startScreen, testContext } from '@/testing';
import { anyBody, anyFieldsOf, anyJson, anyText, FUZZ, FUZZ_TIMEOUT } from '@/testing/fuzz';
import { member } from '@/testing/memberFixture';
import { createAddAddress } from './index/addresslist/addAddress/addAddress';
import { createAddName } from './mine/addName/addName';
import { createBindYaoqingma } from './mine/bindYaoqingma/bindYaoqingma';
import { createKefuMessage } from './mine/kefuMessage/kefuMessage';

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
) as fc.Arbitrary<Partial<StoreValues>>;

/** A query each screen can work with: the ids and records of a member's ordinary day. */
const USUAL: Query = {
  commodityId: '6',
  makeOrderId: '5',
  pickGoodsId: '3',
  recoveryId: '3',
  helpCenterId: '1',
  customerServiceId: '1',
  myTeamType: '1',
  bonusLevelId: '2',
  memberBonusAmount: '12.5',
  mydata: JSON.stringify({ commodityId: 6, commodityName: '背包', commodityImg: '/a.png' }),
  listinfo: JSON.stringify({ commodityId: 9, commodityName: '耳机', commodityImg: '/b.png' }),
  addressinfo: JSON.stringify({ memberAddressId: 1, memberName: '周乐', province: '浙江省' }),
};

// an error thrown by a handler of an answer ends as a rejection nobody awaits: collect them
const escaped: unknown[] = [];
const escape = (reason: unknown) => void escaped.push(reason);
beforeAll(() => void process.on('unhandledRejection', escape));
afterAll(() => void process.off('unhandledRejection', escape));
// real immediates, so that a rejection is reported before the run ends
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
);
afterEach(() => vi.useRealTimers());

/** Runs a screen as a page does: opened, shown, drawn, pulled, scrolled to its end, covered, shown, closed. */
async function visit(factory: Factory, query: Query, stored: Partial<StoreValues>, answers: string[] = []) {
  const ctx = testContext({ stored });
  ctx.transport.queue(...answers.map((body) => rawText(body)));
  const { screen, end } = startScreen(factory, ctx);
  screen.onLoad?.(query);
  screen.onShow?.();
  screen.mounted?.();
  await vi.advanceTimersByTimeAsync(2000);
  screen.onPullDownRefresh?.();
  screen.onReachBottom?.();
  // past the polls of the running group (15 s) and the chat (5 s)
  await vi.advanceTimersByTimeAsync(16_000);
  screen.onHide?.();
  screen.onShow?.();
  await vi.advanceTimersByTimeAsync(1000);
  end();
  await new Promise((resolve) => setImmediate(resolve));
  expect(escaped.splice(0)).toEqual([]);
}

describe('every screen, fuzzed', () => {
  it('finds the model of every screen view', () => {
    expect(screens.length).toBeGreaterThan(50);
    for (const [route, factory] of screens) expect(typeof factory, route).toBe('function');
  });

  it.each(screens)(
    '%s opens with any query and anything stored without an error',
    async (_route, factory) => {
      await fc.assert(
        fc.asyncProperty(anyQuery, anyStored, (query, stored) => visit(factory, query, stored)),
        FUZZ,
      );
    },
    FUZZ_TIMEOUT,
  );

  it.each(screens)(
    '%s takes any answer to any request without an error',
    async (_route, factory) => {
      const stored = { token: 't1', UserInfo: member() };
      await fc.assert(
        fc.asyncProperty(fc.array(anyBody, { minLength: 1, maxLength: 30 }), (answers) =>
          visit(factory, USUAL, stored, answers),
        ),
        FUZZ,
      );
    },
    FUZZ_TIMEOUT,
  );

  /** Types into a form, sends it, and checks the text is still there after an answer that is no success. */
  function keepsTyped<M extends object>(
    factory: (ctx: AppContext) => M,
    fill: (model: M, text: string) => void,
    submit: (model: M) => unknown,
    read: (model: M) => unknown,
  ) {
    const success = (body: string) => {
      try {
        return (JSON.parse(body) as { code?: unknown } | null)?.code === 0;
      } catch {
        return false;
      }
    };
    const failure = fc.oneof(
      anyBody.filter((body) => !success(body)).map((body) => rawText(body)),
      fc.constant(NETWORK_ERROR),
    );
    return () =>
      fc.assert(
        fc.asyncProperty(anyText(), failure, async (text, answer) => {
          const ctx = testContext({ stored: { token: 't1', UserInfo: member() } });
          ctx.transport.queue(answer, answer, answer);
          const { screen, end } = startScreen(factory as (ctx: AppContext) => M & PageHooks, ctx);
          screen.onLoad?.({ customerServiceId: '1' });
          screen.mounted?.();
          fill(screen, text);
          const typed: unknown = JSON.parse(JSON.stringify(read(screen)));
          submit(screen);
          await vi.advanceTimersByTimeAsync(2000);
          expect(read(screen)).toEqual(typed);
          end();
        }),
        FUZZ,
      );
  }

  it.each([
    [
      'nickname',
      keepsTyped(
        createAddName,
        (m, t) => m.input(t),
        (m) => m.bangdingBtn(),
        (m) => m.state.memberName,
      ),
    ],
    [
      'inviter code',
      keepsTyped(
        createBindYaoqingma,
        (m, t) => m.input(t),
        (m) => m.bangdingBtn(),
        (m) => m.state.memberQrCode,
      ),
    ],
    [
      'chat message',
      keepsTyped(
        createKefuMessage,
        (m, t) => m.input(t),
        (m) => m.send(),
        (m) => m.state.content,
      ),
    ],
    [
      'new address',
      keepsTyped(
        createAddAddress,
        (m, t) => {
          Object.assign(m.state.mydata, {
            memberName: t || '周乐',
            memberPhone: '13800138000',
            addressDetails: t,
          });
          m.pickerAddress(['浙江省', '杭州市', '西湖区']);
        },
        (m) => m.goaddAddress(),
        (m) => m.state.mydata,
      ),
    ],
  ])(
    'keeps the %s typed when the answer is no success',
    async (_name, run) => {
      await run();
    },
    FUZZ_TIMEOUT,
  );
});
