import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { openCustomerService } from '@/api/customerService';
import { usePagedList } from '@/components/PagedList/usePagedList';
import type { HelpArticleRow } from '@/wire/helpCenter';

export const LOADING_HIDE = 1000;
export const PULL_DOWN_STOP = 1000;

/** The help centre: help articles by search, page by page, and the way to customer service. */
export function createHelppage(ctx: AppContext) {
  const state = reactive({ helpTitle: '' });
  // a second tap while the conversation is asked for would open the chat twice
  let opening = false;

  const list = usePagedList<HelpArticleRow>({
    ctx,
    request: (pageNum, pageSize) =>
      ctx.call('POST /app/helpCenter/select', { helpTitle: state.helpTitle, pageNum, pageSize }, 'silent'),
    moreBy: 'pages',
    endToast: false,
    footerFrom: null,
    pullDownStop: PULL_DOWN_STOP,
    beforeLoad: () => ctx.ui.showLoading({ title: '加载中' }),
    onSettled: () => void ctx.clock.setTimeout(() => ctx.ui.hideLoading(), LOADING_HIDE),
  });

  return {
    state,
    list,
    searchBtn: () => list.reload(),
    inputValue(text: string) {
      state.helpTitle = text;
      if (text === '') list.reload();
    },
    openArticle: (article: HelpArticleRow) =>
      ctx.nav.navigateTo(
        routeUrl('pages/mine/helppage/detailpage/detailpage', { helpCenterId: article.helpCenterId }),
      ),
    opentanchaung() {
      if (opening) return;
      opening = true;
      void openCustomerService(ctx).then(() => void (opening = false));
    },
    mounted: () => list.load(),
    onPullDownRefresh: list.onPullDownRefresh,
    onReachBottom: list.onReachBottom,
  };
}
