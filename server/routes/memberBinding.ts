import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { exchangeAlipayCode } from '../services/alipay';
import { SYSTEM_MESSAGE } from '../store/messages';

/** Ties to others the member makes after signing up: the inviter, and the Alipay identity. */
export function register(app: FastifyInstance, { now, members, authCodes, messages }: Deps): void {
  endpoint(app, '/app/member/bindMemberParent', (req, member) => {
    const code = fields(req).text('memberQrCode');
    if (code === '') return fail('请输入邀请码');
    if (member.parent_id !== null) return fail('您已绑定邀请人');
    const inviter = members.activeByQrCode(code);
    if (!inviter) return fail('邀请码不存在');
    if (inviter.id === member.id) return fail('不能绑定自己的邀请码');
    // a loop in the chain of inviters would make every team count endless
    if (members.isInviterChainOf(inviter.id, member.id)) return fail('不能绑定自己团队成员的邀请码');
    members.setParent(member.id, inviter.id);
    messages.post(
      inviter.id,
      SYSTEM_MESSAGE,
      `「${member.name || '新成员'}」已通过您的邀请码成为您的直推成员。`,
      now(),
    );
    return ok(null, '绑定成功');
  });

  endpoint(app, '/app/member/bindAliPay', (req, member) => {
    const f = fields(req);
    const alipayUserId = exchangeAlipayCode(authCodes, f.text('aliCode'), f.text('aliState'), now());
    if (alipayUserId === null) return fail('支付宝授权已失效，请重新认证');
    if (member.zfb_openid === alipayUserId) return ok(null, '认证成功');
    if (member.zfb_openid !== null) return fail('您已完成实名认证');
    if (members.activeBy('zfb_openid', alipayUserId)) return fail('该支付宝账号已认证其他账号');
    members.setAlipay(member.id, alipayUserId);
    messages.post(member.id, SYSTEM_MESSAGE, '您已完成支付宝实名认证，可以把余额提现到支付宝了。', now());
    return ok(null, '认证成功');
  });
}
