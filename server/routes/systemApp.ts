import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { isMobileNumber } from '../services/phone';
import { LOOKUPS_CAPPED, lookUpCounted, sendSmsCode } from '../services/smsSending';

/** The SMS code pair that proves a signed-in member holds a number before it is bound. */
export function register(app: FastifyInstance, deps: Deps): void {
  const { now, members, smsCodes } = deps;
  endpoint(app, '/app/systemApp/sendSms', (req, member) => {
    const phone = fields(req).text('phone');
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    // the answer tells whether the number is someone's: counted as a look-up before anything is sent
    if (!lookUpCounted(deps, req.ip, member.id)) return fail(LOOKUPS_CAPPED);
    // another member's number is not this member's to prove
    const holder = members.activeBy('phone', phone);
    if (holder && holder.id !== member.id) return fail('该手机号已被绑定');
    return sendSmsCode(deps, { phone, purpose: 'bind', memberId: member.id, address: req.ip });
  });

  endpoint(app, '/app/systemApp/verification', (req, member) => {
    const f = fields(req);
    const phone = f.text('phone');
    const code = f.text('validateCode');
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    if (code === '') return fail('请输入短信验证码');
    const checked = smsCodes.verify({ phone, memberId: member.id, code, now: now() });
    return checked.ok ? ok(null, '验证成功') : fail(checked.msg);
  });
}
