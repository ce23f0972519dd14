import type { Database } from 'better-sqlite3';
import { SUCCEEDED } from './groups';

/** Settings holding the reward of a finished group, in per cent of what the member paid for the place. */
export const SUCCESS_REWARD_SETTING = 4002;
export const FAILURE_REWARD_SETTING = 4003;
const DEFAULT_PERCENT = { [SUCCESS_REWARD_SETTING]: 3, [FAILURE_REWARD_SETTING]: 1 };

/** What a finished group pays its member: the percentage the settings name, at least one fen. */
export function rewardRates(db: Database) {
  const setting = db.prepare('SELECT setting_name AS v FROM settings WHERE code = ?');
  const percent = (code: typeof SUCCESS_REWARD_SETTING | typeof FAILURE_REWARD_SETTING): number => {
    const n = Number((setting.get(code) as { v: string } | undefined)?.v);
    return Number.isFinite(n) && n >= 0 ? n : DEFAULT_PERCENT[code];
  };
  return (status: number, paidCents: number): number =>
    Math.max(
      1,
      Math.round(
        (paidCents * percent(status === SUCCEEDED ? SUCCESS_REWARD_SETTING : FAILURE_REWARD_SETTING)) / 100,
      ),
    );
}

/** The reward settings a new service starts with. */
export function seedGroupRewards(db: Database): void {
  const insert = db.prepare('INSERT INTO settings (code, type_name, setting_name) VALUES (?, ?, ?)');
  insert.run(SUCCESS_REWARD_SETTING, '拼团成功奖励（支付金额的百分比）', '3');
  insert.run(FAILURE_REWARD_SETTING, '拼团失败奖励（支付金额的百分比）', '1');
}
