import type { AppContext } from '@/app/context';
import type { Answer } from './types';
import type { BannerRecord } from '@/wire/banner';

/** Banners of a strip: 1 the home carousel, 2 the Mine tab. */
export function getBanners(
  ctx: Pick<AppContext, 'http'>,
  bannerType: 1 | 2,
  success: Answer<BannerRecord[]>,
): void {
  ctx.http<BannerRecord[]>({ url: '/app/banner/getBannerListApp', data: { bannerType }, success });
}
