import { SOURCE } from '../../src/wire/wallet';
import { REWARD_MESSAGE } from '../store/messages';
import type { Stores } from '../store/stores';
import { chinaDate, chinaDayStart, DAY } from './chinaDay';
import { bookingTexts, dayText } from './bookingTexts';

/** Days a service that was down catches up on; older ones are not paid late. */
export const CATCH_UP_DAYS = 7;

export type Dividends = ReturnType<typeof dividends>;

/**
 * The dividend pools pay out at the end of each of the service's (China) days: each level's day pool is shared
 * equally by the members who hold the level through the day's end, into their balance and the level's dividend
 * records. A day is paid once, whoever notices first that it has ended.
 */
export function dividends(s: Stores) {
  const { atomic, bonus, balances, messages } = s;

  const payDay = (start: number, now: number): void =>
    atomic(() => {
      const day = chinaDate(start);
      if (!bonus.claimDay(day, now)) return;
      const end = start + DAY;
      for (const level of bonus.levels()) {
        const holders = bonus.holdersThrough(level.id, end);
        const cents = holders.length ? Math.floor(level.daily_pool_cents / holders.length) : 0;
        if (cents <= 0) continue;
        for (const memberId of holders) {
          const paid = balances.credit(
            memberId,
            cents,
            {
              sourceType: SOURCE.deposit,
              remark: bookingTexts.dividend.remark(level.level, dayText(day)),
              sourceNum: `FH${day}${level.id}`,
              onceKey: `dividend:${day}:${level.id}:${memberId}`,
            },
            now,
          );
          if (!paid) continue;
          bonus.addRecord(memberId, level.id, cents, now);
          messages.post(
            memberId,
            REWARD_MESSAGE,
            bookingTexts.dividend.message(level.level, dayText(day), cents),
            now,
          );
        }
      }
    });

  return {
    /** Pays each ended day of the last week that is not paid yet, oldest first. */
    payEndedDays(now: number): void {
      const today = chinaDayStart(now);
      const first = today - CATCH_UP_DAYS * DAY;
      const paid = bonus.paidDays(chinaDate(first));
      for (let start = first; start < today; start += DAY)
        if (!paid.has(chinaDate(start))) payDay(start, now);
    },
  };
}
