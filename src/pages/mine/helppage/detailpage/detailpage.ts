import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { Query } from '@/platform/pages/types';
import type { HelpArticle } from '@/wire/helpCenter';

/** One help article: its title and its text. */
export function createDetailpage(ctx: AppContext) {
  const state = reactive({ helpCenterId: '', mydata: {} as Partial<HelpArticle> });

  function loaddata(): void {
    ctx.http<HelpArticle>({
      url: '/app/helpCenter/helpCenterDetails',
      method: 'GET',
      data: { helpCenterId: state.helpCenterId },
      success(res) {
        if (res.code === 0 && res.data) state.mydata = res.data;
      },
    });
  }

  return {
    state,
    onLoad(query: Query) {
      state.helpCenterId = query.helpCenterId ?? '';
      if (state.helpCenterId !== '') loaddata();
    },
  };
}
