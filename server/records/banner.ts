import type { BannerRecord } from '../../src/wire/banner';

export interface BannerRow {
  id: number;
  name: string;
  type: number;
  url: string;
  sort: number;
  create_time: number;
}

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
