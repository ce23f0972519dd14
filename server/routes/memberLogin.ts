import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { createCaptcha, useCaptcha } from '../services/captcha';
import { activeMemberBy } from '../services/members';
import { isMobileNumber } from '../services/phone';
import { createSession } from '../services/sessions';
import { issueSmsCode, useLoginSmsCode } from '../services/sms';
import { exchangeWechatCode } from '../services/wechat';
import { wechatMember } from '../services/wechatMembers';

/** The three ways in: WeChat in the app, a bound phone number, and the web invitation landing. */
export function register(app: FastifyInstance, { db, now, logSms }: Deps): void {
  endpoint(app, '/app/member/wxAppMemberLogin', (req) => {
    const f = fields(req);
    const openid = f.text('wxOpenid');
    const unionid = f.text('unionid');
    if (openid === '' && unionid === '') return fail('微信授权失败，请重试');
    const memberId = wechatMember(
      db,
      {
        openid,
        unionid,
        name: f.text('memberName'),
        avatar: f.text('memberTx'),
        inviterCode: f.text('memberQrCode'),
      },
      now(),
    );
    return ok({ token: createSession(db, memberId, now()) }, '登录成功');
  });

  endpoint(app, '/app/member/vcode', () => ok(createCaptcha(db, now())));

  endpoint(app, '/app/member/selectMemberPhone2', (req) => {
    const phone = fields(req).text('memberPhone');
    return isMobileNumber(phone) && activeMemberBy(db, 'phone', phone) ? ok(null) : fail('该手机号未绑定');
  });

  endpoint(app, '/app/member/click_sendVerificationCode', (req) => {
    const f = fields(req);
    const phone = f.text('memberPhone');
    const typed = f.text('validateCode');
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    if (typed === '') return fail('请输入图片验证码');
    const captcha = useCaptcha(db, f.text('codeId'), typed, now());
    if (captcha === 'expired') return fail('图片验证码已失效，请点击图片刷新');
    if (captcha === 'wrong') return fail('图片验证码错误，请点击图片刷新');
    if (!activeMemberBy(db, 'phone', phone)) return fail('该手机号未绑定');
    const sent = issueSmsCode(db, { phone, purpose: 'login', memberId: null, now: now() });
    if (!sent.ok) return fail(sent.msg);
    logSms(phone, sent.code);
    return ok(null, '验证码已发送');
  });

  endpoint(app, '/app/member/memberPhoneLogin', (req) => {
    const f = fields(req);
    const phone = f.text('memberPhone');
    const code = f.text('smscode');
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    if (code === '') return fail('请输入短信验证码');
    const checked = useLoginSmsCode(db, { phone, code, now: now() });
    if (!checked.ok) return fail(checked.msg);
    const member = activeMemberBy(db, 'phone', phone);
    if (!member) return fail('该手机号未绑定');
    return ok({ token: createSession(db, member.id, now()) }, '登录成功');
  });

  // registers the invited person; the landing then sends the browser to the download page, no token needed
  endpoint(app, '/app/member/authH5Login', (req) => {
    const f = fields(req);
    const identity = exchangeWechatCode(db, f.text('wxCode'), now());
    if (!identity) return fail('微信授权已失效，请重新授权');
    wechatMember(
      db,
      { openid: '', unionid: identity.unionid, name: '', avatar: '', inviterCode: f.text('memberQrCode') },
      now(),
    );
    return ok(null, '授权成功');
  });
}
