import type { Deps } from '../deps';
import { fail, ok, type Envelope, type Refused } from '../http';
import type { Counted } from '../store/rateLimits';
import { DAY, type Cap } from '../limits';
import type { SmsPurpose } from '../store/smsCodes';

export interface SmsAsk {
  phone: string;
  purpose: SmsPurpose;
  /** who asks for a binding code; null for a sign-in code */
  memberId: number | null;
  /** the client address asking */
  address: string;
}

export const LOOKUPS_CAPPED = '查询过于频繁，请稍后再试';

/**
 * Counts one answer to whether a number is bound, for the asking address and, when signed in, the member: every
 * such answer tells something about someone's number, so none is free. Answers whether the look-up may go on.
 */
export function lookUpCounted(
  { now, rateLimits }: Pick<Deps, 'now' | 'rateLimits'>,
  address: string,
  memberId: number | null,
): boolean {
  const counted: Counted[] = [['phoneLookupPerAddress', address]];
  if (memberId !== null) counted.push(['phoneLookupPerMember', memberId]);
  return rateLimits.take(now(), counted) === null;
}

/** Sends a new code unless a sending limit of the number, the member or the address refuses it. */
export function sendSmsCode(
  { now, logSms, smsCodes, rateLimits }: Pick<Deps, 'now' | 'logSms' | 'smsCodes' | 'rateLimits'>,
  a: SmsAsk,
): Envelope<null> | Refused {
  const counted: Counted[] = [
    ['smsPerNumber', `${a.purpose}:${a.phone}`],
    ['smsPerAddress', a.address],
  ];
  if (a.memberId !== null) counted.push(['smsPerMember', a.memberId]);
  const capped = rateLimits.take(now(), counted);
  if (capped) return fail(smsLimitMessage(capped));
  logSms(a.phone, smsCodes.issue({ phone: a.phone, purpose: a.purpose, memberId: a.memberId, now: now() }));
  return ok(null, '验证码已发送');
}

/** The member's reason when a sending limit refuses a code. */
export function smsLimitMessage(cap: Cap): string {
  return cap.windowMs >= DAY ? '今日验证码发送次数已达上限' : '验证码发送过于频繁，请稍后再试';
}
