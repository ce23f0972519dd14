const pad = (n: number) => String(n).padStart(2, '0');

// "2021-12-19 08:05:00" is read as local time; some WebViews only read it with slashes
const DAY_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})(?=[ ]|$)/;

function toDate(time: number | string): Date {
  if (typeof time === 'number') return new Date(time);
  const text = time.trim();
  if (/^\d+$/.test(text)) return new Date(Number(text));
  return new Date(DAY_FIRST.test(text) ? text.replace(DAY_FIRST, '$1/$2/$3') : text);
}

/**
 * A server time in the phone's local time as "2021-12-19 08:05": epoch milliseconds or a date text. A missing
 * time, or one no date can be read from, stays empty.
 */
export function minuteForm(time: number | string | null | undefined): string {
  if (time === null || time === undefined || time === '') return '';
  const d = toDate(time);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
