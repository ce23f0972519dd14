import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, testContext } from '@/testing';
import type { MemberRecord } from '@/wire/member';
import { member } from '@/testing/memberFixture';
import {
  createMine,
  INVITER_BINDING,
  levelPicture,
  PLACEHOLDER_BANNERS,
  REAL_NAME,
  vipPicture,
  vipPictureText,
  isVip,
} from './mine';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const banners = [
  { bannerId: 4, bannerName: '邀请好友', bannerType: 2, bannerUrl: '/b1.png', createTime: 1, sort: 1 },
];
const inviter = {
  memberTx: null,
  memberLevelId: 4,
  memberName: '团长阿杰',
  memberPhone: '13900139000',
  zfbAccount: null,
};

function shownMine(stored: Partial<MemberRecord> | null = member()) {
  const ctx = testContext({ stored: stored ? { token: 't1', UserInfo: member(stored) } : { token: 't1' } });
  return { ctx, mine: createMine(ctx) };
}

describe('Mine tab on show', () => {
  it('stores and shows the fresh member record, the inviter, the banners and the unread hint', async () => {
    const { ctx, mine } = shownMine({ memberName: '旧昵称' });
    expect(mine.state.UserInfo.memberName).toBe('旧昵称');
    ctx.transport
      .reply('/app/member/getMemberInfo', ok(member({ memberName: '新昵称' })))
      .reply('/app/member/myInvitationMember', ok(inviter))
      .reply('/app/banner/getBannerListApp', ok(banners))
      .reply(
        '/app/message/readMessageSum',
        ok([
          { messageType: 1, readNum: 0 },
          { messageType: 2, readNum: 2 },
          { messageType: 3, readNum: 0 },
        ]),
      );
    mine.onShow();
    await vi.advanceTimersByTimeAsync(300);

    expect(ctx.transport.requests.map((r) => r.path)).toEqual([
      '/app/member/getMemberInfo',
      '/app/member/myInvitationMember',
      '/app/banner/getBannerListApp',
      '/app/message/readMessageSum',
    ]);
    expect(ctx.transport.last('/app/banner/getBannerListApp')?.fields).toEqual({ bannerType: '2' });
    expect(mine.state.UserInfo.memberName).toBe('新昵称');
    expect(ctx.store.get('UserInfo')).toMatchObject({ memberName: '新昵称' });
    expect(mine.state.invitationinfo).toEqual(inviter);
    expect(mine.state.swiperImgUrls).toEqual(banners);
    expect(ctx.store.get('swiperImgUrlsMy')).toEqual(banners);
    expect(mine.messageHint()).toBe('有新消息');
  });

  it.each([
    ['every kind read', [1, 2, 3].map((messageType) => ({ messageType, readNum: 0 })), ''],
    ['no kinds at all', [], ''],
    [
      'a kind listed twice: its last count holds',
      [
        { messageType: 1, readNum: 4 },
        { messageType: 1, readNum: 0 },
      ],
      '',
    ],
    ['one unread', [{ messageType: 3, readNum: 1 }], '有新消息'],
  ])('new-message hint with %s', async (_case, sums, hint) => {
    const { ctx, mine } = shownMine();
    ctx.transport.reply('/app/message/readMessageSum', ok(sums));
    mine.readMessageSum();
    await vi.advanceTimersByTimeAsync(300);
    expect(mine.messageHint()).toBe(hint);
  });

  it('keeps what it shows when the server refuses; only the inviter refusal is told', async () => {
    const { ctx, mine } = shownMine();
    ctx.transport
      .reply('/app/member/getMemberInfo', refused('忙'))
      .reply('/app/member/myInvitationMember', refused('邀请人查询失败'))
      .reply('/app/banner/getBannerListApp', refused('忙'))
      .reply('/app/message/readMessageSum', ok([{ messageType: 1, readNum: 0 }]));
    mine.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(mine.state.UserInfo).toEqual(member());
    expect(mine.state.swiperImgUrls).toEqual(PLACEHOLDER_BANNERS);
    expect(ctx.store.get('swiperImgUrlsMy')).toBe('');
    expect(ctx.ui.toasts).toEqual([{ title: '邀请人查询失败', icon: 'none' }]);
  });

  it('keeps the previous inviter when the answer holds none', async () => {
    const { ctx, mine } = shownMine();
    ctx.transport.reply('/app/member/myInvitationMember', ok(inviter), ok(null));
    void mine.myInvitationMember();
    await vi.advanceTimersByTimeAsync(300);
    void mine.myInvitationMember();
    await vi.advanceTimersByTimeAsync(300);
    expect(mine.state.invitationinfo).toEqual(inviter);
  });

  it('asks for the member record on load with nothing stored, and not when one is stored; creating it sends nothing', async () => {
    const bare = shownMine(null);
    const stored = shownMine();
    await vi.advanceTimersByTimeAsync(300);
    expect(bare.ctx.transport.requests).toEqual([]);
    bare.mine.onLoad();
    stored.mine.onLoad();
    await vi.advanceTimersByTimeAsync(300);
    expect(bare.ctx.transport.requests.map((r) => r.path)).toEqual(['/app/member/getMemberInfo']);
    expect(stored.ctx.transport.requests).toEqual([]);
  });
});

