import type { AppContext } from '@/app/context';

/** Banners of a strip: 1 the home carousel, 2 the Mine tab. A refusal keeps what is shown: it says nothing. */
export const getBanners = (ctx: Pick<AppContext, 'call'>, bannerType: 1 | 2) =>
  ctx.call('/app/banner/getBannerListApp', { bannerType }, 'silent');
