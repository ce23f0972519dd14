import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemberRecord } from '../../src/wire/member';
import { DEMO_PHONE } from '../db/seed';
import { signInForTest, startTestServer, wechatTokenForTest, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db);
});
afterEach(() => t.close());

const info = async (as = token) => t.call<MemberRecord>('/app/member/getMemberInfo', { token: as });

describe('getMemberInfo', () => {
  it('answers the 22 fields of the record with their types', async () => {
    const { data } = await info();
    expect(Object.keys(data).sort()).toHaveLength(22);
    expect(data).toEqual({
      memberId: 1,
      memberName: '乐拼小周',
      memberTx: expect.any(String),
      memberPhone: DEMO_PHONE,
      memberQrCode: 'ZV8K2M',
      memberBalance: 1288.5,
      memberFrozenBalance: 200,
      memberIntehral: 3560,
      memberLevelId: 2,
      memberParentId: 2,
      parentName: '团长阿杰',
      teamCaptain: 1,
      vipSettingId: 2,
      vipExpireTime: expect.any(Number),
      vipMakeStatus: 2,
      zfbOpenid: expect.any(String),
      zfbName: '周乐',
      zfbAccount: DEMO_PHONE,
      bonusLevelId: 2,
      bonusLevelStatus: 2,
      bonusExpireTime: expect.any(Number),
      recoveryStatus: 2,
    });
  });

  it('answers nulls for what a member has not set', async () => {
    const { data } = await info(signInForTest(t.db, 5));
    expect(data).toMatchObject({
      memberName: null,
      memberTx: null,
      memberPhone: null,
      memberParentId: null,
      parentName: null,
      vipSettingId: null,
      vipExpireTime: null,
      zfbOpenid: null,
      zfbName: null,
      zfbAccount: null,
      bonusLevelId: null,
      bonusExpireTime: null,
    });
  });
});

describe('updateMemberApp', () => {
  const update = (json: Record<string, unknown>, as = token) =>
    t.call('/app/member/updateMemberApp', { method: 'POST', token: as, json });
  const stored = { memberName: '乐拼小周', memberTx: '/static/images/demo/avatar1.png' };
  /** a picture the member uploaded, as the upload answers its path */
  const uploaded = (memberId = 1) => {
    const name = `${randomBytes(16).toString('hex')}.png`;
    t.db
      .prepare('INSERT INTO uploads (name, member_id, bytes, created_at) VALUES (?, ?, 100, 0)')
      .run(name, memberId);
    return `/uploads/${name}`;
  };
  const WECHAT_AVATAR = 'https://thirdwx.qlogo.cn/mmopen/vi_32/Q0j4TwGTfTL/132';

  it.each([
    ['a new nickname, keeping the avatar', { ...stored, memberName: '小周周' }, 0, { memberName: '小周周' }],
    [
      'a WeChat avatar, keeping the nickname',
      { ...stored, memberTx: WECHAT_AVATAR },
      0,
      { memberName: '乐拼小周', memberTx: WECHAT_AVATAR },
    ],
    ['an avatar on another host', { ...stored, memberTx: 'https://evil.example/a.png' }, 500, stored],
    ['an avatar over plain http', { ...stored, memberTx: 'http://thirdwx.qlogo.cn/a/132' }, 500, stored],
    [
      'a file that was never uploaded',
      { ...stored, memberTx: `/uploads/${'0'.repeat(32)}.png` },
      500,
      stored,
    ],
    ['six characters', { ...stored, memberName: '一二三四五六' }, 0, { memberName: '一二三四五六' }],
    ['six characters beyond the basic plane', { ...stored, memberName: '😀😀😀😀😀😀' }, 0, {}],
    ['seven characters', { ...stored, memberName: '一二三四五六七' }, 500, stored],
    ['an empty nickname', { ...stored, memberName: '' }, 500, stored],
    ['a script address as avatar', { ...stored, memberTx: 'javascript:alert(1)' }, 500, stored],
    ['a protocol-relative avatar', { ...stored, memberTx: '//evil.example/a.png' }, 500, stored],
    [
      'a path that a browser reads as another host',
      { ...stored, memberTx: '/\\evil.example/a.png' },
      500,
      stored,
    ],
  ])('takes %s: code %i', async (_, json, code, after) => {
    expect((await update(json)).code).toBe(code);
    expect((await info()).data).toMatchObject(after);
  });

  it('takes a picture the member uploaded, and none another member uploaded', async () => {
    const own = uploaded();
    expect((await update({ ...stored, memberTx: own })).code).toBe(0);
    expect((await info()).data.memberTx).toBe(own);
    expect(await update({ ...stored, memberTx: uploaded(2) })).toMatchObject({
      code: 500,
      msg: '头像地址无效',
    });
    expect((await info()).data.memberTx).toBe(own);
  });

  it('lets an avatar change through for a nickname longer than the limit that is not changed', async () => {
    t.db.prepare("UPDATE members SET name = '来自微信的长长昵称' WHERE id = 1").run();
    const avatar = uploaded();
    const res = await update({ memberName: '来自微信的长长昵称', memberTx: avatar });
    expect(res.code).toBe(0);
    expect((await info()).data.memberTx).toBe(avatar);
  });

  it('is not run by HEAD', async () => {
    const res = await t.app.inject({
      method: 'HEAD',
      url: `/app/member/updateMemberApp?memberName=HEAD&memberTx=${uploaded()}`,
      headers: { authorization: token },
    });
    expect(res.statusCode).toBe(200);
    expect((await info()).data).toMatchObject(stored);
  });

  it('lets a member without a nickname change the avatar', async () => {
    const as = signInForTest(t.db, 5);
    const avatar = uploaded(5);
    expect((await update({ memberName: null, memberTx: avatar }, as)).code).toBe(0);
    expect((await info(as)).data).toMatchObject({ memberName: null, memberTx: avatar });
  });
});

