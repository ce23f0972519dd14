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
  const publicByCode = db.prepare(
    'SELECT code, type_name, setting_name FROM settings WHERE code = ? AND private = 0',
  );
  const keep = db.prepare(
    `INSERT INTO settings (code, type_name, setting_name, private) VALUES (?, ?, ?, 1)
     ON CONFLICT (code) DO NOTHING`,
  );

  const text = (code: number): string | undefined =>
    (byCode.get(code) as SettingRow | undefined)?.setting_name;

  return {
    /** a setting the app may read; none for one the service keeps to itself */
    publicRow: (code: number) => publicByCode.get(code) as SettingRow | undefined,
    /** the setting's text; the empty text when it is not set */
    text: (code: number): string => text(code) ?? '',
    /**
     * A secret the service keeps to itself, made by `make` the first time it is asked for and kept from then on,
     * so that what it signed stays valid across restarts.
     */
    secret(code: number, name: string, make: () => string): string {
      keep.run(code, name, make());
      return text(code) as string;
    },
    /** the setting as a number of at least 0, or `fallback` when it is not set or no such number */
    number(code: number, fallback: number): number {
      const value = text(code);
      const n = value === undefined || value.trim() === '' ? NaN : Number(value);
      return Number.isFinite(n) && n >= 0 ? n : fallback;
    },
  };
}
