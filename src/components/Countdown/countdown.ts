export interface HourMinuteSecond {
  hour: number;
  minute: number;
  second: number;
}

export const toSeconds = ({ hour, minute, second }: HourMinuteSecond): number =>
  Math.max(0, Math.floor((Number(hour) || 0) * 3600 + (Number(minute) || 0) * 60 + (Number(second) || 0)));

export function splitSeconds(total: number): HourMinuteSecond {
  return { hour: Math.floor(total / 3600), minute: Math.floor((total % 3600) / 60), second: total % 60 };
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');
