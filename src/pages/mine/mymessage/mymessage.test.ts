import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, testContext } from '@/testing';
import { badgeText, createMymessage, KINDS } from './mymessage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function centre() {
  const ctx = testContext({ stored: { token: 't1' } });
  return { ctx, centre: createMymessage(ctx) };
}
const counts = (c: ReturnType<typeof createMymessage>) => KINDS.map((k) => c.countOf(k));

describe('badge over a kind’s picture', () => {
  it.each([
    [0, ''],
    [5, '5'],
    [99, '99'],
    [100, '···'],
    [120, '···'],
  ])('count %i shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('message centre on show', () => {
  it('shows the loading toast and takes each kind’s count; the last of a kind listed twice holds', async () => {
    const { ctx, centre: c } = centre();
    ctx.transport.reply(
      '/app/message/readMessageSum',
      ok([
        { messageType: 1, readNum: 7 },
        { messageType: 2, readNum: 120 },
        { messageType: 1, readNum: 3 },
        { messageType: 9, readNum: 50 },
      ]),
    );
    c.onShow();
    expect(ctx.ui.toasts).toEqual([{ title: '加载中', icon: 'loading', duration: 800 }]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last('/app/message/readMessageSum')?.method).toBe('GET');
    expect(counts(c)).toEqual([3, 120, 0]);
  });

  it('keeps the count of a kind the answer leaves out, and everything when refused', async () => {
    const { ctx, centre: c } = centre();
    ctx.transport.reply(
      '/app/message/readMessageSum',
      ok([
        { messageType: 1, readNum: 2 },
        { messageType: 3, readNum: 4 },
      ]),
      ok([{ messageType: 1, readNum: 0 }]),
      refused('系统繁忙'),
    );
    for (let i = 0; i < 3; i++) {
      c.onShow();
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(counts(c)).toEqual([0, 0, 4]);
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '系统繁忙', icon: 'none' });
  });

  it('reloads on pull-down and stops the animation 1500 ms after the pull', async () => {
    const { ctx, centre: c } = centre();
    c.onPullDownRefresh();
    await vi.advanceTimersByTimeAsync(1499);
    expect(ctx.transport.sent('/app/message/readMessageSum')).toHaveLength(1);
    expect(ctx.page.pullDownStops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.page.pullDownStops).toBe(1);
  });
});

describe('opening a kind', () => {
  it.each(KINDS.map((k) => [k.label, k]))('%s: marks the kind read, then opens its list', async (_, kind) => {
    const { ctx, centre: c } = centre();
    ctx.transport
      .reply('/app/message/readMessageSum', ok([1, 2, 3].map((messageType) => ({ messageType, readNum: 5 }))))
      .reply('/app/message/updateReadStatus', ok(null));
    c.onShow();
    await vi.advanceTimersByTimeAsync(300);
    c.openKind(kind);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last('/app/message/updateReadStatus')).toMatchObject({
      method: 'GET',
      fields: { messageType: String(kind.messageType) },
    });
    expect(c.countOf(kind)).toBe(0);
    expect(counts(c).filter((n) => n === 5)).toHaveLength(2);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateTo', url: kind.list }]);
  });

  it('shows a refusal, keeps the badge and stays', async () => {
    const { ctx, centre: c } = centre();
    ctx.transport
      .reply('/app/message/readMessageSum', ok([{ messageType: 2, readNum: 6 }]))
      .reply('/app/message/updateReadStatus', refused('操作失败'));
    c.onShow();
    await vi.advanceTimersByTimeAsync(300);
    c.openKind(KINDS[1]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '操作失败', icon: 'none' });
    expect(c.countOf(KINDS[1])).toBe(6);
    expect(ctx.nav.calls).toEqual([]);
  });

  it('opens the list once for a double tap, and again on a later tap', async () => {
    const { ctx, centre: c } = centre();
    ctx.transport.reply('/app/message/updateReadStatus', ok(null));
    c.openKind(KINDS[0]);
    c.openKind(KINDS[0]);
    c.openKind(KINDS[2]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent('/app/message/updateReadStatus')).toHaveLength(1);
    c.openKind(KINDS[2]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.nav.calls.map((n) => 'url' in n && n.url)).toEqual([KINDS[0].list, KINDS[2].list]);
  });
});
