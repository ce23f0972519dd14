import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { withAuthAnswer } from '../services/redirects';

let t: TestServer;
afterEach(() => t.close());

const HOST = 'zelvo.test:8080';
const authorize = (query: Record<string, string>) =>
  t.app.inject({ url: '/dev/wechat/authorize', query, headers: { host: HOST } });
const consent = (form: Record<string, string>) =>
  t.app.inject({
    method: 'POST',
    url: '/dev/wechat/authorize',
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });

describe('the development WeChat authorisation page', () => {
  it('shows the consent button and returns to the landing with a code that registers a fresh person', async () => {
    t = await startTestServer();
    const landing = `http://${HOST}/h5.html?qrCode=ZV8K2M`;
    const page = await authorize({
      appid: 'wx1',
      redirect_uri: landing,
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: '1',
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('同意授权');

    const back = await consent({ redirect_uri: landing, state: '1' });
    expect(back.statusCode).toBe(303);
    const location = new URL(back.headers.location as string);
    expect(`${location.origin}${location.pathname}`).toBe(`http://${HOST}/h5.html`);
    expect(location.searchParams.get('qrCode')).toBe('ZV8K2M');
    expect(location.searchParams.get('state')).toBe('1');

    const count = () => (t.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    const before = count();
    const res = await t.call('/app/member/authH5Login', {
      query: { wxCode: location.searchParams.get('code')!, memberQrCode: 'ZV8K2M' },
    });
    expect(res.code).toBe(0);
    expect(count()).toBe(before + 1);
    const again = await consent({ redirect_uri: landing, state: '1' });
    expect(new URL(again.headers.location as string).searchParams.get('code')).not.toBe(
      location.searchParams.get('code'),
    );
  });

  it.each([
    'https://evil.example/h5.html',
    '//evil.example/h5.html',
    'javascript:alert(1)',
    `http://${HOST}.evil.example/h5.html`,
    '',
  ])('refuses to send the browser to %s', async (target) => {
    t = await startTestServer();
    expect((await authorize({ redirect_uri: target, state: '1' })).statusCode).toBe(400);
    expect((await consent({ redirect_uri: target, state: '1' })).statusCode).toBe(400);
  });

  it('escapes what it echoes into the page', async () => {
    t = await startTestServer();
    const page = await authorize({ redirect_uri: '/h5.html?x="><script>alert(1)</script>', state: '"><b>' });
    expect(page.body).not.toContain('<script>');
    expect(page.body).not.toContain('<b>');
  });

  it('is not served in production', async () => {
    t = await startTestServer({ production: true });
    const res = await authorize({ redirect_uri: '/h5.html', state: '1' });
    expect(res.statusCode).toBe(404);
  });
});

describe('withAuthAnswer', () => {
  it.each([
    ['/h5.html', '/h5.html?code=C&state=S'],
    ['/h5.html?qrCode=AB', '/h5.html?qrCode=AB&code=C&state=S'],
    ['/h5.html?', '/h5.html?code=C&state=S'],
    ['/h5.html?a=1&', '/h5.html?a=1&code=C&state=S'],
    ['/h5.html#/pages/H5/apph5login/apph5login', '/h5.html?code=C&state=S#/pages/H5/apph5login/apph5login'],
    ['/h5.html?qrCode=AB#x?y=1', '/h5.html?qrCode=AB&code=C&state=S#x?y=1'],
  ])('answers %s as %s', (target, expected) => {
    expect(withAuthAnswer(target, 'C', 'S')).toBe(expected);
  });
});
