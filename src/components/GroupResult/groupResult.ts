import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { getMakeOrderDetails, rewardClaim } from '@/api/makeOrder';
import { getRobots } from '@/api/robot';
import { GROUP_LIST } from '@/app/paths';
import { pagesOfFive, withFallbackAt } from '@/components/AvatarPages/avatarPages';
import type { Query } from '@/platform/pages/types';
import type { MakeOrderRecord } from '@/wire/makeOrder';
import type { MemberRecord } from '@/wire/member';

export const PAGES_AFTER = 1200;
const RECEIVED_FOR = 800;

/**
 * A finished group, successful or failed: every place filled (robots stand in for the missing members) and the
 * reward claim. One load; robot avatars that arrive after the pages were built still join them.
 */
export function createGroupResult(ctx: AppContext) {
  const state = reactive({
    makeOrderId: '' as string,
    userInfo: null as MemberRecord | null,
    mydata: {} as Partial<MakeOrderRecord>,
    list: [] as string[],
    list1: [] as string[][],
  });
  let built = false;

  const rebuild = () => void (built && (state.list1 = pagesOfFive(state.list)));

  const showRewardedVideoAd = rewardClaim(ctx, {
    waitText: '',
    received() {
      ctx.ui.toast({ title: '奖励领取成功', icon: 'none', duration: RECEIVED_FOR });
      ctx.clock.setTimeout(() => {
        if (ctx.page.hasPageBelow()) ctx.nav.navigateBack();
        else ctx.nav.redirectTo(GROUP_LIST);
      }, RECEIVED_FOR);
    },
  });

  function take(record: MakeOrderRecord): void {
    const avatars = Array.isArray(record.makeOrderList) ? record.makeOrderList.map((a) => a ?? '') : [];
    state.list = avatars;
    const missing = Number(record.makeSuccessCount) - avatars.length;
    if (missing > 0)
      void getRobots(ctx, missing, 'get').then((answer) => {
        if (answer.outcome !== 'ok' || !Array.isArray(answer.data)) return;
        state.list = state.list.concat(answer.data.map((r) => r.robotImg ?? ''));
        rebuild();
      });
    ctx.clock.setTimeout(() => {
      built = true;
      rebuild();
    }, PAGES_AFTER);
    state.mydata = { ...record, commodityImg: String(record.commodityImg ?? '').split(',')[0] };
    ctx.page.setTitle(`参与${record.memberName ?? ''}的拼团`);
  }

  async function loaddetail(): Promise<void> {
    ctx.ui.toast({ title: '请稍候', icon: 'loading', duration: 2000 });
    const answer = await getMakeOrderDetails(ctx, state.makeOrderId, 'get');
    if (answer.outcome === 'ok') take(answer.data);
  }

  return {
    state,
    loaddetail,
    showRewardedVideoAd: () => showRewardedVideoAd(state.makeOrderId),
    onLoad(query: Query): void {
      state.makeOrderId = query.makeOrderId ?? '';
      const member = ctx.member.record;
      state.userInfo = member ? { ...member } : null;
      void loaddetail();
    },
    avatarBroken(index: number): void {
      const list = withFallbackAt(state.list, index);
      if (list === state.list) return;
      state.list = list;
      rebuild();
    },
  };
}

export type GroupResultModel = ReturnType<typeof createGroupResult>;
