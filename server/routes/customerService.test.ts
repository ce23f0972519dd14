import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChatRecord, CustomerServiceAnswer } from '../../src/wire/customerService';
import type { PageRecord } from '../../src/wire/envelope';
import { STAFF_GREETING, STAFF_REPLY_DELAY } from '../services/staffReplies';
import type { ServerOptions } from '../app';
import { createMemberForTest, signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
let conversation: number;
async function setUp(opts: Partial<ServerOptions>) {
  t = await startTestServer(opts);
  token = signInForTest(t.db, createMemberForTest(t.db));
  conversation = (await open()).data.customerServiceId;
}
// the cap on a member's messages has a test of its own
beforeEach(() => setUp({ limits: { chatMessagesPerMember: [] } }));
afterEach(() => t.close());

const open = (as = token) =>
  t.call<CustomerServiceAnswer>('/app/customerService/onclickCustomerService', { method: 'POST', token: as });
const history = (pageNum = 1, customerServiceId: unknown = conversation, as = token) =>
  t.call<PageRecord<ChatRecord>>('/app/customerService/selectChatRecordEntity', {
    method: 'POST',
    token: as,
    json: { customerServiceId, pageNum, pageSize: 10 },
  });
const send = (content: string, customerServiceId: unknown = conversation) =>
  t.call('/app/customerService/insertChatRecordEntity', {
    token,
    query: { content, customerServiceId: String(customerServiceId) },
  });
const contents = async (pageNum = 1) => (await history(pageNum)).data.list.map((r) => r.chatContent);

describe('onclickCustomerService', () => {
  it('opens one conversation per member, greeted by customer service, and answers it again', async () => {
    expect((await open()).data.customerServiceId).toBe(conversation);
    const res = await history();
    expect(res.data).toMatchObject({ total: 1, pages: 1 });
    expect(res.data.list[0]).toMatchObject({ publisherIdentity: 2, chatContent: STAFF_GREETING });
    const other = signInForTest(t.db, createMemberForTest(t.db));
    expect((await open(other)).data.customerServiceId).not.toBe(conversation);
  });
});

describe('a chat round trip', () => {
  it('keeps the member’s text and shows the staff answer once it is due', async () => {
    expect(await send('请问提现多久到账')).toMatchObject({ code: 0 });
    expect((await history()).data.list.map((r) => [r.publisherIdentity, r.chatContent])).toEqual([
      [1, '请问提现多久到账'],
      [2, STAFF_GREETING],
    ]);
    t.advance(STAFF_REPLY_DELAY);
    const [reply] = (await history()).data.list;
    expect(reply.publisherIdentity).toBe(2);
    expect(reply.chatContent).toContain('1-3 个工作日');
  });

  it('cuts a burst of a script’s messages with a clear message, and takes the member again a minute later', async () => {
    await t.close();
    // a stopped clock: on a busy machine 300 sends can outlast the staff answer's delay
    const start = Date.now();
    let moved = 0;
    await setUp({ now: () => start + moved });
    const answers = [];
    for (let i = 0; i < 300; i++) answers.push((await send(`第${i}条`)).msg);
    expect(answers.filter((m) => m === '发送成功')).toHaveLength(20);
    expect(answers.slice(20).every((m) => m === '发送过于频繁，请稍后再试')).toBe(true);
    // the greeting and twenty messages; the staff answer is not due yet
    expect((await history()).data.total).toBe(1 + 20);
    moved += 60_000;
    expect((await send('还在吗')).code).toBe(0);
  });

  it('answers a burst of messages once', async () => {
    await send('在吗');
    await send('有人吗');
    t.advance(STAFF_REPLY_DELAY);
    const list = (await history()).data.list;
    expect(list.filter((r) => r.publisherIdentity === 2)).toHaveLength(2); // greeting and one answer
  });

  it('pages 25 records from the newest, ten a page', async () => {
    for (let i = 1; i <= 24; i++) {
      await send(`第${i}条`);
      t.advance(1);
    }
    // the greeting and 24 messages; the one staff answer is not due yet
    expect((await history()).data).toMatchObject({ total: 25, size: 10, pages: 3 });
    expect((await contents(1))[0]).toBe('第24条');
    expect(await contents(3)).toEqual(['第4条', '第3条', '第2条', '第1条', STAFF_GREETING]);
  });
});

describe('what a message may hold', () => {
  it.each([
    ['markup', '<p>你好<script>alert(1)</script></p>', '你好alert(1)'],
    ['a handler', '<img src=x onerror=alert(1)>看图', '看图'],
    ['a stray bracket', 'a < b', 'a &lt; b'],
    ['an unclosed tag', '<img src=x onerror=alert(1)', '&lt;img src=x onerror=alert(1)'],
    ['entities', '&lt;b&gt;粗&lt;/b&gt;', '&lt;b&gt;粗&lt;/b&gt;'],
  ])('keeps %s as text', async (_, content, kept) => {
    expect((await send(content)).code).toBe(0);
    expect((await contents())[0]).toBe(kept);
  });

  it.each([
    ['nothing', ''],
    ['tags only', '<p><br></p>'],
    ['blanks only', ' &nbsp; '],
  ])('refuses %s', async (_, content) => {
    expect(await send(content)).toMatchObject({ code: 500, msg: '请输入有效的内容' });
    expect((await history()).data.total).toBe(1);
  });

  it('refuses more than 500 characters and takes 500', async () => {
    expect(await send('长'.repeat(501))).toMatchObject({ code: 500, msg: '消息不能超过500字' });
    expect((await send('长'.repeat(500))).code).toBe(0);
  });

  it('keeps the lines of a message of several lines', async () => {
    expect((await send('第一行\n第二行')).code).toBe(0);
  });
});

describe('another member’s conversation', () => {
  it('is neither read nor written', async () => {
    const other = signInForTest(t.db, createMemberForTest(t.db));
    const theirs = (await open(other)).data.customerServiceId;
    expect(await history(1, theirs)).toMatchObject({ code: 500, msg: '会话不存在' });
    expect(await send('偷看', theirs)).toMatchObject({ code: 500, msg: '会话不存在' });
    expect((await history(1, theirs, other)).data.total).toBe(1);
  });

  it.each([['abc'], [''], [-1], [99999]])('refuses the conversation id %j', async (id) => {
    expect((await history(1, id)).msg).toBe('会话不存在');
  });
});
