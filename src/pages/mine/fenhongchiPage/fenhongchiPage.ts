import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { getSettingByCode } from '@/api/setting';
import { minuteForm } from '@/components/Time/minuteForm';
import type { MemberRecord } from '@/wire/member';
import {
  heldLevel,
  heldLevelText,
  OPENED_FIRST,
  OPENED_FIRST_TEXT,
  type BonusLevel,
  type PoolEntry,
} from '@/wire/membership';
import { SETTING } from '@/wire/setting';

const SHORT = 1200;
const POOL_PICTURES = [
  '/static/images/lv0.png',
  '/static/images/lv1.png',
  '/static/images/lv2.png',
  '/static/images/lv3.png',
];

/** The pool's picture by its position; one beyond the fourth shows the LV1 picture. */
export const poolPicture = (i: number): string => POOL_PICTURES[i] ?? POOL_PICTURES[1];

/** The icon-font glyph of the member's dividend level badge. */
export function levelGlyph(bonusLevelId: unknown): string {
  if (bonusLevelId === 1) return 'icon-lv0';
  if (bonusLevelId === 2) return 'icon-icon-test2';
  if (bonusLevelId === 3) return 'icon-icon-test';
  return 'icon-icon-test1';
}

export type PoolTile = PoolEntry & { img: string };
export type BonusMemberView = Partial<Omit<MemberRecord, 'bonusExpireTime'>> & {
  bonusExpireTime?: string | number | null;
};

export const detailUrl = (p: Partial<PoolEntry>) =>
  routeUrl('pages/mine/fenhongchiPage/fenhongchidetail/fenhongchidetail', {
    bonusLevelId: p.bonusLevelId ?? '',
    memberBonusAmount: p.memberBonusAmount ?? 0,
  });

/** The dividend pool: points, level and expiry, a tile per pool, and opening a level with points. */
export function createFenhongchiPage(ctx: AppContext) {
  const state = reactive({
    userinfo: {} as BonusMemberView,
    bonusExpireTime: '' as number | '',
    fenhonglist: [] as PoolTile[],
    selectLevels: [] as BonusLevel[],
    settingName: '',
    isdengjiguize: false,
    iskaitongfenhong: false,
    selectdengji: '' as number | '',
    selectjifen: '' as number | '',
    bonusLevelId: '' as number | '',
  });

  // a level is being opened: a second "确定" before the answer would spend the points twice
  let opening = false;

  const shown = (m: Partial<MemberRecord>): BonusMemberView => ({
    ...m,
    bonusExpireTime: minuteForm(m.bonusExpireTime),
  });

  const refusal = { icon: 'error', duration: SHORT } as const;

  // quiet after a level was opened: the loading toast would wipe "开通成功" at once
  async function selectPoolDay(quiet = false): Promise<void> {
    if (!quiet) ctx.ui.toast({ title: '加载中', icon: 'loading', duration: SHORT });
    const answer = await ctx.call('GET /app/bonusPool/selectPoolDay', {}, refusal);
    if (answer.outcome !== 'ok') return;
    const entries = Array.isArray(answer.data) ? answer.data : [];
    state.fenhonglist = entries.map((p, i) => ({ ...p, img: poolPicture(i) }));
  }

  async function loaddata(): Promise<void> {
    const answer = await ctx.member.refresh();
    if (answer.outcome !== 'ok') return;
    ctx.ui.hideLoading();
    state.bonusExpireTime = answer.data.bonusExpireTime ?? '';
    state.userinfo = shown(answer.data);
  }

  async function loadsetting(): Promise<void> {
    // the dividend screens send their codes as texts
    const answer = await getSettingByCode(ctx, `${SETTING.levelRules}`, refusal);
    if (answer.outcome === 'ok') state.settingName = answer.data?.settingName ?? '';
  }

  async function selectBonusLevel(): Promise<void> {
    const answer = await ctx.call('GET /app/bonusPool/selectBonusLevel', {}, refusal);
    if (answer.outcome === 'ok') state.selectLevels = Array.isArray(answer.data) ? answer.data : [];
  }

  function offer(i: number): void {
    // the pools and the levels are expected to match one to one; a pool without its level has nothing to offer
    const level = state.selectLevels[i];
    if (!level) {
      ctx.ui.toast({ title: '该分红池暂未开放', icon: 'none', duration: SHORT });
      return;
    }
    state.selectdengji = level.bonusLevel;
    state.selectjifen = level.levelAmount;
    state.bonusLevelId = level.bonusLevelId;
    state.iskaitongfenhong = true;
  }

  function gofenhongdetail(p: PoolTile, i: number): void {
    const held = heldLevel(state.userinfo.bonusLevelId, state.bonusExpireTime, ctx.clock.now());
    if (held !== null) {
      if (p.bonusLevelId === held) ctx.nav.navigateTo(detailUrl(p));
      else if (p.bonusLevelId < held)
        ctx.ui.toast({ title: heldLevelText(held), icon: 'none', duration: SHORT });
      else offer(i);
      return;
    }
    if (state.userinfo.bonusLevelStatus === OPENED_FIRST)
      ctx.ui.toast({ title: OPENED_FIRST_TEXT, icon: 'none', duration: SHORT });
    else offer(i);
  }

  async function quedingClick(): Promise<void> {
    if (state.bonusLevelId === '') {
      ctx.ui.toast({ title: '请选择分红套餐', icon: 'error', duration: SHORT });
      return;
    }
    if (opening) return;
    ctx.ui.toast({ title: '开通中...', icon: 'loading', duration: SHORT });
    state.iskaitongfenhong = false;
    opening = true;
    const answer = await ctx.call(
      '/app/bonusPool/updateBonusLevel',
      { bonusLevelId: state.bonusLevelId },
      { duration: SHORT },
    );
    opening = false;
    if (answer.outcome !== 'ok') return;
    ctx.ui.toast({ title: '开通成功', icon: 'success', duration: SHORT });
    void loaddata();
    void selectPoolDay(true);
  }

  return {
    state,
    levelGlyph: () => levelGlyph(state.userinfo.bonusLevelId),
    selectPoolDay,
    loaddata,
    loadsetting,
    selectBonusLevel,
    gofenhongdetail,
    quedingClick,
    opendjgzpopup: () => void (state.isdengjiguize = true),
    closebtn: () => void (state.isdengjiguize = false),
    closeConfirm: () => void (state.iskaitongfenhong = false),
    mounted(): void {
      state.userinfo = shown(ctx.member.record ?? {});
    },
    onShow(): void {
      void selectPoolDay();
      void loaddata();
      void loadsetting();
      void selectBonusLevel();
    },
  };
}
