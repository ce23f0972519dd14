import type { Store } from '@/storage';
import type { BannerRecord } from '@/wire/banner';

/**
 * The banners a strip kept from its last answer, drawn at once on the next start until the fresh answer replaces
 * them. A value that is not a list of banner records (an older app's, a broken write) gives none.
 */
export function storedBanners(
  store: Pick<Store, 'get'>,
  key: 'swiperImgUrls' | 'swiperImgUrlsMy',
): BannerRecord[] {
  const stored: unknown = store.get(key);
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (b): b is BannerRecord =>
      typeof b === 'object' && b !== null && typeof b.bannerUrl === 'string' && b.bannerUrl !== '',
  );
}
