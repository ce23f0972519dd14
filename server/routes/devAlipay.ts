import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Deps } from '../deps';
import { devFields } from '../http';
import { issueAlipayCode } from '../services/alipay';
import { consentPage } from '../services/html';
import { handOver, REDIRECT_MAX, sameOriginTarget } from '../services/redirects';

const AUTHORIZE = '/dev/alipay/authorize';
const CALLBACK = '/dev/alipay/callback';
/** The scheme under which the phone hands links to the app. */
const APP_SCHEME = 'zelvo:';

const refuse = (reply: FastifyReply, text: string) =>
  reply.code(400).type('text/plain; charset=utf-8').send(text);

/** Each consent stands for a different Alipay user, as a new phone would. */
function freshAlipayUserId(): string {
  return `2088${String(randomInt(0, 1e12)).padStart(12, '0')}`;
}

/** The launch-argument text of the real-name return, on the app's own address; `state` is the request's own. */
export function realNameReturn(code: string, state: string): string {
  const target = encodeURIComponent(`pages/mine/smrzPage/smrzPage?${JSON.stringify({ code, state })}`);
  return `/?args=${encodeURIComponent(`${APP_SCHEME}//${target}`)}`;
}

function page(f: { appId: string; scope: string; state: string; redirectUri: string }): string {
  return consentPage({
    title: '支付宝授权',
    heading: 'Zelvo 申请获取你的支付宝会员信息',
    lines: ['用于实名认证', '（开发环境：模拟支付宝授权）'],
    action: AUTHORIZE,
    hidden: { app_id: f.appId, scope: f.scope, state: f.state, redirect_uri: f.redirectUri },
    theme: 'alipay',
  });
}

/**
 * Development stand-ins for Alipay's authorisation page and for the maker's callback page, which reopens the
 * app with launch arguments carrying the authorisation code.
 */
export function register(app: FastifyInstance, { now, authCodes }: Deps): void {
  app.get(AUTHORIZE, (req, reply) => {
    const f = devFields(req);
    const redirectUri = f.text('redirect_uri', REDIRECT_MAX);
    if (sameOriginTarget(req, redirectUri) === null) return refuse(reply, 'redirect_uri 无效');
    return reply
      .type('text/html; charset=utf-8')
      .send(page({ appId: f.text('app_id'), scope: f.text('scope'), state: f.text('state'), redirectUri }));
  });

  app.post(AUTHORIZE, (req, reply) => {
    const f = devFields(req);
    const target = sameOriginTarget(req, f.text('redirect_uri', REDIRECT_MAX));
    if (target === null) return refuse(reply, 'redirect_uri 无效');
    const url = new URL(target);
    url.searchParams.set('app_id', f.text('app_id'));
    url.searchParams.set('source', 'alipay_wallet');
    url.searchParams.set('scope', f.text('scope'));
    // the code answers this request only: it is taken with the state the request came with
    const state = f.text('state');
    const code = issueAlipayCode(authCodes, { userId: freshAlipayUserId(), state }, now());
    url.searchParams.set('auth_code', code);
    url.searchParams.set('state', state);
    return handOver(req, reply, url.href);
  });

  app.get(CALLBACK, (req, reply) => {
    const f = devFields(req);
    const code = f.text('auth_code');
    if (code === '') return refuse(reply, 'auth_code 缺失');
    return reply.redirect(realNameReturn(code, f.text('state')), 302);
  });
}
