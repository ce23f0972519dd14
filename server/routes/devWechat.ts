import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { devFields } from '../http';
import { freshWechatIdentity, issueWechatCode } from '../services/wechat';
import { consentPage } from '../services/html';
import { handOver, REDIRECT_MAX, sameOriginTarget, withAuthAnswer } from '../services/redirects';

const AUTHORIZE = '/dev/wechat/authorize';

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
    const f = devFields(req);
    if (sameOriginTarget(req, f.text('redirect_uri', REDIRECT_MAX)) === null) {
      return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 无效');
    }
    return reply
      .type('text/html; charset=utf-8')
      .send(page(f.text('redirect_uri', REDIRECT_MAX), f.text('state')));
  });

  app.post(AUTHORIZE, (req, reply) => {
    const f = devFields(req);
    const target = sameOriginTarget(req, f.text('redirect_uri', REDIRECT_MAX));
    if (target === null) return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 无效');
    const code = issueWechatCode(authCodes, freshWechatIdentity(), now());
    return handOver(req, reply, withAuthAnswer(target, code, f.text('state')));
  });
}
