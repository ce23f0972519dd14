import { config } from '@/config';
import type { AdsService } from './ads/types';
import type { AlbumService } from './album/types';
import type { AppUpdateService } from './appUpdate/types';
import type { ClipboardService } from './clipboard/types';
import type { OpenerService } from './opener/types';
import type { PaymentService } from './payment/types';
import type { PhoneCallService } from './phone/types';
import type { WechatService } from './wechat/types';
import { webAds } from './ads/web';
import { webAlbum } from './album/web';
import { webAppUpdate } from './appUpdate/web';
import { webClipboard } from './clipboard/web';
import { webOpener } from './opener/web';
import { webPayment } from './payment/web';
import { webPhone } from './phone/web';
import { demoWechatUser, webWechat, type SimulatedWechatUser } from './wechat/web';

export type { Outcome } from './outcome';
export { PhoneServiceError } from './outcome';
export type * from './ads/types';
export type * from './album/types';
export type * from './appUpdate/types';
export type * from './clipboard/types';
export type * from './opener/types';
export type * from './payment/types';
export type * from './phone/types';
export type * from './wechat/types';
export type { SimulatedWechatUser } from './wechat/web';

/** The phone's services, one interface each; the web build simulates what a browser cannot do. */
export interface PhoneServices {
  payment: PaymentService;
  wechat: WechatService;
  ads: AdsService;
  clipboard: ClipboardService;
  phone: PhoneCallService;
  album: AlbumService;
  appUpdate: AppUpdateService;
  opener: OpenerService;
}

export interface WebServicesOptions {
  /** the running version name; the build's by default */
  versionName?: string;
  /** who the WeChat simulator signs in as */
  wechatUser?: SimulatedWechatUser;
  /** length of the simulated rewarded video, 5 s by default */
  adSeconds?: number;
  /** what "成功" on the open-app simulator does, e.g. return to the app with launch arguments */
  onSimulatedOpen?: (url: string) => void;
}

export function webServices(options: WebServicesOptions = {}): PhoneServices {
  return {
    payment: webPayment(),
    wechat: webWechat(options.wechatUser ?? demoWechatUser),
    ads: webAds(options.adSeconds ?? 5),
    clipboard: webClipboard(),
    phone: webPhone(),
    album: webAlbum(),
    appUpdate: webAppUpdate(options.versionName ?? config.versionName),
    opener: webOpener(options.onSimulatedOpen),
  };
}
