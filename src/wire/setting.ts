/** A server setting by code; the value is `settingName`. */
export interface SettingRecord {
  settingName: string;
  typeName: string;
}

/** The settings the app asks for, by what each holds. */
export const SETTING = {
  serviceWechat: 1002,
  servicePhone: 1003,
  recyclingAddress: 2001,
  /** rich text, with the rules' title in `typeName` */
  groupRules: 2002,
  invitationRules: 2003,
  recyclingNotes: 2005,
  levelRules: 2007,
  dividendRules: 2008,
  /** the points below which recycling stays closed */
  recyclingPoints: 2009,
  /** the most items a member sells back in a day */
  dailyRecycling: 3001,
} as const;

export type SettingCode = (typeof SETTING)[keyof typeof SETTING];
