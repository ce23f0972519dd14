import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
afterEach(() => t.close());

const HOST = 'zelvo.test:8080';
const pages = [
  ['WeChat', '/dev/wechat/authorize', { redirect_uri: `http://${HOST}/h5.html?qrCode=AB12`, state: '1' }],
  ['Alipay', '/dev/alipay/authorize', { redirect_uri: `http://${HOST}/dev/alipay/callback`, state: 's1' }],
] as const;

describe('the consent of the development authorisation pages', () => {
  it('is driven by a script the server serves, with no inline script', async () => {
    t = await startTestServer();
    const script = await t.app.inject({ url: '/dev/consent.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(script.body).toContain('location.replace');
    for (const [, url, query] of pages) {
      const page = await t.app.inject({ url, query: { ...query }, headers: { host: HOST } });
      expect(page.body).toContain('<script src="/dev/consent.js" defer></script>');
      expect(page.body).not.toMatch(/<script(?![^>]*\ssrc=)/);
    }
  });

  it.each(pages)(
    'on %s answers the script with the address the plain form is redirected to',
    async (_, url, form) => {
      t = await startTestServer();
      const post = (accept?: string) =>
        t.app.inject({
          method: 'POST',
          url,
          headers: {
            host: HOST,
            'content-type': 'application/x-www-form-urlencoded',
            ...(accept && { accept }),
          },
          payload: new URLSearchParams(form).toString(),
        });
      const redirected = await post();
      expect(redirected.statusCode).toBe(303);
      const answered = await post('application/json');
      expect(answered.statusCode).toBe(200);
      const [plain, scripted] = [
        redirected.headers.location as string,
        answered.json().location as string,
      ].map((address) => new URL(address));
      expect(scripted.origin + scripted.pathname).toBe(plain.origin + plain.pathname);
      // a fresh code each time, everything else alike
      for (const u of [plain, scripted]) ['code', 'auth_code'].forEach((k) => u.searchParams.delete(k));
      expect(scripted.search).toBe(plain.search);
    },
  );

  it('is not served in production', async () => {
    t = await startTestServer({ production: true });
    expect((await t.app.inject({ url: '/dev/consent.js' })).statusCode).toBe(404);
  });
});
