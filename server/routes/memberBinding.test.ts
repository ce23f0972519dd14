import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemberRecord } from '../../src/wire/member';
import {
  ALIPAY_STATE_FOR_TEST,
  alipayCodeForTest,
  createMemberForTest,
  signInForTest,
  startTestServer,
  type TestServer,
} from '../testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const info = async (token: string) =>
  (await t.call<MemberRecord>('/app/member/getMemberInfo', { token })).data;
const qrOf = (id: number) =>
  (t.db.prepare('SELECT qr_code FROM members WHERE id = ?').get(id) as { qr_code: string }).qr_code;

describe('bindMemberParent', () => {
  const bind = (memberId: number, memberQrCode: string) =>
    t.call('/app/member/bindMemberParent', { token: signInForTest(t.db, memberId), query: { memberQrCode } });

  it('binds the inviter of a known code', async () => {
    expect(await bind(5, 'TZ3J9A')).toMatchObject({ code: 0, msg: '绑定成功' });
    expect(await info(signInForTest(t.db, 5))).toMatchObject({ memberParentId: 2, parentName: '团长阿杰' });
  });

  it.each([
    ['an empty code', 5, '', '请输入邀请码'],
    ['an unknown code', 5, 'ZZZZZZ', '邀请码不存在'],
    ['the member’s own code', 5, 'NW6S2U', '不能绑定自己的邀请码'],
    ['a second inviter', 1, 'XM4P7Q', '您已绑定邀请人'],
    // member 2 is above 1, who is above 3: 2 taking 3's code would close a loop
    ['a code from the member’s own team', 2, 'XM4P7Q', '不能绑定自己团队成员的邀请码'],
  ])('refuses %s', async (_, memberId, code, msg) => {
    const before = t.db.prepare('SELECT parent_id FROM members WHERE id = ?').get(memberId);
    expect(await bind(memberId, code)).toMatchObject({ code: 500, msg });
    expect(t.db.prepare('SELECT parent_id FROM members WHERE id = ?').get(memberId)).toEqual(before);
  });

  it('refuses a loop deeper in the tree', async () => {
    const a = createMemberForTest(t.db);
    const b = createMemberForTest(t.db, { parentId: a });
    const c = createMemberForTest(t.db, { parentId: b });
    expect((await bind(a, qrOf(c))).msg).toBe('不能绑定自己团队成员的邀请码');
    expect((await bind(a, qrOf(5))).code).toBe(0);
  });
});

describe('bindAliPay', () => {
  const verify = (memberId: number, aliCode: string, aliState = ALIPAY_STATE_FOR_TEST) =>
    t.call('/app/member/bindAliPay', { token: signInForTest(t.db, memberId), query: { aliCode, aliState } });

  it('records the Alipay identity of the code', async () => {
    expect(await verify(3, alipayCodeForTest(t.db, '2088000000000033'))).toMatchObject({ code: 0 });
    expect((await info(signInForTest(t.db, 3))).zfbOpenid).toBe('2088000000000033');
  });

  it.each([
    ['an empty code', () => ''],
    ['an unknown code', () => 'made-up'],
  ])('refuses %s', async (_, code) => {
    expect(await verify(3, code())).toMatchObject({ code: 500, msg: '支付宝授权已失效，请重新认证' });
    expect((await info(signInForTest(t.db, 3))).zfbOpenid).toBeNull();
  });

  it('takes a code once and only for a short while', async () => {
    const code = alipayCodeForTest(t.db, '2088000000000033');
    expect((await verify(3, code)).code).toBe(0);
    expect((await verify(4, code)).code).toBe(500);
    const late = alipayCodeForTest(t.db, '2088000000000044');
    t.advance(5 * 60_000);
    expect((await verify(4, late)).code).toBe(500);
  });

  it.each([
    ['another state', 'state-a', 'state-b'],
    ['no state', 'state-a', ''],
    ['no state, for a code issued without one', '', ''],
  ])('refuses a code that comes with %s, and spends it', async (_, issuedFor, sent) => {
    const code = alipayCodeForTest(t.db, '2088000000000033', issuedFor);
    expect(await verify(3, code, sent)).toMatchObject({ code: 500, msg: '支付宝授权已失效，请重新认证' });
    expect((await verify(3, code, issuedFor)).code).toBe(500);
    expect((await info(signInForTest(t.db, 3))).zfbOpenid).toBeNull();
  });

  it('refuses an identity that verified another member, and a second identity', async () => {
    expect(await verify(3, alipayCodeForTest(t.db, '2088000000000001'))).toMatchObject({
      code: 500,
      msg: '该支付宝账号已认证其他账号',
    });
    expect(await verify(1, alipayCodeForTest(t.db, '2088000000000099'))).toMatchObject({
      code: 500,
      msg: '您已完成实名认证',
    });
    expect((await verify(1, alipayCodeForTest(t.db, '2088000000000001'))).code).toBe(0);
  });
});
