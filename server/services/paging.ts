import type { PageRecord } from '../../src/wire/envelope';
import type { Fields } from '../http';

export const PAGE_SIZE_MAX = 50;
// far past any list, and small enough that the offset stays a whole number SQLite takes
const PAGE_NUM_MAX = 1_000_000;

export interface PageAsked {
  pageNum: number;
  pageSize: number;
  offset: number;
}

/** `pageNum` from 1 and `pageSize` (10 unless asked, at most 50) of a list request. */
export function pageAsked(f: Fields<'pageNum' | 'pageSize'>): PageAsked {
  const pageNum = Math.min(PAGE_NUM_MAX, Math.max(1, f.int('pageNum') ?? 1));
  const pageSize = Math.min(PAGE_SIZE_MAX, Math.max(1, f.int('pageSize') ?? 10));
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize };
}

export function pageRecord<T>(list: T[], total: number, pageSize: number): PageRecord<T> {
  return { list, total, size: list.length, pages: Math.ceil(total / pageSize) };
}
