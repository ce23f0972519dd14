import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, ok, refused, signedOut, testContext } from '@/testing';
import { SERVER_ERROR_TEXT } from '@/api/channel';
import { member } from '@/testing/memberFixture';
import { createSettingPage } from './settingPage';
import { SIGN_IN } from '@/app/paths';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function settings(stored = member()) {
  const ctx = testContext({
    stored: { token: 't1', UserInfo: stored, memberQrCode: 'AB12', swiperImgUrlsMy: [] },
  });
  return { ctx, page: createSettingPage(ctx) };
}

describe('settings on show', () => {
  it('shows the stored record at once, then the fresh one, stored too', async () => {
    const { ctx, page } = settings(member({ memberName: '旧' }));
    ctx.transport.reply('/app/member/getMemberInfo', ok(member({ memberName: '新' })));
    page.onShow();
    page.mounted();
    expect(page.state.userinfo.memberName).toBe('旧');
    await vi.advanceTimersByTimeAsync(300);
    expect(page.state.userinfo.memberName).toBe('新');
    expect(ctx.store.get('UserInfo')).toMatchObject({ memberName: '新' });
  });

  it.each([
    ['the running package', '2.0.1', '2.0.1'],
    ['the build, when the platform names none', '', '1.0.23'],
  ])('reads the version name from %s', async (_case, running, shown) => {
    const { ctx, page } = settings();
    ctx.services.answers.versionName = running;
    page.onShow();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state.versionNum).toBe(shown);
  });
});

describe('avatar change', () => {
  const uploaded = ok([{ imgIpUrl: 'http://files.test', url: '/uploads/a.png' }]);

  it('uploads the picked picture, then saves it with the stored nickname and refreshes 1200 ms later', async () => {
    const { ctx, page } = settings(member({ memberName: '乐拼小周' }));
    ctx.transport
      .reply('/upload/img', uploaded)
      .reply('/app/member/updateMemberApp', ok(null))
      .reply('/app/member/getMemberInfo', ok(member()));
    const changed = page.openTXImage();
    await vi.advanceTimersByTimeAsync(0);

    // at once, without the channel's wait; the member's token goes with it
    const sent = ctx.transport.last('/upload/img');
    expect(sent?.url).toBe('http://test.local/upload/img');
    expect(sent?.method).toBe('POST');
    expect(Object.keys(sent?.fields ?? {})).toEqual(['file']);
    expect(sent?.fields.file).toBeInstanceOf(Blob);
    expect(sent?.headers).toEqual({ Authorization: 't1' });

    await vi.advanceTimersByTimeAsync(300);
    const saved = ctx.transport.last('/app/member/updateMemberApp');
    expect(saved?.method).toBe('POST');
    expect(saved?.fields).toEqual({ memberName: '乐拼小周', memberTx: 'http://files.test/uploads/a.png' });
    await changed;
    expect(ctx.ui.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 1200 }]);

    await vi.advanceTimersByTimeAsync(1199);
    expect(ctx.transport.sent('/app/member/getMemberInfo')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(301);
    expect(ctx.transport.sent('/app/member/getMemberInfo')).toHaveLength(1);
  });

  it('a picture picked before the record has come is saved with the nickname asked for first', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    const page = createSettingPage(ctx);
    ctx.transport
      .reply('/upload/img', uploaded)
      .reply('/app/member/getMemberInfo', ok(member({ memberName: '乐拼小周' })))
      .reply('/app/member/updateMemberApp', ok(null));
    const changed = page.openTXImage();
    await vi.advanceTimersByTimeAsync(600);
    await changed;
    expect(ctx.transport.last('/app/member/updateMemberApp')?.fields).toMatchObject({
      memberName: '乐拼小周',
    });

    ctx.store.remove('UserInfo');
    ctx.transport.reply('/app/member/getMemberInfo', NETWORK_ERROR);
    void page.openTXImage();
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.transport.sent('/app/member/updateMemberApp')).toHaveLength(1);
  });

  it.each([
    ['a refused upload', refused('只能上传图片'), '只能上传图片'],
    ['an answer naming no file', ok([]), ''],
  ])('%s shows the reason and saves nothing', async (_case, reply, msg) => {
    const { ctx, page } = settings();
    ctx.transport.reply('/upload/img', reply);
    await page.openTXImage();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.requests.map((r) => r.path)).toEqual(['/upload/img']);
    expect(ctx.ui.toasts).toEqual([{ title: msg, icon: 'error', duration: 1200 }]);
  });

  it('a refused profile change keeps the old avatar and asks for nothing more', async () => {
    const { ctx, page } = settings();
    ctx.transport
      .reply('/upload/img', uploaded)
      .reply('/app/member/updateMemberApp', refused('头像地址无效'));
    void page.openTXImage();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.ui.toasts).toEqual([{ title: '头像地址无效', icon: 'error', duration: 1200 }]);
    expect(ctx.transport.sent('/app/member/getMemberInfo')).toHaveLength(0);
  });

  it('an upload without answer shows the server error; a cancelled pick sends nothing', async () => {
    const { ctx, page } = settings();
    ctx.transport.reply('/upload/img', NETWORK_ERROR);
    await page.openTXImage();
    expect(ctx.ui.modals).toEqual([{ content: SERVER_ERROR_TEXT, showCancel: false }]);

    ctx.services.answers.pickImage = null;
    await page.openTXImage();
    expect(ctx.transport.sent('/upload/img')).toHaveLength(1);
  });

  it('an upload without answer while the failure modal is open adds no second one', async () => {
    const { ctx, page } = settings();
    ctx.ui.chooseModals('hold');
    ctx.transport.reply('/app/member/getMemberInfo', NETWORK_ERROR).reply('/upload/img', NETWORK_ERROR);
    page.onShow();
    await vi.advanceTimersByTimeAsync(300);
    await page.openTXImage();
    expect(ctx.ui.modals).toEqual([{ content: SERVER_ERROR_TEXT, showCancel: false }]);

    ctx.ui.answerModal('confirm');
    await vi.advanceTimersByTimeAsync(0);
    await page.openTXImage();
    expect(ctx.ui.modals).toHaveLength(2);
  });
});

