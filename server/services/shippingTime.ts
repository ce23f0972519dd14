import { SERVICE_UTC_OFFSET_MS as SERVICE_OFFSET, SHIPPING_START_YEAR } from '../../src/wire/recovery';

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A shipping time as the picker writes it ("2024-05-01 09:30:00", or without seconds as a loaded time is sent
 * back); null for a text that is not a real moment within the picker's years.
 */
export function shippingTime(text: string, now: number): number | null {
  const m = TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0));
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  const exact =
    wall.getUTCFullYear() === y &&
    wall.getUTCMonth() === mo - 1 &&
    wall.getUTCDate() === d &&
    wall.getUTCHours() === h &&
    wall.getUTCMinutes() === mi &&
    wall.getUTCSeconds() === s;
  const thisYear = new Date(now + SERVICE_OFFSET).getUTCFullYear();
  if (!exact || y < SHIPPING_START_YEAR || y > thisYear) return null;
  return wall.getTime() - SERVICE_OFFSET;
}
