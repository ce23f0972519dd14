import type { ZelvoWechatPlugin } from '@/platform/native/plugins';
import { errorMessage, isCancel } from '@/platform/native/errors';
import { PhoneServiceError, type Outcome } from '../outcome';
import type { WechatProfile, WechatService } from './types';

/**
 * WeChat's sign-in answer as the maker's server relays it after trading the app's one-time code: the trade needs
 * the app secret, which never ships inside the package. Field names are WeChat's own.
 */
export interface WechatCodeAnswer {
  openid: string;
  unionid: string;
  access_token: string;
  nickname?: string;
  headimgurl?: string;
}

export type WechatCodeExchange = (code: string) => Promise<WechatCodeAnswer>;

const FAILED = '微信登录失败';
const SHARE_FAILED = '分享失败';

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

function outcomeOfError(error: unknown): Outcome {
  return isCancel(error)
    ? { status: 'cancel' }
    : { status: 'failure', message: errorMessage(error, SHARE_FAILED) };
}

async function base64Of(blob: Blob): Promise<string> {
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** The picture a share names: an http(s) one the plugin fetches itself, anything else (a drawn poster) read here. */
async function pictureOf(
  imageUrl: string,
  read: (url: string) => Promise<Blob>,
): Promise<{ imageUrl: string } | { imageBase64: string }> {
  if (isWebAddress(imageUrl)) return { imageUrl };
  return { imageBase64: await base64Of(await read(imageUrl)) };
}

export function nativeWechat(
  plugin: ZelvoWechatPlugin,
  exchange: WechatCodeExchange,
  read: (url: string) => Promise<Blob> = (url) => fetch(url).then((answer) => answer.blob()),
): WechatService {
  // the profile comes with the sign-in answer; getProfile hands over the last one
  let profile: WechatProfile | null = null;

  async function share(send: () => Promise<void>): Promise<Outcome> {
    try {
      await send();
      return { status: 'success' };
    } catch (error) {
      return outcomeOfError(error);
    }
  }

  return {
    async isInstalled() {
      try {
        return (await plugin.isInstalled()).installed === true;
      } catch {
        return false;
      }
    },
    async login() {
      const state = randomState();
      let code: string;
      try {
        const answer = await plugin.login({ scope: 'snsapi_userinfo', state });
        // an answer to another request (or a forged one) is not this sign-in's
        if (answer.state !== state || typeof answer.code !== 'string' || answer.code === '')
          throw new Error(FAILED);
        code = answer.code;
      } catch (error) {
        throw new PhoneServiceError(isCancel(error) ? 'cancel' : 'failure', errorMessage(error, FAILED));
      }
      let answer: WechatCodeAnswer;
      try {
        answer = await exchange(code);
      } catch (error) {
        throw new PhoneServiceError('failure', errorMessage(error, FAILED));
      }
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      // the server takes a sign-in only with the token WeChat issued to the ids
      if (text(answer?.openid) === '' || text(answer?.access_token) === '')
        throw new PhoneServiceError('failure', FAILED);
      profile = { nickName: text(answer.nickname), avatarUrl: text(answer.headimgurl) };
      return {
        openid: answer.openid,
        unionid: text(answer.unionid),
        accessToken: text(answer.access_token),
      };
    },
    async getProfile() {
      if (!profile) throw new PhoneServiceError('failure', FAILED);
      return profile;
    },
    shareWebPage: ({ scene, title, summary, href, imageUrl }) =>
      share(() =>
        plugin.shareWebPage({
          scene,
          title,
          summary,
          href,
          ...(isWebAddress(imageUrl) ? { thumbUrl: imageUrl } : {}),
        }),
      ),
    shareImage: ({ scene, imageUrl }) =>
      share(async () => plugin.shareImage({ scene, ...(await pictureOf(imageUrl, read)) })),
  };
}
