import type { AuthCodes } from '../store/authCodes';

/** A code stands for an Alipay user, and for the `state` of the one authorisation request it answered. */
interface AlipaySubject {
  userId: string;
  state: string;
}

export function issueAlipayCode(codes: AuthCodes, subject: AlipaySubject, now: number): string {
  return codes.issue('alipay', JSON.stringify(subject), now);
}

/**
 * The Alipay user of a code, once, when it comes with the state of its own request; null for an unknown, spent or
 * stale code and for another (or no) state. A code tried with a wrong state is spent all the same.
 */
export function exchangeAlipayCode(
  codes: AuthCodes,
  code: string,
  state: string,
  now: number,
): string | null {
  const subject = codes.exchange('alipay', code, now);
  if (subject === null || state === '') return null;
  const issued = JSON.parse(subject) as Partial<AlipaySubject>;
  return issued.state === state && typeof issued.userId === 'string' ? issued.userId : null;
}
