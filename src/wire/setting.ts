/** A server setting by code; the value is `settingName`. */
export interface SettingRecord {
  settingName: string;
  typeName: string;
}
