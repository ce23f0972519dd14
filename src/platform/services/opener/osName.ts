import type { OsName } from './types';

/** iPadOS Safari reports itself as a Mac; touch points tell it apart from a real one. */
export function osNameOf(userAgent: string, maxTouchPoints: number): OsName {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}
