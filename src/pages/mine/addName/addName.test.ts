import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import { createAddName } from './addName';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function nameScreen(stored = member()) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: stored } });
  const page = createAddName(ctx);
  page.onLoad();
  return { ctx, page };
}

describe('nickname screen', () => {
  it('starts with the stored nickname, or empty for a member without one', () => {
    expect(nameScreen().page.state.memberName).toBe('乐拼小周');
    expect(nameScreen(member({ memberName: null })).page.state.memberName).toBe('');
  });

  it.each([
    ['six characters', '一二三四五六', '一二三四五六'],
    ['a seventh is refused', '一二三四五六七', '一二三四五六'],
    ['an emoji counts as one', '😀😀😀😀😀😀😀', '😀😀😀😀😀😀'],
  ])('takes at most 6 characters: %s', (_case, typed, kept) => {
    const { page } = nameScreen();
    page.input(typed);
    expect(page.state.memberName).toBe(kept);
  });

  it('refuses an empty nickname and sends nothing', async () => {
    const { ctx, page } = nameScreen();
    page.input('');
    page.bangdingBtn();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.requests).toEqual([]);
    expect(ctx.ui.toasts).toEqual([{ title: '请输入昵称', icon: 'none', duration: 2000 }]);
  });

  it('saves the nickname with the stored avatar and goes back 1200 ms after success', async () => {
    const { ctx, page } = nameScreen();
    ctx.transport.reply('/app/member/updateMemberApp', ok(null));
    page.input('小周');
    page.bangdingBtn();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last()?.fields).toEqual({
      memberName: '小周',
      memberTx: '/static/images/demo/avatar1.png',
    });
    expect(ctx.ui.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 1200 }]);
    await vi.advanceTimersByTimeAsync(1199);
    expect(ctx.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('a refusal shows the reason and stays', async () => {
    const { ctx, page } = nameScreen();
    ctx.transport.reply('/app/member/updateMemberApp', refused('昵称最多6个字'));
    page.bangdingBtn();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.ui.toasts).toEqual([{ title: '昵称最多6个字', icon: 'error', duration: 1200 }]);
    expect(ctx.nav.calls).toEqual([]);
  });
});
