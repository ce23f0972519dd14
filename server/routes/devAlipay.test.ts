import { afterEach, describe, expect, it } from 'vitest';
import { readLaunchArgs } from '../../src/app/launchArgs';
import { signInForTest, startTestServer, type TestServer } from '../testing';
import { DEMO_MEMBER_ID } from '../db/seed';

let t: TestServer;
afterEach(() => t.close());

const HOST = 'zelvo.test:8080';
const CALLBACK = `http://${HOST}/dev/alipay/callback`;
const STATE = '6f1c0d2a9b8e4f7d';

const consent = (form: Record<string, string>) =>
  t.app.inject({
    method: 'POST',
    url: '/dev/alipay/authorize',
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });

/** The launch-argument text the callback hands back to the app. */
function launchText(location: string): string {
  return new URL(location, `http://${HOST}`).searchParams.get('args') ?? '';
}

describe('the development Alipay authorisation and callback pages', () => {
  it('consent leads through the callback back to the app with the state and a code that verifies the member', async () => {
    t = await startTestServer();
    const page = await t.app.inject({
      url: `/dev/alipay/authorize?app_id=2021000000000000&scope=auth_user&state=${STATE}&redirect_uri=${CALLBACK}`,
      headers: { host: HOST },
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('同意授权');
    expect(page.body).toContain(`name="state" value="${STATE}"`);

    const agreed = await consent({
      app_id: '2021000000000000',
      scope: 'auth_user',
      state: STATE,
      redirect_uri: CALLBACK,
    });
    expect(agreed.statusCode).toBe(303);
    const toCallback = new URL(agreed.headers.location as string);
    expect(`${toCallback.origin}${toCallback.pathname}`).toBe(CALLBACK);
    expect(toCallback.searchParams.get('scope')).toBe('auth_user');
    expect(toCallback.searchParams.get('state')).toBe(STATE);

    const back = await t.app.inject({
      url: toCallback.pathname + toCallback.search,
      headers: { host: HOST },
    });
    expect(back.statusCode).toBe(302);
    expect(back.headers.location).toMatch(/^\/\?args=/);
    const [action] = readLaunchArgs(launchText(back.headers.location as string));
    expect(action).toEqual({
      kind: 'realName',
      code: toCallback.searchParams.get('auth_code'),
      state: STATE,
    });

    t.db.prepare('UPDATE members SET zfb_openid = NULL WHERE id = ?').run(DEMO_MEMBER_ID);
    const token = signInForTest(t.db);
    const bound = await t.call('/app/member/bindAliPay', {
      token,
      query: { aliCode: (action as { code: string }).code, aliState: STATE },
    });
    expect(bound.code).toBe(0);
    const record = await t.call<{ zfbOpenid: string }>('/app/member/getMemberInfo', { token });
    expect(record.data.zfbOpenid).toMatch(/^2088\d{12}$/);
  });

  it("ties the code to the request's state: with another state it verifies no one", async () => {
    t = await startTestServer();
    const agreed = await consent({ state: STATE, redirect_uri: CALLBACK });
    const aliCode = new URL(agreed.headers.location as string).searchParams.get('auth_code') ?? '';
    t.db.prepare('UPDATE members SET zfb_openid = NULL WHERE id = ?').run(DEMO_MEMBER_ID);
    const bound = await t.call('/app/member/bindAliPay', {
      token: signInForTest(t.db),
      query: { aliCode, aliState: 'someone-elses-state' },
    });
    expect(bound).toMatchObject({ code: 500, msg: '支付宝授权已失效，请重新认证' });
  });

  it.each(['https://evil.example/cb', '//evil.example/cb', 'javascript:alert(1)', ''])(
    'refuses to send the browser to %s',
    async (target) => {
      t = await startTestServer();
      const shown = await t.app.inject({
        url: '/dev/alipay/authorize',
        query: { redirect_uri: target },
        headers: { host: HOST },
      });
      expect(shown.statusCode).toBe(400);
      expect((await consent({ redirect_uri: target })).statusCode).toBe(400);
    },
  );

  it('the callback without a code reopens nothing; markup in the fields is escaped', async () => {
    t = await startTestServer();
    const bare = await t.app.inject({ url: '/dev/alipay/callback', headers: { host: HOST } });
    expect(bare.statusCode).toBe(400);
    const page = await t.app.inject({
      url: '/dev/alipay/authorize',
      query: { app_id: '"><script>alert(1)</script>', redirect_uri: CALLBACK },
      headers: { host: HOST },
    });
    expect(page.body).not.toContain('<script>alert(1)');
  });

  it('is left out of a production server', async () => {
    t = await startTestServer({ production: true });
    const res = await t.app.inject({ url: '/dev/alipay/callback?auth_code=x', headers: { host: HOST } });
    expect(res.statusCode).toBe(404);
  });
});
