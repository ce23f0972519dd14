import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, ok, rawText, refused, signedOut, testContext } from '@/testing';
import { createApph5login, type LandingPage } from './apph5login';
import { readLandingQuery } from './landingAddress';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LANDING = 'http://test.local/h5.html';
const AUTHORIZE = 'http://test.local/dev/wechat/authorize';

function landingAt(search: string) {
  const ctx = testContext();
  const browser = { replaced: [] as string[], title: '' };
  const page: LandingPage = {
    search: () => search,
    replace: (url) => void browser.replaced.push(url),
    setTitle: (title) => void (browser.title = title),
  };
  const screen = createApph5login({ ...ctx, page });
  return { ctx, browser, screen };
}

/** The landing address WeChat is asked to come back to. */
function redirectBack(authorizeUrl: string): string | null {
  return new URL(authorizeUrl).searchParams.get('redirect_uri');
}

describe('the web invitation landing', () => {
  it('sets the page title when created', () => {
    expect(landingAt('').browser.title).toBe('Zelvo');
  });

  it('goes straight to WeChat authorisation without a code, carrying the inviter code back', async () => {
    const { ctx, browser, screen } = landingAt('?qrCode=AB12');
    screen.onLoad();
    await vi.advanceTimersByTimeAsync(1000);
    expect(browser.replaced).toEqual([
      `${AUTHORIZE}?appid=wx0000000000zelvo&redirect_uri=${encodeURIComponent(`${LANDING}?qrCode=AB12`)}` +
        '&response_type=code&scope=snsapi_userinfo&state=1#wechat_redirect',
    ]);
    expect(ctx.transport.requests).toEqual([]);
    expect(ctx.ui.toasts).toEqual([]);
  });

  it.each([
    ['no query at all', '', ''],
    ['an empty code', '?code=&qrCode=AB12', 'AB12'],
    ['an empty inviter code', '?qrCode=', ''],
  ])('asks WeChat again for %s', (_what, search, qrCode) => {
    const { browser, screen } = landingAt(search);
    screen.onLoad();
    expect(browser.replaced).toHaveLength(1);
    expect(redirectBack(browser.replaced[0])).toBe(`${LANDING}?qrCode=${qrCode}`);
  });

  it('brings an inviter code holding "&" back whole', () => {
    const { browser, screen } = landingAt('?qrCode=A%26B');
    screen.onLoad();
    const back = redirectBack(browser.replaced[0]) as string;
    expect(readLandingQuery(new URL(back).search + '&code=XY').qrCode).toBe('A&B');
  });

  it.each([
    ['the address WeChat returns to', '?qrCode=AB12&code=XY&state=1', 'XY', 'AB12'],
    ['a code before the inviter code', '?code=XY&qrCode=AB12', 'XY', 'AB12'],
    ['no inviter code', '?code=XY&state=1', 'XY', ''],
    ['an empty inviter code', '?qrCode=&code=XY&state=1', 'XY', ''],
    ['repeated keys (first wins)', '?qrCode=AB12&qrCode=CD34&code=XY&code=ZZ', 'XY', 'AB12'],
    ['encoded values', '?qrCode=A%26B&code=X%2BY', 'X+Y', 'A&B'],
  ])('registers the invited person from %s', async (_what, search, wxCode, memberQrCode) => {
    const { ctx, browser, screen } = landingAt(search);
    ctx.transport.reply('/app/member/authH5Login', ok(null));
    screen.onLoad();
    expect(ctx.ui.toasts).toEqual([{ title: '授权中...', icon: 'loading', duration: 1200 }]);
    await vi.advanceTimersByTimeAsync(300);
    const sent = ctx.transport.sent('/app/member/authH5Login');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent[0].fields).toEqual({ wxCode, memberQrCode });
    expect(screen.state).toEqual({ code: wxCode, qrCode: memberQrCode, msg: '' });
    expect(browser.replaced).toEqual(['http://test.local/download.html']);
  });

  it.each([
    ['with its message', refused('微信授权已失效，请重新授权'), '微信授权已失效，请重新授权'],
    ['without a message', { code: 500, msg: '', data: null }, '授权失败，请重新授权'],
    ['as not signed in', signedOut(), '授权失败，请重新授权'],
  ])('stays on the landing when the server refuses %s, saying why', async (_what, answer, msg) => {
    const { ctx, browser, screen } = landingAt('?qrCode=AB12&code=XY&state=1');
    const hideToast = vi.spyOn(ctx.ui, 'hideToast');
    ctx.transport.reply('/app/member/authH5Login', answer);
    screen.onLoad();
    await vi.advanceTimersByTimeAsync(300);
    expect(browser.replaced).toEqual([]);
    expect(screen.state.msg).toBe(msg);
    expect(hideToast).toHaveBeenCalled();
  });

  it('offers a way on after a refusal: a new authorisation with the inviter code, or the download page', async () => {
    const { ctx, browser, screen } = landingAt('?qrCode=AB12&code=XY&state=1');
    ctx.transport.reply('/app/member/authH5Login', refused('微信授权已失效，请重新授权'));
    screen.onLoad();
    await vi.advanceTimersByTimeAsync(2000);
    screen.authorize();
    expect(redirectBack(browser.replaced[0])).toBe(`${LANDING}?qrCode=AB12`);
    screen.openDownload();
    expect(browser.replaced[1]).toBe('http://test.local/download.html');
    expect(ctx.transport.sent('/app/member/authH5Login')).toHaveLength(1);
  });

  it.each([
    ['without an answer', NETWORK_ERROR],
    ['with a body that is not an envelope', rawText('<html>502</html>')],
  ])('is not left blank when the request fails %s', async (_what, answer) => {
    const { ctx, browser, screen } = landingAt('?qrCode=AB12&code=XY&state=1');
    ctx.transport.reply('/app/member/authH5Login', answer);
    screen.onLoad();
    await vi.advanceTimersByTimeAsync(2000);
    expect(browser.replaced).toEqual([]);
    expect(ctx.ui.modals).toEqual([{ content: '服务器出现错误,请稍等', showCancel: false }]);
    expect(screen.state.msg).toBe('网络异常，请稍后重试');
  });
});
