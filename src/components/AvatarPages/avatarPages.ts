import { FALLBACK_AVATAR } from '@/components/MemberAvatar/avatar';

export const PAGE_OF = 5;

/** Avatar addresses in pages of five, the last page holding what is left; an empty address draws the fallback. */
export function pagesOfFive(list: readonly string[]): string[][] {
  const pages: string[][] = [];
  for (let i = 0; i < list.length; i += PAGE_OF)
    pages.push(list.slice(i, i + PAGE_OF).map((a) => a || FALLBACK_AVATAR));
  return pages;
}

/** The list with the avatar at `index` (across all pages) replaced by the fallback, for a picture that failed. */
export function withFallbackAt(list: readonly string[], index: number): string[] {
  if (index < 0 || index >= list.length || list[index] === FALLBACK_AVATAR) return list as string[];
  return list.map((a, i) => (i === index ? FALLBACK_AVATAR : a));
}
