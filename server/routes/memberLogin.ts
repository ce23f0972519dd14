import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { fail, fields, ok, publicEndpoint } from '../http';
import { PICTURE_ADDRESS_MAX } from '../services/pictureAddress';
import { isMobileNumber } from '../services/phone';
import { LOOKUPS_CAPPED, lookUpCounted, sendSmsCode } from '../services/smsSending';
import { exchangeWechatCode } from '../services/wechat';
import { wechatMember } from '../services/wechatMembers';

// WeChat's own access tokens run past a hundred characters
const WECHAT_TOKEN_MAX = 512;
const TOO_MANY_NEWCOMERS = '注册过于频繁，请稍后再试';
/** WeChat's own nicknames are shorter; the member shortens theirs to six when editing it */
const WECHAT_NICKNAME_MAX = 32;

/** The three ways in: WeChat in the app, a bound phone number, and the web invitation landing. */
export function register(app: FastifyInstance, deps: Deps): void {
  const { now, members, sessions, captchas, smsCodes, authCodes, wechatTokens } = deps;

  publicEndpoint(app, '/app/member/wxAppMemberLogin', (req) => {
    const f = fields(req);
    const openid = f.text('wxOpenid');
    const unionid = f.text('unionid');
    if (openid === '' && unionid === '') return fail('微信授权失败，请重试');
    // the ids alone prove nothing: WeChat's access token must have been issued to exactly this pair
    const proven = wechatTokens.identityOf(f.text('wxAccessToken', WECHAT_TOKEN_MAX), now());
    if (!proven || proven.openid !== openid || proven.unionid !== unionid)
      return fail('微信身份校验失败，请重新授权');
    const memberId = wechatMember(
      deps,
      {
        openid,
        unionid,
        name: f.text('memberName', WECHAT_NICKNAME_MAX),
        avatar: f.text('memberTx', PICTURE_ADDRESS_MAX),
        inviterCode: f.text('memberQrCode'),
        address: req.ip,
      },
      now(),
    );
    if (memberId === null) return fail(TOO_MANY_NEWCOMERS);
    return ok({ token: sessions.create(memberId, now()) }, '登录成功');
  });

  publicEndpoint(app, '/app/member/vcode', () => ok(captchas.create(now())));

  // tells anyone whether a number is a member's: counted per client address so numbers cannot be swept
  publicEndpoint(app, '/app/member/selectMemberPhone2', (req) => {
    const phone = fields(req).text('memberPhone');
    if (!lookUpCounted(deps, req.ip, null)) return fail(LOOKUPS_CAPPED);
    return isMobileNumber(phone) && members.activeBy('phone', phone) ? ok(null) : fail('该手机号未绑定');
  });

  publicEndpoint(app, '/app/member/click_sendVerificationCode', (req) => {
    const f = fields(req);
    const phone = f.text('memberPhone');
    const typed = f.text('validateCode');
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    if (typed === '') return fail('请输入图片验证码');
    const captcha = captchas.use(f.text('codeId'), typed, now());
    if (captcha === 'expired') return fail('图片验证码已失效，请点击图片刷新');
    if (captcha === 'wrong') return fail('图片验证码错误，请点击图片刷新');
    if (!members.activeBy('phone', phone)) return fail('该手机号未绑定');
    return sendSmsCode(deps, { phone, purpose: 'login', memberId: null, address: req.ip });
  });

  publicEndpoint(app, '/app/member/memberPhoneLogin', (req) => {
    const f = fields(req);
    const phone = f.text('memberPhone');
    const code = f.text('smscode');
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号');
    if (code === '') return fail('请输入短信验证码');
    const checked = smsCodes.useForLogin({ phone, code, now: now() });
    if (!checked.ok) return fail(checked.msg);
    const member = members.activeBy('phone', phone);
    if (!member) return fail('该手机号未绑定');
    return ok({ token: sessions.create(member.id, now()) }, '登录成功');
  });

  // registers the invited person; the landing then sends the browser to the download page, no token needed
  publicEndpoint(app, '/app/member/authH5Login', (req) => {
    const f = fields(req);
    const identity = exchangeWechatCode(authCodes, f.text('wxCode'), now());
    if (!identity) return fail('微信授权已失效，请重新授权');
    const memberId = wechatMember(
      deps,
      {
        openid: '',
        unionid: identity.unionid,
        name: '',
        avatar: '',
        inviterCode: f.text('memberQrCode'),
        address: req.ip,
      },
      now(),
    );
    return memberId === null ? fail(TOO_MANY_NEWCOMERS) : ok(null, '授权成功');
  });
}
