import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { isMobileNumber } from '../services/phone';

export const LEGAL_NAME_MAX = 11;

/** The Alipay account withdrawals go to: a legal name and the account's number, proved by this member's SMS code. */
export function register(app: FastifyInstance, { now, members, smsCodes }: Deps): void {
  endpoint(app, '/app/member/bindAliPayNamePhone', (req, member) => {
    const f = fields(req);
    const name = f.text('zfbName');
    const account = f.text('zfbAccount');
    if (name === '') return fail('请输入真实姓名');
    if ([...name].length > LEGAL_NAME_MAX) return fail(`真实姓名最多${LEGAL_NAME_MAX}个字`);
    if (!isMobileNumber(account)) return fail('请输入正确的手机号');
    if (!smsCodes.spendVerified({ phone: account, memberId: member.id, now: now() })) {
      return fail('请先获取并验证短信验证码');
    }
    members.setAlipayAccount(member.id, name, account);
    return ok(null, '绑定成功');
  });
}
