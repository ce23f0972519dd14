import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { isMobileNumber } from '../services/phone';

/** The SMS code pair that proves a signed-in member holds a number before it is bound. */
export function register(app: FastifyInstance, { now, logSms, smsCodes }: Deps): void {
  endpoint(app, '/app/systemApp/sendSms', (req, member) => {
    const phone = fields(req).text('phone');
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    const sent = smsCodes.issue({ phone, purpose: 'bind', memberId: member.id, now: now() });
    if (!sent.ok) return fail(sent.msg);
    logSms(phone, sent.code);
    return ok(null, '验证码已发送');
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
