import type { Outcome } from '../outcome';

/** The authorisation result of a WeChat sign-in (provider `weixin`). */
export interface WechatAuth {
  openid: string;
  unionid: string;
  /** WeChat's access token for this pair: the server checks the ids against it */
  accessToken: string;
}

/** The signed-in WeChat user's profile. */
export interface WechatProfile {
  nickName: string;
  avatarUrl: string;
}

export interface ShareWebPage {
  /** a web page can only go to a chat */
  scene: 'session';
  title: string;
  summary: string;
  href: string;
  /** may be empty: a commodity without pictures shares none */
  imageUrl: string;
}

export interface ShareImage {
  /** 'session' a chat, 'timeline' moments */
  scene: 'session' | 'timeline';
  imageUrl: string;
}

export interface WechatService {
  /** Android package `com.tencent.mm`, iOS scheme `weixin://` */
  isInstalled(): Promise<boolean>;
  /** Rejects with a PhoneServiceError when the member refuses or cancels. */
  login(): Promise<WechatAuth>;
  /** Rejects with a PhoneServiceError when the profile cannot be read. */
  getProfile(): Promise<WechatProfile>;
  /** Never rejects. */
  shareWebPage(share: ShareWebPage): Promise<Outcome>;
  /** Never rejects. */
  shareImage(share: ShareImage): Promise<Outcome>;
}
