import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok, requireMember } from '../http';
import { isMobileNumber } from '../services/phone';
import { issueSmsCode, verifySmsCode } from '../services/sms';

/** The SMS code pair that proves a signed-in member holds a number before it is bound. */
export function register(app: FastifyInstance, { db, now, logSms }: Deps): void {
  endpoint(app, '/app/systemApp/sendSms', (req) => {
    const memberId = requireMember(req);
    const phone = fields(req).text('phone');
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    const sent = issueSmsCode(db, { phone, purpose: 'bind', memberId, now: now() });
    if (!sent.ok) return fail(sent.msg);
    logSms(phone, sent.code);
    return ok(null, '验证码已发送');
  });

  endpoint(app, '/app/systemApp/verification', (req) => {
    const memberId = requireMember(req);
    const f = fields(req);
    const phone = f.text('phone');
    const code = f.text('validateCode');
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    if (code === '') return fail('请输入短信验证码');
    const checked = verifySmsCode(db, { phone, memberId, code, now: now() });
    return checked.ok ? ok(null, '验证成功') : fail(checked.msg);
  });
}
