import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
afterEach(() => t.close());

interface WechatAnswer {
  openid: string;
  unionid: string;
  access_token: string;
  expires_in: number;
  nickname?: string;
}

const wechatAnswer = async (account?: string) =>
  (
    await t.app.inject({
      method: 'POST',
      url: '/dev/wechat/appLogin',
      ...(account === undefined ? {} : { payload: { account } }),
    })
  ).json<WechatAnswer>();
const signIn = (json: Record<string, string>) =>
  t.call<{ token: string }>('/app/member/wxAppMemberLogin', {
    method: 'POST',
    json: { memberName: '微信用户', memberTx: '', memberQrCode: '', ...json },
  });
const memberOf = async (token: string) =>
  (await t.call<{ memberId: number; memberName: string }>('/app/member/getMemberInfo', { token })).data;
/** Signs in with what the development WeChat handed over for the account. */
async function signInAs(account?: string) {
  const a = await wechatAnswer(account);
  const res = await signIn({ wxOpenid: a.openid, unionid: a.unionid, wxAccessToken: a.access_token });
  expect(res.code).toBe(0);
  return memberOf(res.data.token);
}

describe("the development WeChat's sign-in in the app", () => {
  it('lists the demo members by name, the demo member first', async () => {
    t = await startTestServer();
    const res = await t.app.inject({ url: '/dev/wechat/accounts' });
    expect(res.json().accounts.slice(0, 2)).toEqual([
      { account: 'demo1', name: '乐拼小周' },
      { account: 'demo2', name: '团长阿杰' },
    ]);
  });

  it.each([
    ['no account', undefined, 1],
    ['the first demo member', 'demo1', 1],
    ['the second demo member', 'demo2', 2],
  ])('signs in the seeded member for %s, with a token of its own each time', async (_, account, memberId) => {
    t = await startTestServer();
    const first = await wechatAnswer(account);
    expect(first).toMatchObject({ openid: `demo-wx-openid-${memberId}`, expires_in: 7200 });
    expect((await wechatAnswer(account)).access_token).not.toBe(first.access_token);
    expect((await signInAs(account)).memberId).toBe(memberId);
  });

  it('signs in a new simulated person for any other text: the same one for the same text', async () => {
    t = await startTestServer();
    const newcomer = await signInAs('小王的微信');
    expect(newcomer.memberId).toBeGreaterThan(5);
    expect(newcomer.memberName).toBe('微信用户');
    expect((await signInAs('小王的微信')).memberId).toBe(newcomer.memberId);
    expect((await signInAs('另一个人')).memberId).not.toBe(newcomer.memberId);
    expect((await wechatAnswer('小王的微信')).nickname).toBe('微信用户');
  });

  it("proves only its own pair: the demo member's ids with another account's token are refused", async () => {
    t = await startTestServer();
    const { access_token } = await wechatAnswer('someone');
    const res = await signIn({
      wxOpenid: 'demo-wx-openid-1',
      unionid: 'demo-unionid-1',
      wxAccessToken: access_token,
    });
    expect(res).toMatchObject({ code: 500, msg: '微信身份校验失败，请重新授权' });
  });

  it('is not served in production, where no WeChat sign-in is taken on the ids alone', async () => {
    t = await startTestServer({ production: true, demoWorld: true });
    expect((await t.app.inject({ method: 'POST', url: '/dev/wechat/appLogin' })).statusCode).toBe(404);
    expect((await t.app.inject({ url: '/dev/wechat/accounts' })).statusCode).toBe(404);
    expect(await signIn({ wxOpenid: 'demo-wx-openid-1' })).toMatchObject({
      code: 500,
      msg: '微信身份校验失败，请重新授权',
    });
  });
});
