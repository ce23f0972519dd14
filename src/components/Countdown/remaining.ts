/** Where a countdown starts from: whole hours (not cut at a day), minutes and seconds. */
export interface RemainingTime {
  h: number;
  m: number;
  s: number;
  /** 0 once the end has really passed; the screens then show their waiting text in place of the countdown */
  endTimeText: number;
}

/** The time left until `endTime` (epoch ms) at `now`; an end that has passed, or no end at all, is over. */
export function remainingTime(endTime: unknown, now: number): RemainingTime {
  const left = Number(endTime) - now;
  if (!Number.isFinite(left) || left < 0) return { h: 0, m: 0, s: 0, endTimeText: 0 };
  const seconds = Math.floor(left / 1000);
  return { h: Math.floor(seconds / 3600), m: Math.floor(seconds / 60) % 60, s: seconds % 60, endTimeText: 1 };
}
