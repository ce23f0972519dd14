import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemberRecord } from '../../src/wire/member';
import { DEMO_PHONE } from '../db/seed';
import { CAPTCHA_LIFE_MS } from '../store/captcha';
import { SMS_LIFE_MS, SMS_MAX_ATTEMPTS } from '../store/smsCodes';
import type { WechatIdentity } from '../services/wechat';
import { WECHAT_TOKEN_LIFE_MS } from '../services/wechatTokens';
import {
  latestCaptcha,
  latestSmsCode,
  signInForTest,
  startTestServer,
  wechatCodeForTest,
  wechatTokenForTest,
  type TestServer,
} from '../testing';

let t: TestServer;
const sent: string[] = [];
beforeEach(async () => {
  sent.length = 0;
  t = await startTestServer({ logSms: (phone) => sent.push(phone) });
});
afterEach(() => t.close());

const memberOf = async (token: string) =>
  (await t.call<MemberRecord>('/app/member/getMemberInfo', { token })).data;
const ids = (i: { openid: string; unionid: string }) => ({ wxOpenid: i.openid, unionid: i.unionid });
const memberCount = () => (t.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;

/** A sign-in in the app with the access token WeChat issued to the ids it sends. */
const wechatLogin = (json: { wxOpenid?: string; unionid?: string } & Record<string, unknown>) =>
  t.call<{ token: string }>('/app/member/wxAppMemberLogin', {
    method: 'POST',
    json: {
      ...json,
      wxAccessToken: wechatTokenForTest(t.app, { openid: json.wxOpenid ?? '', unionid: json.unionid ?? '' }),
    },
  });

describe('wxAppMemberLogin', () => {
  const login = wechatLogin;
  const newcomer = {
    memberName: '微信小王',
    memberTx: 'https://thirdwx.qlogo.cn/mmopen/a/132',
    wxOpenid: 'o-app-1',
    unionid: 'u-1',
  };

  it('registers a newcomer with the WeChat profile and answers a token', async () => {
    const res = await login({ ...newcomer, memberQrCode: '' });
    expect(res).toMatchObject({ code: 0, data: { token: expect.any(String) } });
    const m = await memberOf(res.data.token);
    expect(m).toMatchObject({
      memberName: '微信小王',
      memberTx: 'https://thirdwx.qlogo.cn/mmopen/a/132',
      memberParentId: null,
    });
    expect(m.memberQrCode).toMatch(/^[A-Z2-9]{6}$/);
  });

  it.each([
    ['the exact code', 'ZV8K2M', 1],
    ['the code typed in lower case', ' zv8k2m ', 1],
    ['an unknown code', 'NOSUCH', null],
    ['no code', '', null],
  ])('binds the inviter for %s', async (_, memberQrCode, parent) => {
    const res = await login({ ...newcomer, memberQrCode });
    expect((await memberOf(res.data.token)).memberParentId).toBe(parent);
  });

  it('signs the same person in again without a second member or a new inviter', async () => {
    const first = await login({ ...newcomer, memberQrCode: '' });
    const count = memberCount();
    const again = await login({ ...newcomer, memberName: '改名了', memberQrCode: 'ZV8K2M' });
    expect(again.data.token).not.toBe(first.data.token);
    expect(memberCount()).toBe(count);
    const m = await memberOf(again.data.token);
    expect(m.memberId).toBe((await memberOf(first.data.token)).memberId);
    expect(m).toMatchObject({ memberName: '微信小王', memberParentId: null });
  });

  it('finds the member of a union id whatever the open id', async () => {
    const res = await login({ wxOpenid: 'o-other-app', unionid: 'demo-unionid-1', memberQrCode: '' });
    expect((await memberOf(res.data.token)).memberId).toBe(1);
  });

  it('refuses a sign-in without any WeChat identity', async () => {
    expect(await login({ memberName: 'x', memberQrCode: '' })).toMatchObject({ code: 500, data: null });
  });

  const DEMO = { openid: 'demo-wx-openid-1', unionid: 'demo-unionid-1' };
  const sessionCount = () => (t.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
  const unproven: [string, Record<string, string>, WechatIdentity | null][] = [
    ["the demo member's open id alone", { wxOpenid: DEMO.openid }, null],
    ['both ids of the demo member', ids(DEMO), null],
    ["a newcomer's ids", { wxOpenid: 'o-new', unionid: 'u-new' }, null],
    ['a made-up token', { ...ids(DEMO), wxAccessToken: 'made-up' }, null],
    ['the token of another person', ids(DEMO), { openid: 'o-me', unionid: 'u-me' }],
    ['the token of the open id with another union id', ids(DEMO), { ...DEMO, unionid: 'u-x' }],
    ['the token of the union id with another open id', ids(DEMO), { ...DEMO, openid: 'o-x' }],
    ['the token of both ids, sending only the open id', { wxOpenid: DEMO.openid }, DEMO],
  ];
  it.each(unproven)('refuses a sign-in with %s, signing no one in', async (_, json, token) => {
    const members = memberCount();
    const sessions = sessionCount();
    const res = await t.call('/app/member/wxAppMemberLogin', {
      method: 'POST',
      json: {
        memberName: '冒充',
        memberTx: '',
        memberQrCode: '',
        ...(token && { wxAccessToken: wechatTokenForTest(t.app, token) }),
        ...json,
      },
    });
    expect(res).toEqual({ code: 500, msg: '微信身份校验失败，请重新授权', data: null });
    expect(memberCount()).toBe(members);
    expect(sessionCount()).toBe(sessions);
  });

  it('takes a token for the two hours WeChat gives it, and not after', async () => {
    const json = { wxOpenid: DEMO.openid, unionid: DEMO.unionid, memberQrCode: '' };
    const wxAccessToken = wechatTokenForTest(t.app, DEMO);
    const signIn = () =>
      t.call('/app/member/wxAppMemberLogin', { method: 'POST', json: { ...json, wxAccessToken } });
    t.advance(WECHAT_TOKEN_LIFE_MS - 1000);
    expect((await signIn()).code).toBe(0);
    t.advance(1000);
    expect(await signIn()).toMatchObject({ code: 500, msg: '微信身份校验失败，请重新授权' });
  });

  it('registers at most ten newcomers an hour from one client address; known members still sign in', async () => {
    const from = (address: string, i: number) => {
      const identity = { openid: `o-${address}-${i}`, unionid: `u-${address}-${i}` };
      return t.call<{ token: string } | null>('/app/member/wxAppMemberLogin', {
        method: 'POST',
        json: { ...ids(identity), wxAccessToken: wechatTokenForTest(t.app, identity), memberQrCode: '' },
        address,
      });
    };
    for (let i = 0; i < 10; i++) expect((await from('10.0.0.1', i)).code).toBe(0);
    const before = memberCount();
    expect(await from('10.0.0.1', 10)).toMatchObject({ code: 500, msg: '注册过于频繁，请稍后再试' });
    expect(memberCount()).toBe(before);
    expect((await from('10.0.0.1', 3)).code).toBe(0);
    expect((await from('10.0.0.2', 10)).code).toBe(0);
    const h5 = await t.call('/app/member/authH5Login', {
      query: { wxCode: wechatCodeForTest(t.db), memberQrCode: '' },
      address: '10.0.0.1',
    });
    expect(h5).toMatchObject({ code: 500, msg: '注册过于频繁，请稍后再试' });
    t.advance(60 * 60_000);
    expect((await from('10.0.0.1', 10)).code).toBe(0);
  });

  it.each(['javascript:alert(1)', 'https://evil.example/a.png', '/static/images/txnull.png'])(
    'keeps no avatar that is not a WeChat picture: %s',
    async (memberTx) => {
      const res = await login({ ...newcomer, memberTx, memberQrCode: '' });
      expect((await memberOf(res.data.token)).memberTx).toBeNull();
    },
  );
});

describe('vcode', () => {
  it('answers a picture as a data address and its id', async () => {
    const res = await t.call<{ imageBase64: string; codeId: string }>('/app/member/vcode');
    expect(res.code).toBe(0);
    expect(res.data.imageBase64).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(res.data.codeId).toBe(latestCaptcha(t.db)!.codeId);
    const svg = Buffer.from(res.data.imageBase64.split(',')[1], 'base64').toString();
    expect(svg).toMatch(/^<svg /);
    // drawn as strokes: the answer is not written in the picture's source
    expect(svg).not.toContain('<text');
  });
});

describe('phone sign-in', () => {
  const sendCode = async (memberPhone: string, answer?: (a: string) => string) => {
    await t.call('/app/member/vcode');
    const { codeId, answer: right } = latestCaptcha(t.db)!;
    return t.call('/app/member/click_sendVerificationCode', {
      method: 'POST',
      json: { codeId, memberPhone, validateCode: answer ? answer(right) : right },
    });
  };
  const phoneLogin = (smscode: string, memberPhone = DEMO_PHONE) =>
    t.call<{ token: string } | null>('/app/member/memberPhoneLogin', {
      method: 'POST',
      json: { memberPhone, smscode },
    });

  it.each([
    [DEMO_PHONE, 0],
    ['13612345678', 500],
    ['1380013800', 500],
  ])('selectMemberPhone2 tells whether %s is bound: %i', async (memberPhone, code) => {
    const res = await t.call('/app/member/selectMemberPhone2', { query: { memberPhone } });
    expect(res.code).toBe(code);
  });

  it('signs the bound member in with the SMS code', async () => {
    expect(await sendCode(DEMO_PHONE)).toMatchObject({ code: 0 });
    expect(sent).toEqual([DEMO_PHONE]);
    const res = await phoneLogin(latestSmsCode(t.db, DEMO_PHONE)!);
    expect(res.code).toBe(0);
    expect((await memberOf(res.data!.token)).memberId).toBe(1);
  });

  it.each([
    ['a wrong image code', (a: string) => (a === '0000' ? '1111' : '0000'), '图片验证码错误，请点击图片刷新'],
    ['an empty image code', () => '', '请输入图片验证码'],
  ])('sends no SMS for %s', async (_, answer, msg) => {
    expect(await sendCode(DEMO_PHONE, answer)).toMatchObject({ code: 500, msg });
    expect(sent).toEqual([]);
  });

  it('takes each image code once, and only for a short while', async () => {
    await t.call('/app/member/vcode');
    const { codeId, answer } = latestCaptcha(t.db)!;
    const json = { codeId, memberPhone: '13612345678', validateCode: answer };
    expect((await t.call('/app/member/click_sendVerificationCode', { method: 'POST', json })).msg).toBe(
      '该手机号未绑定',
    );
    json.memberPhone = DEMO_PHONE;
    expect(await t.call('/app/member/click_sendVerificationCode', { method: 'POST', json })).toMatchObject({
      msg: '图片验证码已失效，请点击图片刷新',
    });
    await t.call('/app/member/vcode');
    const late = latestCaptcha(t.db)!;
    t.advance(CAPTCHA_LIFE_MS);
    const res = await t.call('/app/member/click_sendVerificationCode', {
      method: 'POST',
      json: { codeId: late.codeId, memberPhone: DEMO_PHONE, validateCode: late.answer },
    });
    expect(res.msg).toBe('图片验证码已失效，请点击图片刷新');
    expect(sent).toEqual([]);
  });

  it('sends no code to a number no member has bound', async () => {
    expect(await sendCode('13612345678')).toMatchObject({ code: 500, msg: '该手机号未绑定' });
    expect(sent).toEqual([]);
  });

  it('refuses an expired code', async () => {
    await sendCode(DEMO_PHONE);
    t.advance(SMS_LIFE_MS);
    expect(await phoneLogin(latestSmsCode(t.db, DEMO_PHONE)!)).toMatchObject({
      code: 500,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('refuses the right code after too many wrong ones, and any code a second time', async () => {
    await sendCode(DEMO_PHONE);
    const code = latestSmsCode(t.db, DEMO_PHONE)!;
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) expect((await phoneLogin(wrong)).code).toBe(500);
    expect((await phoneLogin(code)).code).toBe(500);

    t.advance(SMS_LIFE_MS);
    await sendCode(DEMO_PHONE);
    const fresh = latestSmsCode(t.db, DEMO_PHONE)!;
    expect((await phoneLogin(fresh)).code).toBe(0);
    expect(await phoneLogin(fresh)).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
  });

  it('does not take a code sent for binding a phone', async () => {
    const token = signInForTest(t.db, 3);
    await t.call('/app/systemApp/sendSms', { token, query: { phone: DEMO_PHONE } });
    expect((await phoneLogin(latestSmsCode(t.db, DEMO_PHONE)!)).code).toBe(500);
  });
});

describe('authH5Login', () => {
  const h5 = (wxCode: string, memberQrCode = '') =>
    t.call('/app/member/authH5Login', { query: { wxCode, memberQrCode } });

  it('registers the invited person with the inviter, once per code', async () => {
    const identity = { openid: 'mp-1', unionid: 'u-h5-1' };
    const code = wechatCodeForTest(t.db, identity);
    expect(await h5(code, 'ZV8K2M')).toMatchObject({ code: 0, data: null });
    expect(await h5(code, 'ZV8K2M')).toMatchObject({ code: 500 });

    // the same person later signs in in the app: the same member, with the inviter from the landing
    const app = await wechatLogin({
      wxOpenid: 'o-app-9',
      unionid: 'u-h5-1',
      memberName: '小新',
      memberTx: '',
      memberQrCode: '',
    });
    expect(await memberOf(app.data.token)).toMatchObject({ memberParentId: 1, memberName: '小新' });
  });

  it.each([
    ['an unknown code', 'made-up'],
    ['no code', ''],
  ])('refuses %s', async (_, code) => {
    const before = memberCount();
    expect((await h5(code, 'ZV8K2M')).code).toBe(500);
    expect(memberCount()).toBe(before);
  });

  it('refuses a stale code', async () => {
    const code = wechatCodeForTest(t.db);
    t.advance(5 * 60_000);
    expect((await h5(code)).code).toBe(500);
  });

  it('leaves a known person and their inviter as they are', async () => {
    const code = wechatCodeForTest(t.db, { openid: 'mp-x', unionid: 'demo-unionid-5' });
    const before = memberCount();
    expect((await h5(code, 'ZV8K2M')).code).toBe(0);
    expect(memberCount()).toBe(before);
    const row = t.db.prepare('SELECT parent_id FROM members WHERE id = 5').get() as {
      parent_id: number | null;
    };
    expect(row.parent_id).toBeNull();
  });
});
