import type { SettingRecord } from '../../src/wire/setting';
import type { SettingRow } from '../store/settings';

/** The record also carries its code, which the client ignores. */
export function settingRecord(row: SettingRow): SettingRecord & { settingCode: number } {
  return { settingCode: row.code, settingName: row.setting_name, typeName: row.type_name };
}
