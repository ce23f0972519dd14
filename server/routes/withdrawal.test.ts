import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemberRecord } from '../../src/wire/member';
import type { PageRecord } from '../../src/wire/envelope';
import type { BalanceRecord, WithdrawalRecord } from '../../src/wire/wallet';
import { signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db, 1);
});
afterEach(() => t.close());

const file = (amount: unknown, withdrawalType: unknown = 2, as = token) =>
  t.call('/app/withdrawal/insertWithdrawal', { method: 'POST', token: as, json: { amount, withdrawalType } });
const list = (withdrawalStatus: number, as = token, pageNum = 1) =>
  t.call<PageRecord<WithdrawalRecord>>('/app/withdrawal/getWithdrawalAppList', {
    method: 'POST',
    token: as,
    json: { withdrawalStatus, pageNum, pageSize: 10, memberId: 2 },
  });
const figures = async (as = token) => {
  const m = (await t.call<MemberRecord>('/app/member/getMemberInfo', { token: as })).data;
  return [m.memberBalance, m.memberFrozenBalance];
};
const ledger = (balanceType: number, recordType: number, as = token) =>
  t.call<PageRecord<BalanceRecord>>('/app/memberBalanceRecord/selectMemberBalanceRecordList', {
    method: 'POST',
    token: as,
    json: { balanceType, recordType, pageNum: 1, pageSize: 10 },
  });
const review = (id: number, verdict: string, reason = '') =>
  t.app.inject({
    method: 'POST',
    url: '/dev/withdrawals/review',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ id: String(id), verdict, reason }).toString(),
  });
const newest = async () => (await list(1)).data.list[0];

describe('insertWithdrawal', () => {
  it.each([
    ['', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['05', '请输入正确的提现金额'],
    ['10.5', '请输入正确的提现金额'],
    ['-10', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    ['１０', '请输入正确的提现金额'],
    [10.5, '请输入正确的提现金额'],
    ['5', '提现金额不能低于10元'],
    ['15', '提现金额必须为10的倍数'],
    ['12345678901234567890', '可提现余额不足'],
    ['2000', '可提现余额不足'],
  ])('refuses %j: %s, and nothing moves', async (amount, msg) => {
    expect(await file(amount)).toMatchObject({ code: 500, msg });
    expect(await figures()).toEqual([1288.5, 200]);
    expect((await list(1)).data.total).toBe(1);
  });

  it('files a request under review, freezes its amount and books it on both ledgers', async () => {
    expect(await file('1280')).toMatchObject({ code: 0, msg: '提交成功' });
    expect(await figures()).toEqual([8.5, 1480]);
    const request = await newest();
    expect(request).toMatchObject({
      withdrawalStatus: 1,
      amount: 1280,
      withdrawalRateAmount: 12.8,
      verifyTime: null,
    });
    const [spent] = (await ledger(1, 2)).data.list;
    const [held] = (await ledger(2, 1)).data.list;
    expect(spent).toMatchObject({ sourceType: 5, amount: 1280, remark: '提现到支付宝' });
    expect(held).toMatchObject({
      sourceType: 5,
      amount: 1280,
      remark: '提现审核中',
      sourceNum: spent.sourceNum,
    });
    expect(spent.sourceNum).toMatch(/^TX\d{8}\d{6}$/);
  });

  it('takes the amount as a number too', async () => {
    expect((await file(10, 1)).code).toBe(0);
    expect(await figures()).toEqual([1278.5, 210]);
  });

  it.each([
    ['Alipay without verification', 'UPDATE members SET zfb_openid = NULL WHERE id = 1', 2, '请先实名认证'],
    [
      'Alipay without an account',
      "UPDATE members SET zfb_account = '' WHERE id = 1",
      2,
      '请先绑定支付宝账号',
    ],
    [
      'WeChat without a WeChat identity',
      'UPDATE members SET wx_openid = NULL WHERE id = 1',
      1,
      '请先使用微信登录后再提现到微信',
    ],
    ['an unknown method', 'SELECT 1', 3, '请选择提现方式'],
  ])('refuses %s', async (_case, sql, type, msg) => {
    t.db.prepare(sql).run();
    expect(await file('10', type)).toMatchObject({ code: 500, msg });
    expect(await figures()).toEqual([1288.5, 200]);
  });

  it('never lets two requests spend the same balance', async () => {
    const answers = await Promise.all([file('1000'), file('1000')]);
    expect(answers.map((a) => a.msg).sort()).toEqual(['可提现余额不足', '提交成功']);
    expect(await figures()).toEqual([288.5, 1200]);
  });
});

describe('withdrawal review', () => {
  it('approved: the frozen amount leaves the wallet and the request moves to approved', async () => {
    await file('100');
    const { withdrawalId } = await newest();
    t.advance(60_000);
    expect((await review(withdrawalId, 'approve')).statusCode).toBe(303);
    expect(await figures()).toEqual([1188.5, 200]);
    const approved = (await list(2)).data.list[0];
    expect(approved).toMatchObject({ withdrawalId, withdrawalStatus: 2, verifyRemark: null });
    expect(approved.verifyTime).toBeGreaterThan(approved.createTime as number);
    expect((await ledger(2, 2)).data.list[0]).toMatchObject({ remark: '提现审核通过', amount: 100 });
  });

  it('rejected: the amount comes back to the balance and the reason is kept', async () => {
    await file('100');
    const { withdrawalId } = await newest();
    await review(withdrawalId, 'reject', '支付宝账户异常');
    expect(await figures()).toEqual([1288.5, 200]);
    expect((await list(3)).data.list[0]).toMatchObject({ withdrawalId, verifyRemark: '支付宝账户异常' });
    expect((await ledger(1, 1)).data.list[0]).toMatchObject({
      remark: '提现审核拒绝，退回余额',
      amount: 100,
    });
  });

  it('a request is reviewed once: a second verdict changes nothing', async () => {
    await file('100');
    const { withdrawalId } = await newest();
    await review(withdrawalId, 'approve');
    await review(withdrawalId, 'reject', '晚了');
    expect(await figures()).toEqual([1188.5, 200]);
    expect((await list(3)).data.list.map((w) => w.withdrawalId)).not.toContain(withdrawalId);
  });

  it('the review desk lists the requests under review, escaped', async () => {
    t.db.prepare("UPDATE members SET name = '<b>小周</b>' WHERE id = 1").run();
    const desk = await t.app.inject({ url: '/dev/withdrawals' });
    expect(desk.body).toContain('&lt;b&gt;小周&lt;/b&gt;');
    expect(desk.body).toContain('拒绝原因');
    expect((await review(Number.NaN, 'approve')).statusCode).toBe(400);
  });

  it('is not served in production', async () => {
    const prod = await startTestServer({ production: true, demoWorld: true });
    expect((await prod.app.inject({ url: '/dev/withdrawals' })).statusCode).toBe(404);
    await prod.close();
  });
});

describe('getWithdrawalAppList', () => {
  it("answers the signed-in member's requests of one state, whatever memberId says", async () => {
    const approved = await list(2);
    expect(approved.data).toMatchObject({ total: 11, size: 10, pages: 2 });
    expect((await list(2, token, 2)).data.list).toHaveLength(1);
    expect((await list(3)).data.list[0]).toMatchObject({ verifyRemark: '支付宝账户信息与实名信息不一致' });
    const captain = await list(2, signInForTest(t.db, 2));
    expect(captain.data.total).toBe(1);
  });

  it('refuses an unknown state', async () => {
    expect(await list(4)).toMatchObject({ code: 500, msg: '提现状态无效' });
  });
});
