import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../db/seed';
import { DEFAULT_LIMITS, type Limits } from '../limits';
import {
  latestCaptcha,
  latestSmsCode,
  signInForTest,
  startTestServer,
  type CallOptions,
  type TestServer,
} from '../testing';

const MINUTE = 60_000;
const FREQUENT = '验证码发送过于频繁，请稍后再试';
const DAILY = '今日验证码发送次数已达上限';
const FREE = ['13612345671', '13612345672', '13612345673', '13612345674'];

let t: TestServer;
let sent: string[];
afterEach(() => t.close());

async function start(limits: Partial<Limits> = {}) {
  sent = [];
  t = await startTestServer({ limits, logSms: (phone) => sent.push(phone) });
}

const sendBind = (memberId: number, phone: string, address?: string) =>
  t.call('/app/systemApp/sendSms', { token: signInForTest(t.db, memberId), query: { phone }, address });

async function sendLogin(memberPhone: string, address?: string) {
  await t.call('/app/member/vcode', { address });
  const { codeId, answer } = latestCaptcha(t.db)!;
  return t.call('/app/member/click_sendVerificationCode', {
    method: 'POST',
    json: { codeId, memberPhone, validateCode: answer },
    address,
  });
}

describe('SMS sending limits', () => {
  it('a number gets one code a minute and ten a day of each purpose', async () => {
    await start({ smsPerMember: [], smsPerAddress: [], phoneLookupPerMember: [], phoneLookupPerAddress: [] });
    expect((await sendBind(1, DEMO_PHONE)).code).toBe(0);
    expect(await sendBind(1, DEMO_PHONE)).toMatchObject({ code: 500, msg: FREQUENT });
    for (let i = 1; i < 10; i++) {
      t.advance(MINUTE);
      expect((await sendBind(1, DEMO_PHONE)).code).toBe(0);
    }
    t.advance(MINUTE);
    expect(await sendBind(1, DEMO_PHONE)).toMatchObject({ code: 500, msg: DAILY });
    // binding codes never spend the number's sign-in codes
    expect((await sendLogin(DEMO_PHONE)).code).toBe(0);
    expect(sent).toHaveLength(11);
    t.advance(DEFAULT_LIMITS.smsPerNumber[1].windowMs);
    expect((await sendBind(1, DEMO_PHONE)).code).toBe(0);
  });

  it('a member gets three binding codes in ten minutes and ten a day, whatever the numbers', async () => {
    await start();
    for (const phone of FREE.slice(0, 3)) expect((await sendBind(3, phone)).code).toBe(0);
    expect(await sendBind(3, FREE[3])).toMatchObject({ code: 500, msg: FREQUENT });
    expect((await sendBind(4, FREE[3])).code).toBe(0);
    for (let i = 3; i < 10; i++) {
      t.advance(10 * MINUTE);
      expect((await sendBind(3, `1371234560${i}`)).code).toBe(0);
    }
    t.advance(10 * MINUTE);
    expect(await sendBind(3, FREE[3])).toMatchObject({ code: 500, msg: DAILY });
  });

  it('a client address is counted over both purposes; a refused ask counts for nothing', async () => {
    await start({ smsPerAddress: [{ max: 2, windowMs: 10 * MINUTE }] });
    expect((await sendBind(3, FREE[0], '10.0.0.1')).code).toBe(0);
    expect((await sendLogin(DEMO_PHONE, '10.0.0.1')).code).toBe(0);
    expect(await sendBind(4, FREE[1], '10.0.0.1')).toMatchObject({ code: 500, msg: FREQUENT });
    expect((await sendBind(4, FREE[1], '10.0.0.2')).code).toBe(0);
    expect(sent).toEqual([FREE[0], DEMO_PHONE, FREE[1]]);
  });

  it('refuses a binding code for a number another member holds before anything is sent, as a look-up', async () => {
    await start();
    for (let i = 0; i < 10; i++) {
      expect(await sendBind(3, DEMO_PHONE)).toMatchObject({ code: 500, msg: '该手机号已被绑定' });
    }
    // telling whose number it is counts like the look-ups: the eleventh answer tells nothing
    expect(await sendBind(3, DEMO_PHONE)).toMatchObject({ code: 500, msg: '查询过于频繁，请稍后再试' });
    expect(sent).toEqual([]);
    expect((await sendBind(4, FREE[0], '10.0.0.9')).code).toBe(0);
    expect((await sendLogin(DEMO_PHONE)).code).toBe(0);
  });

  it('a new binding code for a number leaves the code another member verified for it', async () => {
    await start();
    const first = signInForTest(t.db, 3);
    await t.call('/app/systemApp/sendSms', { token: first, query: { phone: FREE[0] } });
    const verified = await t.call('/app/systemApp/verification', {
      token: first,
      query: { phone: FREE[0], validateCode: latestSmsCode(t.db, FREE[0])! },
    });
    expect(verified.code).toBe(0);
    t.advance(MINUTE);
    expect((await sendBind(4, FREE[0])).code).toBe(0);
    const bound = await t.call('/app/member/bindMemberPhone', {
      token: first,
      query: { memberPhone: FREE[0] },
    });
    expect(bound).toMatchObject({ code: 0, msg: '绑定成功' });
  });
});

describe('the bound-number look-ups', () => {
  const lookUp = (memberPhone: string, address?: string) =>
    t.call('/app/member/selectMemberPhone2', { query: { memberPhone }, address } satisfies CallOptions);

  it('answers ten a client address in ten minutes', async () => {
    await start();
    for (let i = 0; i < 10; i++) {
      expect((await lookUp(i % 2 ? DEMO_PHONE : FREE[0], '10.0.0.1')).msg).not.toBe(
        '查询过于频繁，请稍后再试',
      );
    }
    expect(await lookUp(DEMO_PHONE, '10.0.0.1')).toMatchObject({
      code: 500,
      msg: '查询过于频繁，请稍后再试',
    });
    expect((await lookUp(DEMO_PHONE, '10.0.0.2')).code).toBe(0);
    t.advance(10 * MINUTE);
    expect((await lookUp(DEMO_PHONE, '10.0.0.1')).code).toBe(0);
  });

  it('count a signed-in member’s asks too, whatever address they come from', async () => {
    await start({ phoneLookupPerAddress: [] });
    const token = signInForTest(t.db, 3);
    const asks = [
      () =>
        t.call('/app/member/selectMemberPhone', {
          token,
          query: { memberPhone: DEMO_PHONE },
          address: '10.0.0.1',
        }),
      () => t.call('/app/systemApp/sendSms', { token, query: { phone: DEMO_PHONE }, address: '10.0.0.2' }),
    ];
    for (let i = 0; i < 10; i++) expect((await asks[i % 2]()).msg).toMatch(/已被/);
    for (const ask of asks) expect(await ask()).toMatchObject({ code: 500, msg: '查询过于频繁，请稍后再试' });
    // the member's own binding of a number it holds the code of tells only that member
    expect(
      await t.call('/app/member/bindMemberPhone', { token, query: { memberPhone: DEMO_PHONE } }),
    ).toMatchObject({ code: 500, msg: '请先获取并验证短信验证码' });
  });
});
