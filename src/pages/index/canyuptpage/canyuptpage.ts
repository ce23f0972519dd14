import type { AppContext } from '@/app/context';

export const TITLE = '参与晚风拾贝的拼团';
export const AVATAR = '/static/images/txnull.png';

/** A sample of a group to join: fixed content, no working control, nothing asked of the server. */
export function createCanyuptpage(ctx: AppContext) {
  return {
    avatar: AVATAR,
    // five slides of the same five members
    slides: Array.from({ length: 5 }, () => Array.from({ length: 5 }, () => AVATAR)),
    mounted: () => ctx.page.setTitle(TITLE),
  };
}
