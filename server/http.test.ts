import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Fields } from './http';
import { rawRequest, signInForTest, startTestServer, type TestServer } from './testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

describe('the envelope', () => {
  it.each([
    ['an unknown /app/ path', { method: 'GET', url: '/app/nothing/here' }, 404],
    ['an unknown /app/ path by POST', { method: 'POST', url: '/app/member/nothing' }, 404],
    ['a malformed /app/ address', { method: 'GET', url: '/app/%zz' }, 400],
    ['a malformed escape in an endpoint’s address', { method: 'GET', url: '/app/member/vcode%zz?x=1' }, 400],
    [
      'malformed JSON',
      {
        method: 'POST',
        url: '/app/setting/getSettingByCode',
        headers: { 'content-type': 'application/json' },
        payload: '{"settingCode":',
      },
      400,
    ],
    [
      'a poisoned JSON body',
      {
        method: 'POST',
        url: '/app/setting/getSettingByCode',
        headers: { 'content-type': 'application/json' },
        payload: '{"__proto__":{"x":1}}',
      },
      400,
    ],
    [
      'an unsupported content type',
      {
        method: 'POST',
        url: '/app/setting/getSettingByCode',
        headers: { 'content-type': 'application/xml' },
        payload: '<a/>',
      },
      400,
    ],
  ] as const)('answers %s with HTTP 200 and a refusal envelope', async (_, request, code) => {
    const res = await t.app.inject(request);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code, msg: expect.any(String), data: null });
    expect(res.json().msg).not.toBe('');
  });

  it('answers a fault inside a handler as an envelope', async () => {
    t.db.exec('DROP TABLE banners');
    const res = await t.app.inject({ url: '/app/banner/getBannerListApp' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 500, msg: '服务器繁忙，请稍后再试', data: null });
  });
});

describe('what the HTTP parser gives up on', () => {
  const long = 'a'.repeat(20_000);

  it.each([
    [
      'an oversized query',
      `GET /app/setting/getSettingByCode?settingCode=1003&x=${long} HTTP/1.1\r\nHost: x\r\n\r\n`,
    ],
    ['an oversized header', `POST /app/member/vcode HTTP/1.1\r\nHost: x\r\nX-Pad: ${long}\r\n\r\n`],
  ])('answers %s on an /app/ path with HTTP 200 and a refusal envelope', async (_, request) => {
    const res = await rawRequest(t.app, request);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ code: 431, msg: '请求内容过大', data: null });
  });

  it.each([
    ['an oversized query elsewhere', `GET /h5.html?x=${long} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
  ])('answers %s with its status and an envelope', async (_, request, status) => {
    const res = await rawRequest(t.app, request);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toMatchObject({ code: status, data: null });
  });
});

describe('request fields', () => {
  const url = '/app/setting/getSettingByCode';
  it.each([
    [
      'GET with the query, JSON content type and no body',
      { method: 'GET', url: `${url}?settingCode=1003`, headers: { 'content-type': 'application/json' } },
    ],
    [
      'GET with a form content type',
      {
        method: 'GET',
        url: `${url}?settingCode=1003`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    ],
    [
      'POST with a JSON number',
      {
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: '{"settingCode":1003}',
      },
    ],
    [
      'POST with a JSON text',
      {
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: '{"settingCode":"1003"}',
      },
    ],
    [
      'POST form-encoded',
      {
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'settingCode=1003',
      },
    ],
    [
      'POST with the query and an empty JSON body',
      { method: 'POST', url: `${url}?settingCode=1003`, headers: { 'content-type': 'application/json' } },
    ],
  ] as const)('are read from %s', async (_, request) => {
    const res = await t.app.inject(request);
    expect(res.json()).toMatchObject({ code: 0, data: { settingName: '400-820-6688' } });
  });

  it('take the body over the query', async () => {
    const res = await t.call(`${url}?settingCode=1002`, { method: 'POST', json: { settingCode: 1003 } });
    expect(res).toMatchObject({ code: 0, data: { settingName: '400-820-6688' } });
  });

  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    ['-3', -3],
    ['1.5', null],
    [1.5, null],
    ['12abc', null],
    ['', null],
    [null, null],
    [{ a: 1 }, null],
    [['4', '5'], 4],
  ])('read %j as the whole number %j', (value, expected) => {
    expect(new Fields(new Map([['n', value]])).int('n')).toBe(expected);
  });

  it.each([
    ['  a b ', 'a b'],
    [13800138000, '13800138000'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['x', 'y'], 'x'],
  ])('read %j as the text %j', (value, expected) => {
    expect(new Fields(new Map([['s', value]])).text('s')).toBe(expected);
  });
});

describe('the login token', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unknown', 'not-a-token'],
  ])('when %s is refused with 401', async (_, token) => {
    expect(await t.call('/app/member/getMemberInfo', { token })).toEqual({
      code: 401,
      msg: '请先登录',
      data: null,
    });
  });

  it('is accepted bare, not behind a prefix', async () => {
    const token = signInForTest(t.db);
    expect((await t.call('/app/member/getMemberInfo', { token })).code).toBe(0);
    expect((await t.call('/app/member/getMemberInfo', { token: `Bearer ${token}` })).code).toBe(401);
  });

  it('alone names the member: a memberId field does not widen access', async () => {
    const token = signInForTest(t.db, 3);
    const res = await t.call<{ memberId: number }>('/app/member/getMemberInfo', {
      token,
      query: { memberId: '1' },
    });
    expect(res.data.memberId).toBe(3);
  });
});