describe('sign-out and cancellation', () => {
  async function signOutBy(start: (page: ReturnType<typeof createSettingPage>) => void) {
    const { ctx, page } = settings();
    ctx.transport.reply('/app/member/logout', ok(null)).reply('/app/member/updateMemberState', ok(null));
    start(page);
    await vi.advanceTimersByTimeAsync(300);
    return { ctx, page };
  }

  it.each([
    ['sign-out', (page: ReturnType<typeof createSettingPage>) => page.outlogin(), 1],
    ['cancellation', (page: ReturnType<typeof createSettingPage>) => page.quedingClick(), 2],
  ])(
    '%s clears every stored key and the cache, says so once and relaunches at sign-in',
    async (_case, start, rounds) => {
      const { ctx } = await signOutBy(start);
      await vi.advanceTimersByTimeAsync(300 * (rounds - 1));
      expect(ctx.store.dump()).toEqual({});
      expect(ctx.services.calls.map((c) => c.name)).toEqual(['appUpdate.clearCache']);
      expect(ctx.ui.toasts).toEqual([{ title: '退出成功', icon: 'success', duration: 2000 }]);
      await vi.advanceTimersByTimeAsync(1199);
      expect(ctx.nav.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(ctx.nav.calls).toEqual([{ op: 'reLaunch', url: SIGN_IN }]);
    },
  );

  it.each([
    ['sign-out', (page: ReturnType<typeof createSettingPage>) => page.outlogin(), 0],
    ['cancellation', (page: ReturnType<typeof createSettingPage>) => page.quedingClick(), 1],
  ])(
    '%s tapped again while on its way, or once done, sends nothing more',
    async (_case, start, cancellations) => {
      const { ctx, page } = settings();
      ctx.transport.reply('/app/member/logout', ok(null)).reply('/app/member/updateMemberState', ok(null));
      void start(page);
      void start(page);
      await vi.advanceTimersByTimeAsync(600);
      void start(page);
      await vi.advanceTimersByTimeAsync(600);
      expect(ctx.transport.sent('/app/member/logout')).toHaveLength(1);
      expect(ctx.transport.sent('/app/member/updateMemberState')).toHaveLength(cancellations);
      expect(ctx.ui.toasts).toEqual([{ title: '退出成功', icon: 'success', duration: 2000 }]);
      expect(ctx.ui.modals).toEqual([]);
    },
  );

  it.each([
    ['refused, silently', refused('忙'), []],
    ['answered as not signed in, prompted', signedOut(), ['您还未登录，请先登录']],
    ['not answered, told', NETWORK_ERROR, [SERVER_ERROR_TEXT]],
  ])('a logout %s keeps the member signed in, and the next 确定 signs out', async (_case, answer, modals) => {
    const { ctx, page } = settings();
    ctx.ui.chooseModals('cancel');
    ctx.transport.reply('/app/member/logout', answer, ok(null));
    page.showSignOut();
    void page.outlogin();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.modals.map((m) => m.content)).toEqual(modals);
    expect(ctx.ui.toasts).toEqual([]);
    expect(ctx.store.get('token')).toBe('t1');
    expect(page.state.istuichuShow).toBe(true);
    void page.outlogin();
    await vi.advanceTimersByTimeAsync(1500);
    expect(ctx.nav.calls).toEqual([{ op: 'reLaunch', url: SIGN_IN }]);
  });

  it.each([
    [
      'refused, told',
      refused('账号有未完成的拼团'),
      [{ title: '账号有未完成的拼团', icon: 'none', duration: 1200 }],
      [],
    ],
    ['answered as not signed in, prompted', signedOut(), [], ['您还未登录，请先登录']],
    ['not answered, told', NETWORK_ERROR, [], [SERVER_ERROR_TEXT]],
  ])(
    'a cancellation %s keeps the account, and the next 确定 cancels it',
    async (_case, answer, toasts, modals) => {
      const { ctx, page } = settings();
      ctx.ui.chooseModals('cancel');
      ctx.transport
        .reply('/app/member/updateMemberState', answer, ok(null))
        .reply('/app/member/logout', ok(null));
      void page.quedingClick();
      await vi.advanceTimersByTimeAsync(300);
      expect(ctx.ui.toasts).toEqual(toasts);
      expect(ctx.ui.modals.map((m) => m.content)).toEqual(modals);
      expect(ctx.transport.sent('/app/member/logout')).toHaveLength(0);
      void page.quedingClick();
      await vi.advanceTimersByTimeAsync(1800);
      expect(ctx.transport.sent('/app/member/updateMemberState')).toHaveLength(2);
      expect(ctx.nav.calls).toEqual([{ op: 'reLaunch', url: SIGN_IN }]);
    },
  );

  it('a refused logout leaves the member signed in with the popup up', async () => {
    const { ctx, page } = settings();
    ctx.transport.reply('/app/member/logout', refused('忙'));
    page.showSignOut();
    page.outlogin();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.store.get('token')).toBe('t1');
    expect(page.state.istuichuShow).toBe(true);
    expect(ctx.nav.calls).toEqual([]);
    expect(ctx.ui.toasts).toEqual([]);
  });

  it('cancellation hides its popup at once; a refusal is told and nothing else happens', async () => {
    const { ctx, page } = settings();
    ctx.transport.reply('/app/member/updateMemberState', refused('账号有未完成的拼团'));
    page.showCancellation();
    page.quedingClick();
    expect(page.state.ishuishouShow).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.transport.sent('/app/member/updateMemberState')[0].method).toBe('GET');
    expect(ctx.transport.sent('/app/member/logout')).toHaveLength(0);
    expect(ctx.ui.toasts).toEqual([{ title: '账号有未完成的拼团', icon: 'none', duration: 1200 }]);
    expect(ctx.store.get('token')).toBe('t1');
  });
});