describe('Mine banner strip', () => {
  it('draws the banners stored at the last start at once, the placeholder when none are', async () => {
    expect(shownMine().mine.state.swiperImgUrls).toEqual(PLACEHOLDER_BANNERS);
    const ctx = testContext({ stored: { token: 't1', UserInfo: member(), swiperImgUrlsMy: banners } });
    const mine = createMine(ctx);
    expect(mine.state.swiperImgUrls).toEqual(banners);

    const fresh = [{ ...banners[0], bannerId: 5, bannerUrl: '/new.png' }];
    ctx.transport.reply('/app/banner/getBannerListApp', ok(fresh));
    mine.getBannerListApp();
    await vi.advanceTimersByTimeAsync(300);
    expect(mine.state.swiperImgUrls).toEqual(fresh);
  });

  it('falls back to the placeholder for an empty list and for a picture that fails', async () => {
    const { ctx, mine } = shownMine();
    ctx.transport.reply('/app/banner/getBannerListApp', ok([]), ok(banners));
    mine.getBannerListApp();
    await vi.advanceTimersByTimeAsync(300);
    expect(mine.state.swiperImgUrls).toEqual(PLACEHOLDER_BANNERS);
    expect(ctx.store.get('swiperImgUrlsMy')).toEqual([]);

    mine.getBannerListApp();
    await vi.advanceTimersByTimeAsync(300);
    expect(mine.state.swiperImgUrls).toEqual(banners);
    mine.bannerError();
    expect(mine.state.swiperImgUrls).toEqual(PLACEHOLDER_BANNERS);
  });
});

describe('Mine pull-down', () => {
  it('refreshes the record and the banners and stops the animation 2000 ms after the pull', async () => {
    const { ctx, mine } = shownMine();
    mine.onPullDownRefresh();
    await vi.advanceTimersByTimeAsync(1999);
    expect(ctx.transport.requests.map((r) => r.path)).toEqual([
      '/app/member/getMemberInfo',
      '/app/banner/getBannerListApp',
      '/app/message/readMessageSum',
    ]);
    expect(ctx.page.pullDownStops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.page.pullDownStops).toBe(1);
  });
});

describe('Mine header and rows', () => {
  it.each([
    [1, 'ptdj(1)'],
    [3, 'ptdj(3)'],
    [4, 'ptdj(4)'],
    [0, 'ptdj(4)'],
    ['', 'ptdj(4)'],
    [null, 'ptdj(4)'],
  ])('level %j draws %s', (level, picture) => {
    expect(levelPicture(level)).toBe(`/static/images/dengji/${picture}.png`);
  });

  it.each([
    [1, 'hydj(1)', true, '月会员'],
    [2, 'hydj(2)', true, '季会员'],
    [3, 'hydj(3)', true, '年会员'],
    [7, 'hydj(3)', true, '年会员'],
    [null, 'novip', false, 'VIP'],
    ['', 'novip', false, 'VIP'],
    [0, 'novip', false, 'VIP'],
  ])('VIP plan %j draws %s (VIP: %s) that says %s', (plan, picture, vip, words) => {
    expect(vipPicture(plan)).toBe(`/static/images/dengji/${picture}.png`);
    expect(isVip(plan)).toBe(vip);
    expect(vipPictureText(plan)).toBe(words);
  });

  it('shows 0 points for a member without any', () => {
    expect(shownMine({ memberIntehral: null }).mine.points()).toBe(0);
  });

  it('opens the inviter binding for a member without inviter, the popup for one with', () => {
    const without = shownMine({ memberParentId: null, parentName: null });
    expect(without.mine.inviterText()).toBe('点击绑定');
    without.mine.openInviter();
    expect(without.ctx.nav.calls).toEqual([{ op: 'navigateTo', url: INVITER_BINDING }]);
    expect(without.mine.state.show).toBe(false);

    const withInviter = shownMine();
    expect(withInviter.mine.inviterText()).toBe('团长阿杰');
    withInviter.mine.openInviter();
    expect(withInviter.ctx.nav.calls).toEqual([]);
    expect(withInviter.mine.state.show).toBe(true);
  });

  it.each([
    ['2088000000000001', '已实名', []],
    [null, '未实名', [{ op: 'navigateTo', url: REAL_NAME }]],
    ['', '未实名', [{ op: 'navigateTo', url: REAL_NAME }]],
  ])('real-name row with zfbOpenid %j reads %s', (zfbOpenid, text, calls) => {
    const { ctx, mine } = shownMine({ zfbOpenid });
    expect(mine.realNameText()).toBe(text);
    mine.openRealName();
    expect(ctx.nav.calls).toEqual(calls);
  });

  it('leaves the inviter and real-name rows alone until the first record arrives', () => {
    const { ctx, mine } = shownMine(null);
    mine.openInviter();
    mine.openRealName();
    expect(ctx.nav.calls).toEqual([]);
    expect(mine.state.show).toBe(false);
  });

  it('opens the captain team list with its query', () => {
    const { ctx, mine } = shownMine({ teamCaptain: 2 });
    mine.openTeam();
    expect(ctx.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/mine/invitationCode/zhituiListPage/zhituiListPage?myTeamType=2' },
    ]);
  });
});

describe('Mine inviter popup copy', () => {
  it('copies a present value with a toast; a missing one or a refusing clipboard says nothing', async () => {
    const { ctx, mine } = shownMine();
    await mine.copy('13900139000');
    expect(ctx.services.clipboardText).toBe('13900139000');
    expect(ctx.ui.toasts).toEqual([{ title: '复制成功', icon: 'success' }]);

    await mine.copy(null);
    ctx.services.answers.clipboardWorks = false;
    await mine.copy('2088');
    expect(ctx.services.calls.filter((c) => c.name === 'clipboard.setText')).toHaveLength(2);
    expect(ctx.ui.toasts).toHaveLength(1);
  });
});
