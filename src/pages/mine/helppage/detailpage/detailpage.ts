import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { Query } from '@/platform/pages/types';
import type { HelpArticle } from '@/wire/helpCenter';

/** One help article: its title and its text. */
export function createDetailpage(ctx: AppContext) {
  const state = reactive({ helpCenterId: '', mydata: {} as Partial<HelpArticle> });

  async function loaddata(): Promise<void> {
    // an article that cannot be had leaves the screen empty, without a word
    const answer = await ctx.call(
      'GET /app/helpCenter/helpCenterDetails',
      { helpCenterId: state.helpCenterId },
      'silent',
    );
    if (answer.outcome === 'ok' && answer.data) state.mydata = answer.data;
  }

  return {
    state,
    onLoad(query: Query) {
      state.helpCenterId = query.helpCenterId ?? '';
      if (state.helpCenterId !== '') void loaddata();
    },
  };
}
