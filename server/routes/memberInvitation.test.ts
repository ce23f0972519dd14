import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

describe('myInvitationMember', () => {
  it('answers the inviter of the signed-in member', async () => {
    const res = await t.call('/app/member/myInvitationMember', {
      token: signInForTest(t.db, 3),
      query: { memberId: '2' },
    });
    expect(res).toEqual({
      code: 0,
      msg: expect.any(String),
      data: {
        memberTx: '/static/images/demo/avatar1.png',
        memberLevelId: 2,
        memberName: '乐拼小周',
        memberPhone: '13800138000',
        zfbAccount: '13800138000',
      },
    });
  });

  it('answers null for a member without an inviter', async () => {
    const res = await t.call('/app/member/myInvitationMember', { token: signInForTest(t.db, 5) });
    expect(res).toMatchObject({ code: 0, data: null });
  });
});

describe('readMessageSum', () => {
  it('counts the unread messages of each kind for the signed-in member only', async () => {
    const res = await t.call('/app/message/readMessageSum', {
      token: signInForTest(t.db, 1),
      query: { memberId: '2' },
    });
    expect(res.data).toEqual([
      { messageType: 1, readNum: 3 },
      { messageType: 2, readNum: 2 },
      { messageType: 3, readNum: 1 },
    ]);
  });

  it('lists every kind, also without messages', async () => {
    const res = await t.call('/app/message/readMessageSum', { token: signInForTest(t.db, 5) });
    expect(res.data).toEqual([1, 2, 3].map((messageType) => ({ messageType, readNum: 0 })));
  });

  it('needs a signed-in member', async () => {
    expect((await t.call('/app/message/readMessageSum')).code).toBe(401);
  });
});
