import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Deps } from '../deps';
import { fields } from '../http';
import { freshWechatIdentity, issueWechatCode } from '../services/wechat';
import { consentPage } from '../services/html';
import { handOver } from './devConsent';

const AUTHORIZE = '/dev/wechat/authorize';
/** a landing address with its query */
export const REDIRECT_MAX = 2000;

/** The redirect target as an absolute address on this site; null for any other site (no open redirect). */
export function sameOriginTarget(req: FastifyRequest, target: string): string | null {
  const origin = `${req.protocol}://${req.host}`;
  let url: URL;
  try {
    url = new URL(target, `${origin}/`);
  } catch {
    return null;
  }
  return target !== '' && url.origin === origin ? url.href : null;
}

/** Appends the authorisation answer to the query part, before any fragment, as WeChat does. */
export function withAuthAnswer(target: string, code: string, state: string): string {
  const hash = target.indexOf('#');
  const base = hash < 0 ? target : target.slice(0, hash);
  const fragment = hash < 0 ? '' : target.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}${fragment}`;
}

function page(redirectUri: string, state: string): string {
  return consentPage({
    title: '微信授权',
    heading: 'Zelvo 申请获得以下权限',
    lines: ['获得你的公开信息（昵称、头像等）', '（开发环境：模拟微信网页授权）'],
    action: AUTHORIZE,
    hidden: { redirect_uri: redirectUri, state },
    theme: 'wechat',
  });
}

/** Development stand-in for WeChat's web authorisation page: each consent is a fresh WeChat identity. */
export function register(app: FastifyInstance, { now, authCodes }: Deps): void {
  app.get(AUTHORIZE, (req, reply) => {
    const f = fields(req);
    if (sameOriginTarget(req, f.text('redirect_uri', REDIRECT_MAX)) === null) {
      return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 无效');
    }
    return reply
      .type('text/html; charset=utf-8')
      .send(page(f.text('redirect_uri', REDIRECT_MAX), f.text('state')));
  });

  app.post(AUTHORIZE, (req, reply) => {
    const f = fields(req);
    const target = sameOriginTarget(req, f.text('redirect_uri', REDIRECT_MAX));
    if (target === null) return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 无效');
    const code = issueWechatCode(authCodes, freshWechatIdentity(), now());
    return handOver(req, reply, withAuthAnswer(target, code, f.text('state')));
  });
}
