import type { OpenOverlay } from '@/platform/pages/types';
import { setSheetBackKey } from './sim/ask';
import { webAlbum } from './album/web';
import { webClipboard } from './clipboard/web';
import { webPhone } from './phone/web';
import { config } from '@/config';
import type { AdsService } from './ads/types';
import type { AlbumService } from './album/types';
import type { AppUpdateService } from './appUpdate/types';
import type { ClipboardService } from './clipboard/types';
import type { OpenerService } from './opener/types';
import type { PaymentService } from './payment/types';
import type { PhoneCallService } from './phone/types';
import type { WechatService } from './wechat/types';
import { webOpener } from './opener/web';
import type { SimulatedWechatUser } from './wechat/web';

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
  /** the WeChat profile the simulator reads */
  wechatUser?: SimulatedWechatUser;
  /** length of the simulated rewarded video, 5 s by default */
  adSeconds?: number;
  /** where "成功" on the payment simulator tells the server of the payment; the stand-in's notification by default */
  paymentNoticeUrl?: string;
  /** what "成功" on the open-app simulator does, e.g. return to the app with launch arguments */
  onSimulatedOpen?: (url: string) => void;
  /** lets the back key cancel an open simulator sheet */
  openOverlay?: OpenOverlay;
}

/**
 * The web implementations. The picture picker, the clipboard, the phone call and the opener act on the member's
 * tap itself (a browser allows a file picker, a copy or a popup only within that tap), so they are at hand from the
 * start; the other services load with their first call, so the first screen carries none of their code.
 */
export function webServices(options: WebServicesOptions = {}): PhoneServices {
  if (options.openOverlay) setSheetBackKey(options.openOverlay);
  return {
    payment: lazy(() =>
      import('./payment/web').then((m) =>
        m.webPayment(m.postPaidNotice(options.paymentNoticeUrl ?? `${config.baseUrl}/dev/payment/notify`)),
      ),
    ),
    wechat: lazy(() =>
      import('./wechat/web').then((m) => m.webWechat(config.baseUrl, options.wechatUser ?? m.demoWechatUser)),
    ),
    ads: lazy(() => import('./ads/web').then((m) => m.webAds(options.adSeconds ?? 5))),
    clipboard: webClipboard(),
    phone: webPhone(),
    album: webAlbum(),
    appUpdate: lazy(() =>
      import('./appUpdate/web').then((m) => m.webAppUpdate(options.versionName ?? config.versionName)),
    ),
    opener: webOpener(options.onSimulatedOpen),
  };
}

type AsyncService<S> = { [K in keyof S]: S[K] extends (...args: never[]) => Promise<unknown> ? S[K] : never };

/** A service whose every operation answers a promise, its implementation loaded on the first call. */
function lazy<S extends AsyncService<S>>(load: () => Promise<S>): S {
  let loaded: Promise<S> | undefined;
  return new Proxy({} as S, {
    get:
      (_, name) =>
      (...args: unknown[]) =>
        (loaded ??= load()).then((service) =>
          (service[name as keyof S] as (...a: unknown[]) => Promise<unknown>)(...args),
        ),
  });
}
