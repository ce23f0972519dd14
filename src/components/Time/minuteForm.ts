const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Whether a record's time field holds something to format. */
const present = (v: unknown): v is number | string =>
  (typeof v === 'number' || typeof v === 'string') && v !== '';

/**
 * A server time in the phone's local time, "2021-11-16 17:05" (seconds dropped). Epoch milliseconds may come
 * as a number or as a text of digits; a missing time stays as it is, and one no date parser reads is shown as
 * sent rather than as "NaN-NaN-NaN".
 */
export function minuteForm<T>(v: T): T | string {
  if (!present(v)) return v;
  const d = new Date(typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v);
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
