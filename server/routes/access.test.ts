import type { HTTPMethods, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isEnvelopePath } from '../http';
import { signInForTest, startTestServer, type TestServer } from '../testing';

// the endpoints a caller without a token needs; anything else answering without one is a forgotten check
const PUBLIC = [
  '/app/appVersion/select',
  '/app/banner/getBannerListApp',
  '/app/member/authH5Login',
  '/app/member/click_sendVerificationCode',
  '/app/member/memberPhoneLogin',
  '/app/member/selectMemberPhone2',
  '/app/member/vcode',
  '/app/member/wxAppMemberLogin',
  '/app/setting/getSettingByCode',
];
// the sign-out that follows a cancellation still takes the cancelled member's token
const TAKES_CANCELLED_TOKEN = ['/app/member/logout'];

let t: TestServer;
const routes: RouteOptions[] = [];
beforeAll(async () => {
  t = await startTestServer({ onRoute: (r) => void routes.push(r) });
});
afterAll(() => t.close());

interface Call {
  method: HTTPMethods;
  url: string;
}
const endpointCalls = (): Call[] =>
  routes
    .filter((r) => isEnvelopePath(r.url))
    .flatMap((r) => [r.method].flat().map((method) => ({ method, url: r.url })));

/** What each call answers with the given Authorization header, for those not answering 401. */
async function answeredWithout401(calls: Call[], authorization: string): Promise<string[]> {
  const answered: string[] = [];
  for (const { method, url } of calls) {
    const res = await t.app.inject({ method, url, headers: { authorization } });
    const body = res.json();
    if (body.code !== 401 || body.msg !== '请先登录')
      answered.push(`${method} ${url}: ${body.code} ${body.msg}`);
  }
  return answered;
}

describe('every endpoint', () => {
  it('is marked public only when it is one of the endpoints needed before signing in', () => {
    const marked = routes.filter((r) => isEnvelopePath(r.url) && r.config?.public).map((r) => r.url);
    expect([...new Set(marked)].sort()).toEqual(PUBLIC);
    expect(endpointCalls().length).toBeGreaterThan(PUBLIC.length * 2);
  });

  it('answers no HEAD: a GET may write', () => {
    expect(endpointCalls().filter((c) => c.method === 'HEAD')).toEqual([]);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('refuses %s unless public', async (_, authorization) => {
    const guarded = endpointCalls().filter((c) => !PUBLIC.includes(c.url));
    expect(await answeredWithout401(guarded, authorization)).toEqual([]);
  });

  it('refuses a cancelled member’s token', async () => {
    const token = signInForTest(t.db, 4);
    t.db.prepare('UPDATE members SET state = 2 WHERE id = 4').run();
    const guarded = endpointCalls().filter((c) => ![...PUBLIC, ...TAKES_CANCELLED_TOKEN].includes(c.url));
    expect(await answeredWithout401(guarded, token)).toEqual([]);
  });
});
