import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok, type Envelope } from '../http';
import { isMobileNumber } from '../services/phone';

/** Binding a phone number, which later allows signing in by phone. */
export function register(app: FastifyInstance, { now, members, smsCodes }: Deps): void {
  /** null when the number may be bound to this member, else the refusal */
  const refusal = (memberId: number, phone: string): Envelope | null => {
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    const holder = members.activeBy('phone', phone);
    return holder && holder.id !== memberId ? fail('该手机号已被其他账号绑定') : null;
  };

  endpoint(app, '/app/member/selectMemberPhone', (req, member) => {
    return refusal(member.id, fields(req).text('memberPhone')) ?? ok(null);
  });

  endpoint(app, '/app/member/bindMemberPhone', (req, member) => {
    const phone = fields(req).text('memberPhone');
    const refused = refusal(member.id, phone);
    if (refused) return refused;
    if (!smsCodes.spendVerified({ phone, memberId: member.id, now: now() })) {
      return fail('请先获取并验证短信验证码');
    }
    members.setPhone(member.id, phone);
    return ok(null, '绑定成功');
  });
}
