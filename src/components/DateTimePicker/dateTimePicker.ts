/** Six columns of texts: years, months, days of the selected month, hours, minutes, seconds. */
export type DateTimeArray = string[][];
/** The selected index of each of the six columns. */
export type DateTime = number[];

const pad2 = (n: number): string => String(n).padStart(2, '0');
const range = (from: number, to: number): string[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => pad2(from + i));

const isLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** The day texts of a month; the month as a text ("02") or number. */
export function getMonthDay(year: string | number, month: string | number): string[] {
  const m = Number(month);
  const days = m === 2 ? (isLeap(Number(year)) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
  return range(1, days);
}

export function generateTimeStr(dateTimeArray: DateTimeArray, dateTime: DateTime): string {
  const [y, mo, d, h, mi, s] = dateTimeArray.map((column, i) => column[dateTime[i]] ?? '');
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

const DATE_TIME = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

// A text that is not a date reads as now; a time left out reads as 00:00:00.
function parts(date: string | undefined): number[] {
  const m = date === undefined ? null : DATE_TIME.exec(date);
  if (m) return m.slice(1).map((p) => Number(p ?? 0));
  const now = new Date();
  return [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ];
}

const clamp = (i: number, column: string[]): number => Math.min(Math.max(i, 0), column.length - 1);

/** The day column for the selected year and month, with the day kept within the month. */
export function withMonthDays(
  dateTimeArray: DateTimeArray,
  dateTime: DateTime,
): { dateTimeArray: DateTimeArray; dateTime: DateTime } {
  const days = getMonthDay(dateTimeArray[0][dateTime[0]], dateTimeArray[1][dateTime[1]]);
  const table = dateTimeArray.map((column, i) => (i === 2 ? days : column));
  return {
    dateTimeArray: table,
    dateTime: dateTime.map((index, i) => (i === 2 ? clamp(index, days) : index)),
  };
}

/**
 * The picker table from startYear to endYear (2000 and 2100 by default), selecting `date`
 * ("year-month-day hour:minute:second") or the current local time.
 */
export function dateTimePicker(
  startYear = 2000,
  endYear = 2100,
  date?: string,
): { dateTimeArray: DateTimeArray; dateTime: DateTime } {
  const [year, month, day, hour, minute, second] = parts(date);
  const years = Array.from({ length: Math.max(1, endYear - startYear + 1) }, (_, i) => String(startYear + i));
  const table: DateTimeArray = [years, range(1, 12), [], range(0, 23), range(0, 59), range(0, 59)];
  const wanted = [year - startYear, month - 1, 0, hour, minute, second];
  const selected = wanted.map((index, i) => (i === 2 ? 0 : clamp(index, table[i])));
  const filled = withMonthDays(table, selected);
  filled.dateTime[2] = clamp(day - 1, filled.dateTimeArray[2]);
  return filled;
}
