import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, ok, refused, signedOut, testContext } from '@/testing';
import { readLaunchArgs } from '@/app/launchArgs';
import { parseUrl } from '@/platform/pages/url';
import { MINE_TAB, routeUrl } from '@/app/paths';
import { fakePage } from '@/testing';
import { member } from '@/testing/memberFixture';
import { ALIPAY_PACKAGE, createSmrzPage, NO_ALIPAY_TEXT } from './smrzPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const config = {
  aliAuthUrl: 'https://auth.test/oauth2/publicAppAuthorize.htm',
  aliAppId: '2021000000000000',
  aliCallbackUrl: 'https://zelvo.test/alipay/callback',
};
const requestFor = (state: string) =>
  'https://auth.test/oauth2/publicAppAuthorize.htm?app_id=2021000000000000&scope=auth_user' +
  `&state=${state}&redirect_uri=https://zelvo.test/alipay/callback`;
const CHECKING = { title: '验证中...', icon: 'loading', duration: 1500 };
/** the state of the authorisation under way in `verification()` */
const PENDING = '0123456789abcdef0123456789abcdef';

function verification(hasPageBelow = true) {
  const ctx = testContext({
    stored: { token: 't1', UserInfo: member({ zfbOpenid: null }), aliAuthState: PENDING },
    config,
    page: fakePage(hasPageBelow),
  });
  return { ctx, page: createSmrzPage(ctx) };
}

describe('starting the verification', () => {
  it.each([
    ['android', 'alipays://platformapi/startapp?appId=20000067&url='],
    ['ios', 'alipay://platformapi/startapp?appId=20000067&url='],
  ] as const)('on %s opens Alipay with the authorisation request and its fresh state', async (os, scheme) => {
    const { ctx, page } = verification();
    ctx.services.answers.osName = os;
    await page.openZfb();
    const state = ctx.store.get('aliAuthState');
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(state).not.toBe(PENDING);
    const [call] = ctx.services.calls;
    expect(call.name).toBe('opener.openApp');
    expect(call.args[0]).toBe(scheme + encodeURIComponent(requestFor(state)));
    expect(call.args[1]).toMatchObject({ androidPackage: ALIPAY_PACKAGE });
    expect(ctx.ui.modals).toEqual([]);

    // each request has its own state: only the latest one's return will be taken
    await page.openZfb();
    expect(ctx.store.get('aliAuthState')).not.toBe(state);
  });

  it.each([
    ['confirmed', 'confirm', true],
    ['declined', 'cancel', false],
  ] as const)('without Alipay offers the browser; %s', async (_case, choice, opened) => {
    const { ctx, page } = verification();
    ctx.services.answers.openApp = 'failed';
    ctx.ui.chooseModals(choice);
    await page.openZfb();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.ui.modals).toEqual([{ content: NO_ALIPAY_TEXT }]);
    const browser = ctx.services.calls.filter((c) => c.name === 'opener.openInBrowser');
    expect(browser.map((c) => c.args[0])).toEqual(opened ? [requestFor(ctx.store.get('aliAuthState'))] : []);
  });

  it('opened without a code it sends nothing', async () => {
    const { ctx, page } = verification();
    page.onLoad({});
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.transport.requests).toEqual([]);
  });
});

describe('completing the verification', () => {
  it.each([['plain-code'], ['a&b=c'], [`quo"te's`], ['%41 +']])(
    'sends the code %j whole as it came through the launch arguments',
    async (code) => {
      const launch =
        'zelvo://' +
        encodeURIComponent(`pages/mine/smrzPage/smrzPage?${JSON.stringify({ code, state: PENDING })}`);
      const [action] = readLaunchArgs(launch);
      expect(action).toEqual({ kind: 'realName', code, state: PENDING });
      const { query } = parseUrl(routeUrl('pages/mine/smrzPage/smrzPage', { code, state: PENDING }));

      const { ctx, page } = verification();
      ctx.transport.reply('/app/member/bindAliPay', ok(null));
      page.onLoad(query);
      expect(ctx.ui.toasts).toEqual([CHECKING]);
      await vi.advanceTimersByTimeAsync(300);
      const sent = ctx.transport.last('/app/member/bindAliPay');
      expect(sent?.method).toBe('GET');
      expect(sent?.headers['content-type']).toBe('application/json');
      expect(sent?.fields).toEqual({ aliCode: code, aliState: PENDING });
      expect(ctx.store.get('aliAuthState')).toBe('');
    },
  );

  it('on success stores the fresh record and goes back 1500 ms later', async () => {
    const { ctx, page } = verification();
    ctx.transport
      .reply('/app/member/bindAliPay', ok(null))
      .reply('/app/member/getMemberInfo', ok(member({ zfbOpenid: '2088' })));
    page.onLoad({ code: 'abc', state: PENDING });
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '验证成功', icon: 'none' });
    expect(ctx.store.get('UserInfo')).toMatchObject({ zfbOpenid: '2088' });
    await vi.advanceTimersByTimeAsync(1199);
    expect(ctx.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('started afresh by the return, with nothing beneath, it goes to the Mine tab instead', async () => {
    const { ctx, page } = verification(false);
    ctx.transport.reply('/app/member/bindAliPay', ok(null));
    page.onLoad({ code: 'abc', state: PENDING });
    await vi.advanceTimersByTimeAsync(1800);
    expect(ctx.nav.calls).toEqual([{ op: 'switchTab', url: MINE_TAB }]);
  });

  it.each([
    [
      'a refusal is told without icon',
      refused('支付宝授权已失效，请重新认证'),
      { title: '支付宝授权已失效，请重新认证', icon: 'none' },
      0,
    ],
    ['a lapsed sign-in is prompted', signedOut(), CHECKING, 1],
    ['a lost network is told', NETWORK_ERROR, CHECKING, 1],
  ])('%s and the screen stays', async (_case, answer, lastToast, modals) => {
    const { ctx, page } = verification();
    ctx.ui.chooseModals('cancel');
    ctx.transport.reply('/app/member/bindAliPay', answer);
    page.onLoad({ code: 'stale', state: PENDING });
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.ui.toasts.at(-1)).toEqual(lastToast);
    expect(ctx.ui.modals).toHaveLength(modals);
    expect(ctx.nav.calls).toEqual([]);
    expect(ctx.transport.sent('/app/member/getMemberInfo')).toHaveLength(0);
  });

  it.each([
    ['with another state', { code: 'abc', state: 'forged-state' }],
    ['without a state', { code: 'abc' }],
  ])('opened with a code %s it sends nothing and the verification stays pending', async (_, query) => {
    const { ctx, page } = verification();
    page.onLoad(query);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.transport.requests).toEqual([]);
    expect(ctx.store.get('aliAuthState')).toBe(PENDING);
  });

  it('opened again with the same return (a reload, an address from the history) sends nothing', async () => {
    const first = verification();
    first.ctx.transport.reply('/app/member/bindAliPay', ok(null));
    first.page.onLoad({ code: 'abc', state: PENDING });
    await vi.advanceTimersByTimeAsync(600);
    const again = createSmrzPage(first.ctx);
    again.onLoad({ code: 'abc', state: PENDING });
    await vi.advanceTimersByTimeAsync(3000);
    expect(first.ctx.transport.sent('/app/member/bindAliPay')).toHaveLength(1);
  });
});
