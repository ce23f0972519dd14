import type { AppContext } from '@/app/context';
import type { Answer } from './types';
import type { CommodityClassify, CommodityRecord } from '@/wire/commodity';

/** A category as a screen keeps it for its tabs. */
export type CategoryTab = Pick<CommodityClassify, 'commodityClassifyId' | 'commodityClassifyName'>;

/** Every category of the catalogue; the screens show those marked for the app. */
export function getCategories(
  ctx: Pick<AppContext, 'http'>,
  success: Answer<CommodityClassify[]>,
  fail?: () => void,
): void {
  ctx.http<CommodityClassify[]>({
    url: '/app/commodityClassify/selectCommodityClassifyAppList',
    success,
    fail,
  });
}

/** The categories shown in the app (`appDisplay` 2), in the order of the answer, with their id and name only. */
export function shownCategories(list: unknown): CategoryTab[] {
  if (!Array.isArray(list)) return [];
  return (list as CommodityClassify[])
    .filter((c) => c?.appDisplay === 2)
    .map((c) => ({
      commodityClassifyId: c.commodityClassifyId,
      commodityClassifyName: c.commodityClassifyName,
    }));
}

/** One commodity; the detail screen writes the method as "GET", the recycling one as "get". */
export function getCommodityDetails(
  ctx: Pick<AppContext, 'http'>,
  commodityId: string | number,
  success: Answer<CommodityRecord>,
  method: 'GET' | 'get' = 'GET',
): void {
  ctx.http<CommodityRecord>({
    url: '/app/commodity/selectCommodityDetails',
    method,
    data: { commodityId },
    success,
  });
}

/** The picture addresses of a commodity's `commodityImg`; none for the empty text. */
export function commodityPictures(commodityImg: unknown): string[] {
  if (Array.isArray(commodityImg)) return commodityImg.map(String);
  if (typeof commodityImg !== 'string' || commodityImg === '') return [];
  return commodityImg.split(',');
}
