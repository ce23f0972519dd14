import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { PHONE_WECHAT_USER } from './devWechatApp';

let t: TestServer;
afterEach(() => t.close());

interface WechatAnswer {
  openid: string;
  unionid: string;
  access_token: string;
  expires_in: number;
}

const wechatAnswer = async () =>
  (await t.app.inject({ method: 'POST', url: '/dev/wechat/appLogin' })).json<WechatAnswer>();
const signIn = (json: Record<string, string>) =>
  t.call<{ token: string }>('/app/member/wxAppMemberLogin', {
    method: 'POST',
    json: { memberName: '微信用户', memberTx: '', memberQrCode: '', ...json },
  });

describe("the development WeChat's sign-in in the app", () => {
  it('hands over the phone account and a token that signs it in, the same member each time', async () => {
    t = await startTestServer();
    const first = await wechatAnswer();
    expect(first).toMatchObject({ ...PHONE_WECHAT_USER, expires_in: 7200 });
    const second = await wechatAnswer();
    expect(second.access_token).not.toBe(first.access_token);

    const ids = { wxOpenid: first.openid, unionid: first.unionid };
    const a = await signIn({ ...ids, wxAccessToken: first.access_token });
    const b = await signIn({ ...ids, wxAccessToken: second.access_token });
    expect([a.code, b.code]).toEqual([0, 0]);
    const memberOf = async (token: string) =>
      (await t.call<{ memberId: number }>('/app/member/getMemberInfo', { token })).data.memberId;
    expect(await memberOf(a.data.token)).toBe(await memberOf(b.data.token));
  });

  it("proves only its own pair: the demo member's ids with it are refused", async () => {
    t = await startTestServer();
    const { access_token } = await wechatAnswer();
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
    expect(await signIn({ wxOpenid: 'demo-wx-openid-1' })).toMatchObject({
      code: 500,
      msg: '微信身份校验失败，请重新授权',
    });
  });
});
