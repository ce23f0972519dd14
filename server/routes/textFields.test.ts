import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInForTest, startTestServer, wechatTokenForTest, type TestServer } from '../testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const TOO_LONG = '输入内容过长';
const INVALID = '输入内容包含无效字符';
const newcomer = {
  wxOpenid: 'o-text-1',
  unionid: 'u-text-1',
  memberName: '小王',
  memberTx: '',
  memberQrCode: '',
};
const memberCount = () => (t.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
/** a WeChat sign-in with the access token issued to the ids it sends */
const wechatSignIn = (json: typeof newcomer) =>
  t.call('/app/member/wxAppMemberLogin', {
    method: 'POST',
    json: {
      ...json,
      wxAccessToken: wechatTokenForTest(t.app, { openid: json.wxOpenid, unionid: json.unionid }),
    },
  });
const nameOf = (id: number) =>
  (t.db.prepare('SELECT name FROM members WHERE id = ?').get(id) as { name: string }).name;

describe('text fields', () => {
  it.each([
    ['a nickname of a million characters', { memberName: 'a'.repeat(1_000_000) }, TOO_LONG],
    ['a nickname of 33 characters', { memberName: '长'.repeat(33) }, TOO_LONG],
    ['an open id of 900 KB', { wxOpenid: 'o'.repeat(900 * 1024) }, TOO_LONG],
    ['a union id of 65 characters', { unionid: 'u'.repeat(65) }, TOO_LONG],
    ['an avatar address of 1001 characters', { memberTx: `https://a.example/${'a'.repeat(983)}` }, TOO_LONG],
    ['an inviter code of 65 characters', { memberQrCode: 'Z'.repeat(65) }, TOO_LONG],
    ['a nickname with a right-to-left override', { memberName: '小\u202E王' }, INVALID],
    ['a nickname with a line break', { memberName: '小\n王' }, INVALID],
    ['a nickname of only invisible characters', { memberName: '\u200B\u3164' }, INVALID],
    ['an open id with a control character', { wxOpenid: 'o-\u0000' }, INVALID],
  ])('the WeChat sign-in refuses %s and registers nobody', async (_, change, msg) => {
    const before = memberCount();
    const res = await wechatSignIn({ ...newcomer, ...change });
    expect(res).toMatchObject({ code: 500, msg, data: null });
    expect(memberCount()).toBe(before);
  });

  it('keeps a WeChat nickname of 32 characters as it is', async () => {
    const res = await wechatSignIn({ ...newcomer, memberName: '长'.repeat(32) });
    expect(res.code).toBe(0);
    const { id } = t.db.prepare('SELECT id FROM members ORDER BY id DESC LIMIT 1').get() as { id: number };
    expect(nameOf(id)).toBe('长'.repeat(32));
  });

  it.each([
    ['/app/member/updateMemberApp', { memberName: '小\u202E周', memberTx: '' }, INVALID],
    ['/app/member/updateMemberApp', { memberName: '\uFEFF\u200B', memberTx: '' }, INVALID],
    ['/app/member/updateMemberApp', { memberName: '一二三四五六七', memberTx: '' }, '昵称最多6个字'],
    ['/app/member/bindMemberParent', { memberQrCode: 'x'.repeat(5000) }, TOO_LONG],
    ['/app/member/bindAliPay', { aliCode: 'c'.repeat(5000) }, TOO_LONG],
    ['/app/systemApp/sendSms', { phone: '1'.repeat(5000) }, TOO_LONG],
    ['/app/systemApp/verification', { phone: '13612345678', validateCode: '12\u00003456' }, INVALID],
    ['/app/member/selectMemberPhone', { memberPhone: '138\u202E00138000' }, INVALID],
  ])('%s refuses %j', async (url, json, msg) => {
    const res = await t.call(url, { method: 'POST', token: signInForTest(t.db), json });
    expect(res).toMatchObject({ code: 500, msg, data: null });
    expect(nameOf(1)).toBe('乐拼小周');
  });

  it.each([
    ['/app/member/memberPhoneLogin', { memberPhone: '13800138000', smscode: '1'.repeat(65) }, TOO_LONG],
    [
      '/app/member/click_sendVerificationCode',
      { memberPhone: '13800138000', validateCode: '1234', codeId: '\u0007' },
      INVALID,
    ],
    ['/app/member/authH5Login', { wxCode: 'w'.repeat(100_000) }, TOO_LONG],
  ])('%s refuses %j', async (url, json, msg) => {
    expect(await t.call(url, { method: 'POST', json })).toMatchObject({ code: 500, msg, data: null });
  });
});
