/*
 * Reads banners in display order, by sort and then id; the type is bound twice so that a null
 * switches the filter off.
 */
import type { Database } from 'better-sqlite3';

export interface BannerRow {
  id: number;
  name: string;
  type: number;
  url: string;
  sort: number;
  create_time: number;
}

export type Banners = ReturnType<typeof bannerStore>;

export function bannerStore(db: Database) {
  const list = db.prepare('SELECT * FROM banners WHERE ? IS NULL OR type = ? ORDER BY sort, id');
  return {
    /** the banners of a type, or all of them */
    list: (type: number | null) => list.all(type, type) as BannerRow[],
  };
}
