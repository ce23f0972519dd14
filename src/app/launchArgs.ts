import { COMMODITY_PATH, REAL_NAME_PATH } from './paths';
import { parseJson } from '@/wire/json';

/** What a launch link asks of the app. */
export type LaunchAction =
  /** `state` is the one the authorisation request was sent with; empty when the return has none */
  | { kind: 'realName'; code: string; state: string }
  | { kind: 'commodity'; shopDetail: string }
  | { kind: 'inviter'; memberQrCode: string };

// A link is outside input: only a short code of letters and digits is kept as an inviter's code, and
// only a positive whole number as a commodity id.
const INVITER_CODE = /^[A-Za-z0-9]{1,16}$/;

function isCommodityId(text: string): boolean {
  return /^[1-9]\d*$/.test(text) && Number.isSafeInteger(Number(text));
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = parseJson(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Reads the launch-argument text ("scheme//encoded target"). Malformed texts give no action; nothing in them is
 * ever evaluated.
 */
export function readLaunchArgs(text: unknown): LaunchAction[] {
  if (typeof text !== 'string' || !text.includes('//')) return [];
  const parts = text.split('//');
  if (parts[0] === '') return [];
  let target: string;
  try {
    target = decodeURIComponent(parts[1]);
  } catch {
    return [];
  }
  const pieces = target.split('?');
  const path = pieces[0];
  const query = pieces.length > 1 ? pieces[1] : undefined;
  const actions: LaunchAction[] = [];

  if (path === REAL_NAME_PATH && query !== undefined) {
    const answer = parseObject(query);
    const code = answer?.code;
    const state = typeof answer?.state === 'string' ? answer.state : '';
    if (typeof code === 'string' || typeof code === 'number')
      actions.push({ kind: 'realName', code: String(code), state });
  }
  if (query) {
    // only the first pair counts: its key up to the first "=", its value from there up to the first "&"
    const equals = query.indexOf('=');
    const key = equals < 0 ? query : query.slice(0, equals);
    const value = equals < 0 ? '' : query.slice(equals + 1).split('&')[0];
    if (key === 'commodityId' && isCommodityId(value))
      actions.push({
        kind: 'commodity',
        shopDetail: `/${COMMODITY_PATH}?commodityId=${value}`,
      });
    else if (key === 'qrCode' && INVITER_CODE.test(value))
      actions.push({ kind: 'inviter', memberQrCode: value });
  }
  return actions;
}
