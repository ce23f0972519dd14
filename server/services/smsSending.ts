import type { Deps } from '../deps';
import { fail, ok, type Envelope } from '../http';
import type { Counted } from './rateLimits';
import { smsLimitMessage, type SmsPurpose } from './sms';

export interface SmsAsk {
  phone: string;
  purpose: SmsPurpose;
  /** who asks for a binding code; null for a sign-in code */
  memberId: number | null;
  /** the client address asking */
  address: string;
}

/** Sends a new code unless a sending limit of the number, the member or the address refuses it. */
export function sendSmsCode(
  { now, logSms, smsCodes, rateLimits }: Pick<Deps, 'now' | 'logSms' | 'smsCodes' | 'rateLimits'>,
  a: SmsAsk,
): Envelope {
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
