const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Whether a record's time field holds something to format. */
const present = (v: unknown): v is number | string =>
  (typeof v === 'number' || typeof v === 'string') && v !== '';

// iOS 12 Safari reads "2021-12-19 08:05:00" only with slashes; with them a bare day is local midnight everywhere
const DAY_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})(?=[ ]|$)/;

function toDate(v: number | string): Date {
  if (typeof v === 'number') return new Date(v);
  if (/^\d+$/.test(v)) return new Date(Number(v));
  return new Date(DAY_FIRST.test(v) ? v.replace(DAY_FIRST, '$1/$2/$3') : v);
}

/**
 * A server time in the phone's local time, "2021-11-16 17:05" (seconds dropped). Epoch milliseconds may come
 * as a number or as a text of digits, a date as a text; a missing time stays as it is, and one no date parser
 * reads is shown as sent rather than as "NaN-NaN-NaN".
 */
export function minuteForm<T>(v: T): T | string {
  if (!present(v)) return v;
  const d = toDate(v);
  if (Number.isNaN(d.getTime())) return String(v);
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  );
}

/** The record with the named time fields in the minute form. */
export function withMinuteTimes<R extends object>(record: R, fields: readonly (keyof R)[]): R {
  const out = { ...record } as Record<keyof R, unknown>;
  for (const f of fields) out[f] = minuteForm(record[f]);
  return out as R;
}
