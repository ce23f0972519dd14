import { SERVICE_UTC_OFFSET_MS as OFFSET } from '../../src/wire/serviceTime';

// The service's days begin at midnight in China whatever zone its process runs in, and the dates in its order
// numbers are China's.

export const DAY = 24 * 60 * 60_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The moment as China's wall clock shows it, to be read with the `getUTC…` methods. */
function wall(at: number): Date {
  return new Date(at + OFFSET);
}

/** Midnight in China of the day that holds `at`. */
export function chinaDayStart(at: number): number {
  return Math.floor((at + OFFSET) / DAY) * DAY - OFFSET;
}

/** How far through its China day `at` is, from 0 at midnight towards 1. */
export function chinaDayPart(at: number): number {
  return (at - chinaDayStart(at)) / DAY;
}

/** The China date of `at` as "YYYYMMDD". */
export function chinaDate(at: number): string {
  const d = wall(at);
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
}

/** The China date and time of `at` as "YYYYMMDDhhmmss". */
export function chinaStamp(at: number): string {
  const d = wall(at);
  return `${chinaDate(at)}${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`;
}

/** The China date and time of `at` as people read it, "YYYY-MM-DD hh:mm" (the development desks). */
export function chinaTimeText(at: number): string {
  const d = wall(at);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

export function chinaYear(at: number): number {
  return wall(at).getUTCFullYear();
}

/**
 * The moment a wall-clock time in China stands for (month 1 to 12); null when the time names no real moment
 * (the 30th of February, the 61st second).
 */
export function chinaMoment(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number | null {
  const w = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const exact =
    w.getUTCFullYear() === y &&
    w.getUTCMonth() === mo - 1 &&
    w.getUTCDate() === d &&
    w.getUTCHours() === h &&
    w.getUTCMinutes() === mi &&
    w.getUTCSeconds() === s;
  return exact ? w.getTime() - OFFSET : null;
}
