import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, testContext } from '@/testing';
import { createDetailpage } from './detailpage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DETAILS = '/app/helpCenter/helpCenterDetails';
const article = { helpCenterId: 4, helpTitle: '如何注销账号？', helpContent: '进入设置……' };

describe('help article', () => {
  it.each([
    ['shows the article of the query', { helpCenterId: '4' }, ok(article), article, 1],
    ['stays empty when refused', { helpCenterId: '4' }, refused('文章不存在'), {}, 1],
    ['asks nothing without an id', {}, ok(article), {}, 0],
  ])('%s', async (_, query, answer, shown, asked) => {
    const ctx = testContext({ stored: { token: 't1' } });
    ctx.transport.reply(DETAILS, answer);
    const detail = createDetailpage(ctx);
    detail.onLoad(query);
    await vi.advanceTimersByTimeAsync(300);
    expect(detail.state.mydata).toEqual(shown);
    expect(ctx.transport.sent(DETAILS)).toHaveLength(asked);
    if (asked)
      expect(ctx.transport.last(DETAILS)).toMatchObject({ method: 'GET', fields: { helpCenterId: '4' } });
    expect(ctx.ui.toasts).toEqual([]);
  });
});
