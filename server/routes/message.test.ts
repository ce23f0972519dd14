import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../src/wire/envelope';
import type { MessageRecord, UnreadSum } from '../../src/wire/message';
import {
  ALIPAY_STATE_FOR_TEST,
  alipayCodeForTest,
  createMemberForTest,
  signInForTest,
  startTestServer,
  type TestServer,
} from '../testing';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db);
});
afterEach(() => t.close());

const sums = async (as = token) =>
  Object.fromEntries(
    (await t.call<UnreadSum[]>('/app/message/readMessageSum', { token: as })).data.map((s) => [
      s.messageType,
      s.readNum,
    ]),
  );
const list = (messageType: number, pageNum = 1, extra: Record<string, unknown> = {}) =>
  t.call<PageRecord<MessageRecord>>('/app/message/selectMessageAppList', {
    method: 'POST',
    token,
    json: { messageType, pageNum, pageSize: 10, ...extra },
  });

function addMessages(memberId: number, type: number, n: number, read = 0): void {
  const insert = t.db.prepare(
    'INSERT INTO messages (member_id, message_type, content, is_read, create_time) VALUES (?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < n; i++) insert.run(memberId, type, `消息${i + 1}`, read, 1_000 + i);
}

describe('readMessageSum', () => {
  it('counts the unread messages of every kind, a kind without any with 0', async () => {
    expect(await sums()).toEqual({ 1: 3, 2: 2, 3: 1 });
    expect(await sums(signInForTest(t.db, createMemberForTest(t.db)))).toEqual({ 1: 0, 2: 0, 3: 0 });
  });
});

describe('updateReadStatus', () => {
  it('marks every message of one kind read, the member’s own only', async () => {
    const other = signInForTest(t.db, 2);
    const before = await sums(other);
    expect(
      await t.call('/app/message/updateReadStatus', { token, query: { messageType: '1' } }),
    ).toMatchObject({ code: 0 });
    expect(await sums()).toEqual({ 1: 0, 2: 2, 3: 1 });
    expect(await sums(other)).toEqual(before);
  });

  it.each([[{ messageType: '4' }], [{ messageType: 'x' }], [{}]])('refuses the kind %j', async (query) => {
    expect(await t.call('/app/message/updateReadStatus', { token, query })).toMatchObject({
      code: 500,
      msg: '消息类型不正确',
    });
    expect(await sums()).toEqual({ 1: 3, 2: 2, 3: 1 });
  });
});

describe('selectMessageAppList', () => {
  it('pages the member’s messages of a kind, newest first, with the total', async () => {
    const member = createMemberForTest(t.db);
    token = signInForTest(t.db, member);
    addMessages(member, 2, 25);
    const first = await list(2);
    expect(first.data).toMatchObject({ total: 25, size: 10, pages: 3 });
    expect(first.data.list[0]).toEqual({
      messageId: expect.any(Number),
      messageType: 2,
      messageTime: 1_024,
      messageContent: '消息25',
    });
    const third = await list(2, 3);
    expect(third.data.list.map((m) => m.messageContent)).toEqual([
      '消息5',
      '消息4',
      '消息3',
      '消息2',
      '消息1',
    ]);
  });

  it('lists the token’s member whatever memberId the request names', async () => {
    const mine = await list(3);
    const asOther = await list(3, 1, { memberId: 2 });
    expect(asOther.data).toEqual(mine.data);
    expect(mine.data.list.map((m) => m.messageContent)).not.toContain('恭喜您升级为团长，享受团队分红。');
  });

  it('refuses an unknown kind and bounds a huge page', async () => {
    expect((await list(0)).msg).toBe('消息类型不正确');
    const member = createMemberForTest(t.db);
    token = signInForTest(t.db, member);
    addMessages(member, 1, 60, 1);
    const res = await list(1, 1, { pageSize: 100000 });
    expect(res.data).toMatchObject({ total: 60, size: 50, pages: 2 });
  });
});

describe('messages posted by the events of other families', () => {
  it('tells the inviter of a new direct member and the member of a finished verification', async () => {
    const newcomer = signInForTest(t.db, 5);
    const inviter = signInForTest(t.db, 2);
    const before = (await sums(inviter))[3];
    await t.call('/app/member/bindMemberParent', { token: newcomer, query: { memberQrCode: 'TZ3J9A' } });
    expect((await sums(inviter))[3]).toBe(before + 1);

    await t.call('/app/member/bindAliPay', {
      token: newcomer,
      query: { aliCode: alipayCodeForTest(t.db, '2088000000000055'), aliState: ALIPAY_STATE_FOR_TEST },
    });
    token = newcomer;
    expect((await list(3)).data.list.map((m) => m.messageContent)).toEqual([
      '您已完成支付宝实名认证，可以把余额提现到支付宝了。',
    ]);
  });
});
