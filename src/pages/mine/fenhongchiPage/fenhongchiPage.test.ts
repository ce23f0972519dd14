import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, ok, refused, signedOut, startScreen, testContext } from '@/testing';
import { SERVER_ERROR_TEXT } from '@/api/channel';
import { member } from '@/testing/memberFixture';
import type { MemberRecord } from '@/wire/member';
import { createFenhongchiPage, detailUrl, levelGlyph, poolPicture } from './fenhongchiPage';

const NOW = new Date(2026, 5, 1, 12).getTime();
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const DAY = 86_400_000;
const UPDATE = '/app/bonusPool/updateBonusLevel';
const OPENING = { title: '开通中...', icon: 'loading', duration: 1200 };
const TOO_FEW = { title: '积分不足', icon: 'none', duration: 1200 };
const pools = [
  { bonusLevelId: 1, memberBonusAmount: 1.2 },
  { bonusLevelId: 2, memberBonusAmount: 3.4 },
  { bonusLevelId: 3, memberBonusAmount: 0 },
  { bonusLevelId: 4 } as { bonusLevelId: number; memberBonusAmount: number },
];
const levels = [100, 1000, 3000, 8000].map((levelAmount, i) => ({
  bonusLevelId: i + 1,
  bonusLevel: i,
  levelAmount,
}));

async function pool(record: Partial<MemberRecord>, levelList = levels) {
  const ctx = testContext({ stored: { token: 't1' } });
  ctx.transport.reply('/app/bonusPool/selectPoolDay', ok(pools));
  ctx.transport.reply('/app/bonusPool/selectBonusLevel', ok(levelList));
  ctx.transport.reply('/app/member/getMemberInfo', ok(member(record)));
  ctx.transport.reply('/app/setting/getSettingByCode', ok({ settingName: '<b>规则</b>' }));
  const { screen } = startScreen(createFenhongchiPage, ctx);
  screen.onShow?.();
  screen.mounted?.();
  await vi.advanceTimersByTimeAsync(300);
  return { ctx, pool: screen };
}
const valid = (bonusLevelId: number) => ({
  bonusLevelId,
  bonusExpireTime: NOW + DAY,
  bonusLevelStatus: 2,
});

describe('the dividend pool on show', () => {
  it('loads pools with their pictures, the member, the level rules of 2007 and the levels', async () => {
    const { ctx, pool: p } = await pool({ bonusLevelId: null, bonusExpireTime: null });
    expect(p.state.fenhonglist.map((t) => t.img)).toEqual([0, 1, 2, 3].map(poolPicture));
    expect(poolPicture(4)).toBe('/static/images/lv1.png');
    expect(ctx.transport.last('/app/setting/getSettingByCode')?.fields).toEqual({ settingCode: '2007' });
    expect(p.state.settingName).toBe('<b>规则</b>');
    expect(p.state.selectLevels).toEqual(levels);
    expect(p.state.userinfo.bonusExpireTime).toBeNull();
  });

  it.each([
    [1, 'icon-lv0'],
    [2, 'icon-icon-test2'],
    [3, 'icon-icon-test'],
    [4, 'icon-icon-test1'],
  ])('level %s wears %s', (id, glyph) => expect(levelGlyph(id)).toBe(glyph));

  it('a refused load shows the reason with the error icon', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    ctx.transport.reply('/app/bonusPool/selectPoolDay', refused('系统繁忙'));
    const { screen } = startScreen(createFenhongchiPage, ctx);
    screen.onShow?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙', icon: 'error', duration: 1200 });
  });
});

