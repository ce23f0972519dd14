import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../src/wire/envelope';
import type { InvitationSummary, Referral } from '../../src/wire/membership';
import { createMemberForTest, signInForTest, startTestServer, type TestServer } from '../testing';
import { dayStart } from './memberTeam';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const list = (token: string, fields: Record<string, unknown>) =>
  t.call<PageRecord<Referral>>('/app/member/myDirectPushList', {
    method: 'POST',
    token,
    json: { myTeamType: '1', pageNum: 1, pageSize: 10, activation: 1, startTime: '', endTime: '', ...fields },
  });
const names = (p: PageRecord<Referral>) => p.list.map((r) => r.memberName);

describe('invitation summary', () => {
  it('counts direct referrals and the whole team below the member', async () => {
    const head = await t.call<InvitationSummary>('/app/member/myInvitationCode', {
      token: signInForTest(t.db, 2),
    });
    expect(head.data).toEqual({ memberQrCode: 'TZ3J9A', directPushCount: 1, teamCount: 3 });
    const demo = await t.call<InvitationSummary>('/app/member/myInvitationCode', {
      token: signInForTest(t.db, 1),
    });
    expect(demo.data).toMatchObject({ directPushCount: 2, teamCount: 2 });
  });

  it('a new member who signs up with a code joins the inviter’s list', async () => {
    createMemberForTest(t.db, { name: '新朋友', parentId: 1 });
    const res = await list(signInForTest(t.db, 1), {});
    expect(names(res.data)).toContain('新朋友');
  });
});

describe('referral list', () => {
  it('splits by kind and activation: members who have joined a group are activated', async () => {
    const head = signInForTest(t.db, 2);
    expect(names((await list(head, { activation: 2 })).data)).toEqual(['乐拼小周']);
    expect(names((await list(head, { activation: 1 })).data)).toEqual([]);
    expect(names((await list(head, { myTeamType: '2', activation: 1 })).data)).toEqual(['新人小美']);
    const active = names((await list(head, { myTeamType: '2', activation: 2 })).data);
    expect(active.sort()).toEqual(['乐拼小周', '小林'].sort());
  });

  it('keeps to the chosen days, both ends included', async () => {
    const token = signInForTest(t.db, 1);
    const day = (ago: number) => {
      const d = new Date(Date.now() - ago * 86_400_000);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    };
    expect(names((await list(token, { startTime: day(10), endTime: day(10) })).data)).toEqual(['新人小美']);
    expect((await list(token, { startTime: day(50), endTime: day(0), activation: 2 })).data.total).toBe(1);
    expect((await list(token, { startTime: day(30), endTime: day(0), activation: 2 })).data.total).toBe(0);
    expect((await list(token, { startTime: day(5), endTime: '' })).data.total).toBe(0);
  });

  it.each([
    [{ startTime: '2024-5-2', endTime: '2024-5-1' }, '结束日期不能早于开始日期'],
    [{ startTime: '2024-2-30', endTime: '' }, '日期格式不正确'],
    [{ startTime: '', endTime: "2024-1-1' OR 1=1" }, '日期格式不正确'],
  ])('refuses the range %o', async (range, msg) => {
    expect(await list(signInForTest(t.db, 1), range)).toMatchObject({ code: 500, msg });
  });

  it('reads picker dates with or without leading zeros', () => {
    expect(dayStart('2024-01-05')).toBe(dayStart('2024-1-5'));
    expect(dayStart('2024-13-1')).toBeNull();
  });
});
