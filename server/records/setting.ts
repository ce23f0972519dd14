import type { SettingRecord } from '../../src/wire/setting';

export interface SettingRow {
  code: number;
  type_name: string;
  setting_name: string;
}

/** The record also carries its code, which the client ignores. */
export function settingRecord(row: SettingRow): SettingRecord & { settingCode: number } {
  return { settingCode: row.code, settingName: row.setting_name, typeName: row.type_name };
}
