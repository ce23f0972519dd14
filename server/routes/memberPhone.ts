import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok, requireMember, type Envelope } from '../http';
import { activeMemberBy } from '../services/members';
import { isMobileNumber } from '../services/phone';
import { spendVerifiedSms } from '../services/sms';

/** Binding a phone number, which later allows signing in by phone. */
export function register(app: FastifyInstance, { db, now }: Deps): void {
  /** null when the number may be bound to this member, else the refusal */
  const refusal = (memberId: number, phone: string): Envelope | null => {
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    const holder = activeMemberBy(db, 'phone', phone);
    return holder && holder.id !== memberId ? fail('该手机号已被其他账号绑定') : null;
  };

  endpoint(app, '/app/member/selectMemberPhone', (req) => {
    const memberId = requireMember(req);
    return refusal(memberId, fields(req).text('memberPhone')) ?? ok(null);
  });

  endpoint(app, '/app/member/bindMemberPhone', (req) => {
    const memberId = requireMember(req);
    const phone = fields(req).text('memberPhone');
    const refused = refusal(memberId, phone);
    if (refused) return refused;
    if (!spendVerifiedSms(db, { phone, memberId, now: now() })) return fail('请先获取并验证短信验证码');
    db.prepare('UPDATE members SET phone = ? WHERE id = ?').run(phone, memberId);
    return ok(null, '绑定成功');
  });
}
