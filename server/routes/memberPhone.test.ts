import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemberRecord } from '../../src/wire/member';
import { DEMO_PHONE } from '../db/seed';
import { SMS_VERIFIED_LIFE_MS } from '../store/smsCodes';
import { latestSmsCode, signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
const PHONE = '13612345678';
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db, 3);
});
afterEach(() => t.close());

const check = (memberPhone: string, as = token) =>
  t.call('/app/member/selectMemberPhone', { token: as, query: { memberPhone } });
const bind = (memberPhone: string, as = token) =>
  t.call('/app/member/bindMemberPhone', { token: as, query: { memberPhone } });
const sendAndVerify = async (phone: string, as = token) => {
  await t.call('/app/systemApp/sendSms', { token: as, query: { phone } });
  return t.call('/app/systemApp/verification', {
    token: as,
    query: { phone, validateCode: latestSmsCode(t.db, phone)! },
  });
};
const phoneOf = async (as = token) =>
  (await t.call<MemberRecord>('/app/member/getMemberInfo', { token: as })).data.memberPhone;

describe('selectMemberPhone', () => {
  it.each([
    ['a free number', PHONE, 0, '操作成功'],
    ['a number of another member', DEMO_PHONE, 500, '该手机号已被其他账号绑定'],
    ['a malformed number', '1234', 500, '请输入正确的手机号'],
  ])('answers %s', async (_, phone, code, msg) => {
    expect(await check(phone)).toMatchObject({ code, msg });
  });

  it('lets a member keep their own number', async () => {
    expect((await check(DEMO_PHONE, signInForTest(t.db, 1))).code).toBe(0);
  });
});

describe('bindMemberPhone', () => {
  it('binds a number once its code was verified by this member, which then signs in by phone', async () => {
    expect((await sendAndVerify(PHONE)).code).toBe(0);
    expect(await bind(PHONE)).toMatchObject({ code: 0, msg: '绑定成功' });
    expect(await phoneOf()).toBe(PHONE);
    expect((await t.call('/app/member/selectMemberPhone2', { query: { memberPhone: PHONE } })).code).toBe(0);
  });

  it('refuses a number whose code was sent but not verified', async () => {
    await t.call('/app/systemApp/sendSms', { token, query: { phone: PHONE } });
    expect(await bind(PHONE)).toMatchObject({ code: 500, msg: '请先获取并验证短信验证码' });
    expect(await phoneOf()).toBeNull();
  });

  it('refuses a number verified for another number or by another member', async () => {
    await sendAndVerify('13612345679');
    expect((await bind(PHONE)).code).toBe(500);
    const other = signInForTest(t.db, 4);
    await sendAndVerify(PHONE, other);
    expect((await bind(PHONE)).code).toBe(500);
  });

  it('spends the verified code on one binding', async () => {
    await sendAndVerify(PHONE);
    expect((await bind(PHONE)).code).toBe(0);
    t.db.prepare('UPDATE members SET phone = NULL WHERE id = 3').run();
    expect((await bind(PHONE)).code).toBe(500);
  });

  it('refuses a verification that is too old', async () => {
    await sendAndVerify(PHONE);
    t.advance(SMS_VERIFIED_LIFE_MS);
    expect((await bind(PHONE)).code).toBe(500);
  });

  it('refuses a number another member took after the code was verified, without spending the code', async () => {
    await sendAndVerify(PHONE);
    t.db.prepare('UPDATE members SET phone = ? WHERE id = 4').run(PHONE);
    expect(await bind(PHONE)).toMatchObject({ code: 500, msg: '该手机号已被其他账号绑定' });
    t.db.prepare('UPDATE members SET phone = NULL WHERE id = 4').run();
    expect((await bind(PHONE)).code).toBe(0);
  });
});
