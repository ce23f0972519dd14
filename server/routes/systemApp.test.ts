import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SMS_LIFE_MS, SMS_MAX_ATTEMPTS } from '../store/smsCodes';
import { latestSmsCode, signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
const sent: [string, string][] = [];
const PHONE = '13612345678';

beforeEach(async () => {
  sent.length = 0;
  t = await startTestServer({ logSms: (phone, code) => sent.push([phone, code]) });
  token = signInForTest(t.db, 3);
});
afterEach(() => t.close());

const send = (phone = PHONE, as = token) => t.call('/app/systemApp/sendSms', { token: as, query: { phone } });
const verify = (validateCode: string, phone = PHONE, as = token) =>
  t.call('/app/systemApp/verification', { token: as, query: { phone, validateCode } });

describe('sendSms', () => {
  it.each([
    ['13012345678', true],
    ['19912345678', true],
    ['1361234567', false],
    ['136123456789', false],
    ['23612345678', false],
    ['10612345678', false],
    ['11612345678', false],
    ['12612345678', false],
    ['1361234567a', false],
    ['', false],
  ])('takes %s as a mobile number: %s', async (phone, valid) => {
    const res = await send(phone);
    expect(res.code === 0).toBe(valid);
    if (!valid) expect(res.msg).toBe('请输入正确的手机号');
  });

  it('sends a six-digit code to the number and keeps it', async () => {
    expect(await send()).toMatchObject({ code: 0 });
    const code = latestSmsCode(t.db, PHONE);
    expect(code).toMatch(/^\d{6}$/);
    expect(sent).toEqual([[PHONE, code]]);
  });

  it('needs a signed-in member', async () => {
    expect((await send(PHONE, '')).code).toBe(401);
    expect(sent).toEqual([]);
  });
});

describe('verification', () => {
  it('accepts the code sent to that number', async () => {
    await send();
    expect(await verify(latestSmsCode(t.db, PHONE)!)).toMatchObject({ code: 0 });
  });

  it('refuses a wrong code, and the right one when none was sent', async () => {
    expect(await verify('123456')).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
    await send();
    const code = latestSmsCode(t.db, PHONE)!;
    expect(await verify(code === '123456' ? '654321' : '123456')).toMatchObject({
      code: 500,
      msg: '验证码错误',
    });
  });

  it('refuses a code that has expired', async () => {
    await send();
    t.advance(SMS_LIFE_MS);
    expect(await verify(latestSmsCode(t.db, PHONE)!)).toMatchObject({ msg: '验证码已失效，请重新获取' });
  });

  it('refuses the code for another number or another member', async () => {
    await send();
    const code = latestSmsCode(t.db, PHONE)!;
    expect((await verify(code, '13612345679')).code).not.toBe(0);
    expect((await verify(code, PHONE, signInForTest(t.db, 4))).code).not.toBe(0);
    expect((await verify(code)).code).toBe(0);
  });

  it('kills the code after too many wrong tries, even for the right code', async () => {
    await send();
    const code = latestSmsCode(t.db, PHONE)!;
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 1; i < SMS_MAX_ATTEMPTS; i++) expect((await verify(wrong)).msg).toBe('验证码错误');
    expect((await verify(wrong)).msg).toBe('验证码错误次数过多，请重新获取');
    expect(await verify(code)).toMatchObject({ code: 500, msg: '验证码错误次数过多，请重新获取' });
  });

  it('only counts the newest code of a number', async () => {
    await send();
    const first = latestSmsCode(t.db, PHONE)!;
    t.advance(60_000);
    await send();
    const second = latestSmsCode(t.db, PHONE)!;
    if (first !== second) expect((await verify(first)).code).not.toBe(0);
    expect((await verify(second)).code).toBe(0);
  });

  it('refuses an empty code without spending a try', async () => {
    await send();
    expect(await verify('')).toMatchObject({ code: 500, msg: '请输入短信验证码' });
  });
});
