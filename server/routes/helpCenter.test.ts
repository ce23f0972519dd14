import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../src/wire/envelope';
import type { HelpArticle, HelpArticleRow } from '../../src/wire/helpCenter';
import { createMemberForTest, signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer({ production: true });
  token = signInForTest(t.db, createMemberForTest(t.db));
});
afterAll(() => t.close());

const search = (helpTitle: string, pageNum = 1) =>
  t.call<PageRecord<HelpArticleRow>>('/app/helpCenter/select', {
    method: 'POST',
    token,
    json: { helpTitle, pageNum, pageSize: 10 },
  });

describe('helpCenter/select', () => {
  it('lists every article from page 1 for an empty search, in pages of ten, in production too', async () => {
    const total = (t.db.prepare('SELECT COUNT(*) AS n FROM help_articles').get() as { n: number }).n;
    expect(total).toBeGreaterThan(10);
    const first = await search('');
    expect(first.data).toMatchObject({ total, size: 10, pages: Math.ceil(total / 10) });
    expect(Object.keys(first.data.list[0]).sort()).toEqual(['helpCenterId', 'helpTitle']);
    const second = await search('', 2);
    expect(second.data.list).toHaveLength(total - 10);
  });

  it('finds the articles whose title holds the search text', async () => {
    const res = await search('提现');
    expect(res.data.list.map((a) => a.helpTitle)).toEqual(['如何提现到微信或支付宝？']);
  });

  it.each(['%', '_', "'", '\\', "' OR 1=1 --", '%%', '没有这样的文章'])(
    'finds nothing for %j and breaks nothing',
    async (text) => {
      expect((await search(text)).data).toEqual({ list: [], total: 0, size: 0, pages: 0 });
    },
  );
});

describe('helpCenter/helpCenterDetails', () => {
  it('answers the article with its content', async () => {
    const [row] = (await search('注销')).data.list;
    const res = await t.call<HelpArticle>('/app/helpCenter/helpCenterDetails', {
      token,
      query: { helpCenterId: String(row.helpCenterId) },
    });
    expect(res.data).toMatchObject({ helpCenterId: row.helpCenterId, helpTitle: '如何注销账号？' });
    expect(res.data.helpContent).toContain('注销后账号将无法登录');
  });

  it.each([[{ helpCenterId: '99999' }], [{ helpCenterId: 'abc' }], [{}]])('refuses %j', async (query) => {
    expect(await t.call('/app/helpCenter/helpCenterDetails', { token, query })).toMatchObject({
      code: 500,
      msg: '文章不存在',
    });
  });
});
