import type { AppContext, Refusal } from '@/app/context';
import type { CommodityClassify } from '@/wire/commodity';
import type { FieldsOf } from '@/wire/endpoints';
import { withRecord } from './channel';

/** A category as a screen keeps it for its tabs. */
export type CategoryTab = Pick<CommodityClassify, 'commodityClassifyId' | 'commodityClassifyName'>;

/** Every category of the catalogue; the screens show those marked for the app. */
export const getCategories = (ctx: Pick<AppContext, 'call'>, refusal?: Refusal) =>
  ctx.call('/app/commodityClassify/selectCommodityClassifyAppList', {}, refusal);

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

/** A page of a category's commodities; `commodityType` 2 asks for the recycling shop's. */
export const commodityPage = (
  ctx: Pick<AppContext, 'call'>,
  fields: FieldsOf<'/app/commodity/selectCommodityAppList'>,
  refusal?: Refusal,
) => ctx.call('POST /app/commodity/selectCommodityAppList', fields, refusal);

/** One commodity; the detail screen writes the method as "GET", the recycling ones as "get". */
export const getCommodityDetails = (
  ctx: Pick<AppContext, 'call'>,
  commodityId: string | number,
  method: 'GET' | 'get' = 'GET',
  refusal?: Refusal,
) => withRecord(ctx.call(`${method} /app/commodity/selectCommodityDetails`, { commodityId }, refusal));

/** The picture addresses of a commodity's `commodityImg`; none for the empty text. */
export function commodityPictures(commodityImg: unknown): string[] {
  if (Array.isArray(commodityImg)) return commodityImg.map(String);
  if (typeof commodityImg !== 'string' || commodityImg === '') return [];
  return commodityImg.split(',');
}