describe('logout', () => {
  it('ends this token only', async () => {
    const other = signInForTest(t.db);
    expect(await t.call('/app/member/logout', { token })).toMatchObject({ code: 0 });
    expect((await info()).code).toBe(401);
    expect((await t.call('/app/member/logout', { token })).code).toBe(401);
    expect((await info(other)).code).toBe(0);
  });
});

describe('updateMemberState (account cancellation)', () => {
  it('stops every token of the member, while the sign-out that follows still succeeds', async () => {
    const other = signInForTest(t.db);
    expect(await t.call('/app/member/updateMemberState', { token })).toMatchObject({ code: 0 });
    expect((await info()).code).toBe(401);
    expect((await info(other)).code).toBe(401);
    expect((await t.call('/app/member/logout', { token })).code).toBe(0);
    expect((await t.call('/app/member/logout', { token: other })).code).toBe(401);
  });

  it('frees the identities: WeChat makes a new account, the number and the code are free', async () => {
    await t.call('/app/member/updateMemberState', { token });
    const login = await t.call<{ token: string }>('/app/member/wxAppMemberLogin', {
      method: 'POST',
      json: {
        wxOpenid: 'demo-wx-openid-1',
        unionid: 'demo-unionid-1',
        memberName: '回来了',
        memberTx: '',
        memberQrCode: '',
        wxAccessToken: wechatTokenForTest(t.app, { openid: 'demo-wx-openid-1', unionid: 'demo-unionid-1' }),
      },
    });
    const fresh = await info(login.data.token);
    expect(fresh.data).toMatchObject({ memberName: '回来了', memberPhone: null });
    expect(fresh.data.memberId).not.toBe(1);

    expect(
      (await t.call('/app/member/selectMemberPhone2', { query: { memberPhone: DEMO_PHONE } })).code,
    ).toBe(500);
    const bind = await t.call('/app/member/bindMemberParent', {
      token: signInForTest(t.db, 5),
      query: { memberQrCode: 'ZV8K2M' },
    });
    expect(bind).toMatchObject({ code: 500, msg: '邀请码不存在' });
  });
});
