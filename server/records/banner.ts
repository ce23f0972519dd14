import type { BannerRecord } from '../../src/wire/banner';
import type { BannerRow } from '../store/banners';

export function bannerRecord(row: BannerRow): BannerRecord {
  return {
    bannerId: row.id,
    bannerName: row.name,
    bannerType: row.type,
    bannerUrl: row.url,
    createTime: row.create_time,
    sort: row.sort,
  };
}
