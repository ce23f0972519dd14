import type { Settings } from '../store/settings';
import { SUCCEEDED } from '../store/groups';

/** Settings holding the reward of a finished group, in per cent of what the member paid for the place. */
export const SUCCESS_REWARD_SETTING = 4002;
export const FAILURE_REWARD_SETTING = 4003;
const DEFAULT_PERCENT = { [SUCCESS_REWARD_SETTING]: 3, [FAILURE_REWARD_SETTING]: 1 };

/** What a finished group pays its member: the percentage the settings name, at least one fen. */
export function rewardOf(settings: Settings, status: number, paidCents: number): number {
  const code = status === SUCCEEDED ? SUCCESS_REWARD_SETTING : FAILURE_REWARD_SETTING;
  return Math.max(1, Math.round((paidCents * settings.number(code, DEFAULT_PERCENT[code])) / 100));
}
