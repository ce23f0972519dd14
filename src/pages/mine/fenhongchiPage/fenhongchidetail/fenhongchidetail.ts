import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { getSettingByCode } from '@/api/setting';
import { usePagedList } from '@/components/PagedList/usePagedList';
import { withMinuteTimes } from '@/components/Time/minuteForm';
import type { Query } from '@/platform/pages/types';
import type { BonusRecord } from '@/wire/membership';
import { SETTING } from '@/wire/setting';
export const LOWER_EDGE_WAIT = 300;

/** The dividend detail: today's estimate of the member's pool, their dividend records and the rules. */
export function createFenhongchidetail(ctx: AppContext) {
  const state = reactive({
    memberBonusAmount: 0 as number | string,
    bonusLevelId: '',
    settingName: '',
    isdengjiguize: false,
  });

  const list = usePagedList<BonusRecord>({
    ctx,
    request: (pageNum, pageSize) => {
      const fields = { pageNum, pageSize, bonusLevelId: state.bonusLevelId };
      const refusal = { icon: 'error', duration: 1200 } as const;
      // the first page and the further ones have endpoints of their own
      return pageNum === 1
        ? ctx.call('POST /app/bonusPool/myBonusRecordList', fields, refusal)
        : ctx.call('POST /app/bonusPool/bonusRecordToDays', fields, refusal);
    },
    beforeLoad: (pageNum) => {
      if (pageNum > 1) ctx.ui.toast({ title: '加载中', icon: 'loading', duration: 1200 });
    },
    mapRows: (rows) => rows.map((r) => withMinuteTimes(r, ['createTime'])),
    lowerEdgeWait: LOWER_EDGE_WAIT,
  });

  async function loadsetting(): Promise<void> {
    // the dividend screens send their codes as texts
    const answer = await getSettingByCode(ctx, `${SETTING.dividendRules}`, { icon: 'error', duration: 1200 });
    if (answer.outcome === 'ok') state.settingName = answer.data?.settingName ?? '';
  }

  return {
    state,
    list,
    loadsetting,
    lower: list.onLowerEdge,
    // the window has no title bar: the screen draws its own way back
    back: () => ctx.nav.navigateBack(1),
    openPopup: () => void (state.isdengjiguize = true),
    closePopup: () => void (state.isdengjiguize = false),
    onLoad(query: Query): void {
      if (query.memberBonusAmount !== undefined) {
        state.memberBonusAmount = query.memberBonusAmount || 0;
        state.bonusLevelId = query.bonusLevelId ?? '';
      }
      list.reload();
      void loadsetting();
    },
  };
}
