import { PhoneServiceError } from '../outcome';
import { ask, outcomeOf } from '../sim/ask';
import type { SheetPick } from '../sim/sheet';
import type { WechatAuth, WechatProfile, WechatService } from './types';

/** The profile the simulator reads; the ids and the token come from the development WeChat on the server. */
export type SimulatedWechatUser = WechatProfile;

export const demoWechatUser: SimulatedWechatUser = {
  nickName: '微信用户',
  avatarUrl: '/static/images/txnull.png',
};

const FAILED = '模拟微信失败';
/** the choice of a WeChat account nobody has used yet */
const NEW_PERSON = '';

/** A demo member whose WeChat the development WeChat can sign in: `account` names it there. */
interface DemoAccount {
  account: string;
  name: string;
}

/** The demo members the server's development WeChat offers; none when it offers none. */
async function demoAccounts(server: string): Promise<DemoAccount[]> {
  try {
    const res = await fetch(`${server}/dev/wechat/accounts`);
    const { accounts } = res.ok ? await res.json() : { accounts: [] };
    return Array.isArray(accounts)
      ? accounts.filter(
          (a): a is DemoAccount => typeof a?.account === 'string' && typeof a?.name === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

/** A WeChat account of its own for a new person: the same text is the same person at the server. */
function newPersonAccount(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `guest-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** What WeChat hands the app once the member agrees, as the server's development WeChat issues it. */
async function devWechatSignIn(server: string, account: string): Promise<WechatAuth & { nickname?: string }> {
  let answer: Record<string, unknown>;
  try {
    const res = await fetch(`${server}/dev/wechat/appLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account }),
    });
    answer = res.ok ? await res.json() : {};
  } catch {
    answer = {};
  }
  const { openid, unionid, access_token: accessToken, nickname } = answer;
  if (typeof openid !== 'string' || typeof unionid !== 'string' || typeof accessToken !== 'string')
    throw new PhoneServiceError('failure', FAILED);
  return { openid, unionid, accessToken, ...(typeof nickname === 'string' ? { nickname } : {}) };
}

const sceneName = { session: '微信好友', timeline: '朋友圈' } as const;

async function succeeded(kind: string, title: string, lines: string[], pick?: SheetPick): Promise<void> {
  const choice = await ask({ kind, title, lines, pick });
  if (choice !== 'success') throw new PhoneServiceError(choice, choice === 'cancel' ? '已取消' : FAILED);
}

/**
 * `server` is the stand-in server whose development WeChat issues the sign-ins. The person testing chooses whose
 * WeChat signs in: a demo member (the first one unless another is chosen), or a new person; the profile is the
 * demo member's nickname, or `user` for a new person.
 */
export function webWechat(server: string, user: SimulatedWechatUser = demoWechatUser): WechatService {
  let profile: SimulatedWechatUser = user;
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
      const accounts = await demoAccounts(server);
      let account = accounts[0]?.account ?? NEW_PERSON;
      await succeeded(
        'wechat-login',
        '模拟微信登录：将打开微信授权登录',
        ['开发环境：openid、unionid 和 access_token 由服务器的模拟微信发放'],
        {
          label: '登录的微信账号',
          options: [
            ...accounts.map((a) => ({ value: a.account, text: a.name })),
            { value: NEW_PERSON, text: '新用户' },
          ],
          value: account,
          onPick: (value) => (account = value),
        },
      );
      const { nickname, ...auth } = await devWechatSignIn(
        server,
        account === NEW_PERSON ? newPersonAccount() : account,
      );
      profile = nickname ? { nickName: nickname, avatarUrl: user.avatarUrl } : user;
      return auth;
    },
    async getProfile() {
      await succeeded('wechat-profile', '模拟微信：将读取微信昵称和头像', [
        `昵称：${profile.nickName}`,
        `头像：${profile.avatarUrl}`,
      ]);
      return { nickName: profile.nickName, avatarUrl: profile.avatarUrl };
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
