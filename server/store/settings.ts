import type { Database } from 'better-sqlite3';

export interface SettingRow {
  code: number;
  type_name: string;
  setting_name: string;
}

export type Settings = ReturnType<typeof settingStore>;

/** The service's settings by code: texts the screens show, and the figures the service's rules read. */
export function settingStore(db: Database) {
  const byCode = db.prepare('SELECT code, type_name, setting_name FROM settings WHERE code = ?');

  const row = (code: number) => byCode.get(code) as SettingRow | undefined;
  const text = (code: number): string | undefined => row(code)?.setting_name;

  return {
    row,
    /** the setting's text; the empty text when it is not set */
    text: (code: number): string => text(code) ?? '',
    /** the setting as a number of at least 0, or `fallback` when it is not set or no such number */
    number(code: number, fallback: number): number {
      const value = text(code);
      const n = value === undefined || value.trim() === '' ? NaN : Number(value);
      return Number.isFinite(n) && n >= 0 ? n : fallback;
    },
  };
}
