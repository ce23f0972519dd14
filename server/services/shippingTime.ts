import { SHIPPING_START_YEAR } from '../../src/wire/recovery';
import { chinaMoment, chinaYear } from './chinaDay';

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A shipping time as the picker writes it ("2024-05-01 09:30:00", or without seconds as a loaded time is sent
 * back), read in the service's China time; null for a text that is not a real moment within the picker's years.
 */
export function shippingTime(text: string, now: number): number | null {
  const m = TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
  if (y < SHIPPING_START_YEAR || y > chinaYear(now)) return null;
  return chinaMoment(y, mo, d, h, mi, s);
}
