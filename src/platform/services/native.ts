import type { AdMobPlugin } from '@capacitor-community/admob';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { CameraPlugin } from '@capacitor/camera';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { ZelvoAlipayPlugin, ZelvoWechatPlugin } from '@/platform/native/plugins';
import type { PhoneServices } from './index';
import type { OsName } from './opener/types';
import { nativeAds } from './ads/native';
import { nativeAlbum } from './album/native';
import {
  nativeAppUpdate,
  type NativeAppUpdateOptions,
  type NativeAppUpdatePlugins,
} from './appUpdate/native';
import { nativeClipboard } from './clipboard/native';
import { nativeOpener } from './opener/native';
import { nativePayment } from './payment/native';
import { nativePhone } from './phone/native';
import { nativeWechat, type WechatCodeExchange } from './wechat/native';

/** The plugins behind the phone services, passed in so that tests give fakes of their JavaScript side. */
export interface NativePlugins extends NativeAppUpdatePlugins {
  wechat: ZelvoWechatPlugin;
  alipay: ZelvoAlipayPlugin;
  admob: AdMobPlugin;
  clipboard: ClipboardPlugin;
  camera: CameraPlugin;
  browser: BrowserPlugin;
  launcher: AppLauncherPlugin;
}

export interface NativeServicesOptions extends NativeAppUpdateOptions {
  os: OsName;
  wechatCodeExchange: WechatCodeExchange;
}

/** The phone packages' services: the same interfaces as the web set, on the phone's plugins. */
export function nativeServices(plugins: NativePlugins, options: NativeServicesOptions): PhoneServices {
  return {
    payment: nativePayment(plugins.alipay, plugins.wechat),
    wechat: nativeWechat(plugins.wechat, options.wechatCodeExchange),
    ads: nativeAds(plugins.admob),
    clipboard: nativeClipboard(plugins.clipboard),
    phone: nativePhone(plugins.launcher),
    album: nativeAlbum(plugins.camera),
    appUpdate: nativeAppUpdate(plugins, options),
    opener: nativeOpener(plugins.launcher, plugins.browser, options.os),
  };
}
