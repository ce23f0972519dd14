import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemberRecord } from '../../src/wire/member';
import { latestSmsCode, signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
const ACCOUNT = '13612345678';
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db, 5);
});
afterEach(() => t.close());

const send = (phone: string, as = token) => t.call('/app/systemApp/sendSms', { token: as, query: { phone } });
const verify = (phone: string, validateCode: string, as = token) =>
  t.call('/app/systemApp/verification', { token: as, query: { phone, validateCode } });
const bind = (zfbName: string, zfbAccount: string, as = token) =>
  t.call('/app/member/bindAliPayNamePhone', { method: 'POST', token: as, json: { zfbName, zfbAccount } });
const account = async (as = token) => {
  const m = (await t.call<MemberRecord>('/app/member/getMemberInfo', { token: as })).data;
  return [m.zfbName, m.zfbAccount];
};

describe('bindAliPayNamePhone', () => {
  it("binds the name and account once this member verified that number's code, and only once", async () => {
    await send(ACCOUNT);
    expect((await verify(ACCOUNT, latestSmsCode(t.db, ACCOUNT)!)).code).toBe(0);
    expect(await bind('周乐', ACCOUNT)).toMatchObject({ code: 0, msg: '绑定成功' });
    expect(await account()).toEqual(['周乐', ACCOUNT]);
    expect(await bind('别人', ACCOUNT)).toMatchObject({ code: 500, msg: '请先获取并验证短信验证码' });
    expect(await account()).toEqual(['周乐', ACCOUNT]);
  });

  it('refuses after a wrong code, and after a code verified by another member or for another number', async () => {
    await send(ACCOUNT);
    expect(await verify(ACCOUNT, '000000')).toMatchObject({ code: 500 });
    expect((await bind('周乐', ACCOUNT)).code).toBe(500);

    const other = signInForTest(t.db, 3);
    await send('13612345679', other);
    await verify('13612345679', latestSmsCode(t.db, '13612345679')!, other);
    expect((await bind('周乐', '13612345679')).code).toBe(500);
    expect(await account()).toEqual([null, null]);
  });

  it.each([
    ['', ACCOUNT, '请输入真实姓名'],
    ['   ', ACCOUNT, '请输入真实姓名'],
    ['欧阳娜娜娜娜娜娜娜娜娜超', ACCOUNT, '真实姓名最多11个字'],
    ['周乐', '12612345678', '请输入正确的手机号'],
  ])('refuses name %j with account %s before spending a code', async (name, number, msg) => {
    await send(ACCOUNT);
    await verify(ACCOUNT, latestSmsCode(t.db, ACCOUNT)!);
    expect(await bind(name, number)).toMatchObject({ code: 500, msg });
    expect((await bind('周乐', ACCOUNT)).code).toBe(0);
  });
});
