/** The first of the picture addresses a record joins with ",". */
export function firstPicture(commodityImg: unknown): string {
  if (Array.isArray(commodityImg)) return String(commodityImg[0] ?? '');
  return typeof commodityImg === 'string' ? (commodityImg.split(',')[0] ?? '') : '';
}
