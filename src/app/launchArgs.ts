import { COMMODITY_PATH, REAL_NAME_PATH } from './paths';

/** What a launch link asks of the app. */
export type LaunchAction =
  | { kind: 'realName'; code: string }
  | { kind: 'commodity'; shopDetail: string }
  | { kind: 'inviter'; memberQrCode: string };

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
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
    const code = parseObject(query)?.code;
    if (typeof code === 'string' || typeof code === 'number')
      actions.push({ kind: 'realName', code: String(code) });
  }
  if (query) {
    const [key, value] = query.split('=');
    if (key === 'commodityId') actions.push({ kind: 'commodity', shopDetail: `/${COMMODITY_PATH}?${query}` });
    else if (key === 'qrCode') actions.push({ kind: 'inviter', memberQrCode: value ?? '' });
  }
  return actions;
}
