import { PhoneServiceError } from '../outcome';
import { ask, outcomeOf } from '../sim/ask';
import type { WechatAuth, WechatProfile, WechatService } from './types';

/** The profile the simulator reads; the ids and the token come from the development WeChat on the server. */
export type SimulatedWechatUser = WechatProfile;

export const demoWechatUser: SimulatedWechatUser = {
  nickName: '微信用户',
  avatarUrl: '/static/images/txnull.png',
};

const FAILED = '模拟微信失败';

/** What WeChat hands the app once the member agrees, as the server's development WeChat issues it. */
async function devWechatSignIn(server: string): Promise<WechatAuth> {
  let answer: Record<string, unknown>;
  try {
    const res = await fetch(`${server}/dev/wechat/appLogin`, { method: 'POST' });
    answer = res.ok ? await res.json() : {};
  } catch {
    answer = {};
  }
  const { openid, unionid, access_token: accessToken } = answer;
  if (typeof openid !== 'string' || typeof unionid !== 'string' || typeof accessToken !== 'string')
    throw new PhoneServiceError('failure', FAILED);
  return { openid, unionid, accessToken };
}

const sceneName = { session: '微信好友', timeline: '朋友圈' } as const;

async function succeeded(kind: string, title: string, lines: string[]): Promise<void> {
  const choice = await ask({ kind, title, lines });
  if (choice !== 'success') throw new PhoneServiceError(choice, choice === 'cancel' ? '已取消' : FAILED);
}

/** `server` is the stand-in server whose development WeChat issues the sign-ins. */
export function webWechat(server: string, user: SimulatedWechatUser = demoWechatUser): WechatService {
  return {
    async isInstalled() {
      const choice = await ask({
        kind: 'wechat-installed',
        title: '模拟微信：检查手机是否安装微信',
        lines: ['安卓包名 com.tencent.mm，iOS 协议 weixin://'],
        labels: { success: '已安装', cancel: '未安装', failure: '未安装' },
      });
      return choice === 'success';
    },
    async login() {
      await succeeded('wechat-login', '模拟微信登录：将打开微信授权登录', [
        '开发环境：openid、unionid 和 access_token 由服务器的模拟微信发放',
      ]);
      return devWechatSignIn(server);
    },
    async getProfile() {
      await succeeded('wechat-profile', '模拟微信：将读取微信昵称和头像', [
        `昵称：${user.nickName}`,
        `头像：${user.avatarUrl}`,
      ]);
      return { nickName: user.nickName, avatarUrl: user.avatarUrl };
    },
    async shareWebPage(share) {
      const choice = await ask({
        kind: 'wechat-share',
        title: `模拟微信分享：将网页分享给${sceneName[share.scene]}`,
        lines: [
          `标题：${share.title}`,
          `摘要：${share.summary}`,
          `链接：${share.href}`,
          `图片：${share.imageUrl}`,
        ],
      });
      return outcomeOf(choice, '模拟分享失败');
    },
    async shareImage(share) {
      const choice = await ask({
        kind: 'wechat-share',
        title: `模拟微信分享：将图片分享到${sceneName[share.scene]}`,
        lines: [`图片：${share.imageUrl}`],
      });
      return outcomeOf(choice, '模拟分享失败');
    },
  };
}
