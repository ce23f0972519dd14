import { registerPlugin } from '@capacitor/core';

/** Scenes of a WeChat share: a chat or moments. */
export type WechatScene = 'session' | 'timeline';

/**
 * Our WeChat plugin inside the Android and iOS projects, on WeChat's open SDK. Rejections carry `code`
 * `cancel` when the member backed out in WeChat, `failure` otherwise.
 */
export interface ZelvoWechatPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  /** A sign-in authorisation: WeChat answers a one-time code and the state it was sent with. */
  login(options: { scope: string; state: string }): Promise<{ code: string; state: string }>;
  /** `thumbUrl`: an http(s) picture the plugin fetches for the card, or none. */
  shareWebPage(options: {
    scene: WechatScene;
    title: string;
    summary: string;
    href: string;
    thumbUrl?: string;
  }): Promise<void>;
  /** Either an http(s) picture the plugin fetches, or the picture itself in base64. */
  shareImage(options: { scene: WechatScene; imageUrl?: string; imageBase64?: string }): Promise<void>;
  pay(options: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    packageValue: string;
    sign: string;
  }): Promise<void>;
}

/** What Alipay's SDK answers for a payment: `resultStatus` "9000" paid, "6001" backed out, others failed. */
export interface AlipayPayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

/** Our Alipay plugin inside the Android and iOS projects, on Alipay's payment SDK. */
export interface ZelvoAlipayPlugin {
  pay(options: { orderInfo: string }): Promise<AlipayPayResult>;
}

export const ZelvoWechat = registerPlugin<ZelvoWechatPlugin>('ZelvoWechat');
export const ZelvoAlipay = registerPlugin<ZelvoAlipayPlugin>('ZelvoAlipay');