describe('tapping a pool', () => {
  it.each([
    [
      'no level: offers the tapped level',
      { bonusLevelId: null, bonusExpireTime: null, bonusLevelStatus: 1 },
      2,
      'offer 2',
    ],
    ['LV1 valid, its pool: the detail', valid(2), 1, 'detail'],
    ['LV1 valid, LV0 pool: already held', valid(2), 0, '已开通LV1的等级池'],
    ['LV1 valid, LV2 pool: offers LV2', valid(2), 2, 'offer 2'],
    [
      'expired, LV0 opened before',
      { bonusLevelId: 2, bonusExpireTime: NOW - 1, bonusLevelStatus: 2 },
      3,
      'lv0分红池开通过',
    ],
  ])('%s', async (_, record, index, outcome) => {
    const { ctx, pool: p } = await pool(record);
    p.gofenhongdetail(p.state.fenhonglist[index], index);
    if (outcome === 'detail')
      expect(ctx.nav.calls.at(-1)).toEqual({ op: 'navigateTo', url: detailUrl(pools[1]) });
    else if (outcome.startsWith('offer')) {
      expect(p.state).toMatchObject({
        iskaitongfenhong: true,
        selectdengji: 2,
        selectjifen: 3000,
        bonusLevelId: 3,
      });
    } else expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: outcome, icon: 'none', duration: 1200 });
  });

  it('before the member record arrives the level counts as not valid', async () => {
    const ctx = testContext({ stored: { token: 't1', UserInfo: member(valid(2)) } });
    const { screen } = startScreen(createFenhongchiPage, ctx);
    screen.mounted?.();
    screen.gofenhongdetail({ bonusLevelId: 2, memberBonusAmount: 1, img: '' }, 1);
    expect(ctx.nav.calls).toEqual([]);
  });

  it('a pool without an estimate opens its detail with 0', () => {
    expect(detailUrl(pools[3])).toContain('memberBonusAmount=0');
  });

  it('a pool with no level at its position offers nothing and says so', async () => {
    const { ctx, pool: p } = await pool(
      { bonusLevelId: null, bonusExpireTime: null, bonusLevelStatus: 1 },
      levels.slice(0, 2),
    );
    p.gofenhongdetail(p.state.fenhonglist[3], 3);
    expect(p.state.iskaitongfenhong).toBe(false);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '该分红池暂未开放' });
  });
});

describe('opening a level', () => {
  it('asks for a level when none was offered', async () => {
    const { ctx, pool: p } = await pool(valid(2));
    p.quedingClick();
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '请选择分红套餐', icon: 'error' });
    expect(ctx.transport.sent(UPDATE)).toHaveLength(0);
  });

  it('opens the offered level once however often 确定 is tapped, then reloads the member and the pools', async () => {
    const { ctx, pool: p } = await pool(valid(2));
    ctx.transport.reply(UPDATE, ok(null));
    p.gofenhongdetail(p.state.fenhonglist[2], 2);
    p.quedingClick();
    p.quedingClick();
    expect(p.state.iskaitongfenhong).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(UPDATE).map((r) => r.fields)).toEqual([{ bonusLevelId: '3' }]);
    expect(ctx.transport.last(UPDATE)?.method).toBe('GET');
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '开通成功', icon: 'success', duration: 1200 });
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent('/app/member/getMemberInfo')).toHaveLength(2);
    expect(ctx.transport.sent('/app/bonusPool/selectPoolDay')).toHaveLength(2);
    expect(ctx.transport.sent('/app/bonusPool/selectBonusLevel')).toHaveLength(1);
  });

  it.each([
    ['too few points: the server’s reason without icon', refused('积分不足'), TOO_FEW, []],
    ['a lapsed sign-in: the prompt', signedOut(), OPENING, ['您还未登录，请先登录']],
    ['a lost network: the failure modal', NETWORK_ERROR, OPENING, [SERVER_ERROR_TEXT]],
  ])('%s, and the level offered again opens on the next 确定', async (_case, answer, lastToast, modals) => {
    const { ctx, pool: p } = await pool(valid(2));
    ctx.ui.chooseModals('cancel');
    ctx.transport.reply(UPDATE, answer, ok(null));
    p.gofenhongdetail(p.state.fenhonglist[3], 3);
    void p.quedingClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts.at(-1)).toEqual(lastToast);
    expect(ctx.ui.modals.map((m) => m.content)).toEqual(modals);
    expect(ctx.transport.sent('/app/member/getMemberInfo')).toHaveLength(1);
    p.gofenhongdetail(p.state.fenhonglist[3], 3);
    void p.quedingClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(UPDATE)).toHaveLength(2);
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '开通成功', icon: 'success', duration: 1200 });
  });
});
