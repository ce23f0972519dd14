import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok, type Refused } from '../http';
import { isMobileNumber } from '../services/phone';
import { LOOKUPS_CAPPED, lookUpCounted } from '../services/smsSending';

/** Binding a phone number, which later allows signing in by phone. */
export function register(app: FastifyInstance, deps: Deps): void {
  const { now, members, smsCodes } = deps;

  /** null when the number may be bound to this member, else the refusal */
  const refusal = (memberId: number, phone: string): Refused | null => {
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    const holder = members.activeBy('phone', phone);
    return holder && holder.id !== memberId ? fail('该手机号已被其他账号绑定') : null;
  };

  // tells whether the number is someone's: counted like the public look-up, so signing in sweeps no numbers
  endpoint(app, '/app/member/selectMemberPhone', (req, member) => {
    if (!lookUpCounted(deps, req.ip, member.id)) return fail(LOOKUPS_CAPPED);
    return refusal(member.id, fields(req).text('memberPhone')) ?? ok(null);
  });

  endpoint(app, '/app/member/bindMemberPhone', (req, member) => {
    const phone = fields(req).text('memberPhone');
    const proof = { phone, memberId: member.id, now: now() };
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    // only the holder of a number's code learns whether someone else took it meanwhile
    if (!smsCodes.isVerified(proof)) return fail('请先获取并验证短信验证码');
    const refused = refusal(member.id, phone);
    if (refused) return refused;
    smsCodes.spendVerified(proof);
    members.setPhone(member.id, phone);
    return ok(null, '绑定成功');
  });
}
