import { SHIPPING_START_YEAR } from '../../src/wire/recovery';

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A shipping time as the picker writes it ("2024-05-01 09:30:00", or without seconds as a loaded time is sent
 * back), in the server's local time; null for a text that is not a real moment within the picker's years.
 */
export function shippingTime(text: string, now: number): number | null {
  const m = TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
  const at = new Date(y, mo - 1, d, h, mi, s);
  const exact =
    at.getFullYear() === y &&
    at.getMonth() === mo - 1 &&
    at.getDate() === d &&
    at.getHours() === h &&
    at.getMinutes() === mi &&
    at.getSeconds() === s;
  if (!exact || y < SHIPPING_START_YEAR || y > new Date(now).getFullYear()) return null;
  return at.getTime();
}
