import { AdMob } from '@capacitor-community/admob';
import { FileOpener } from '@capacitor-community/file-opener';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { config } from '@/config';
import type { Platform } from '../platform';
import { nativeTransport } from '../http/native';
import { nativeKeyValueStore } from '../kv/native';
import { webNetwork } from '../network/web';
import { nativeServices } from '../services/native';
import { wechatCodeExchange } from '../services/wechat/codeExchange';
import { nativeShell } from '../shell/native';
import { ZelvoAlipay, ZelvoWechat } from './plugins';

/** The phone package's platform: its store is read in before the first page, so the screens find it filled. */
export async function nativePlatform(): Promise<Platform> {
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const transport = nativeTransport();
  const [kv, shell] = await Promise.all([
    nativeKeyValueStore(Preferences, SecureStorage),
    nativeShell(App, config.urlScheme),
  ]);
  const services = nativeServices(
    {
      app: App,
      transfer: FileTransfer,
      files: Filesystem,
      opener: FileOpener,
      launcher: AppLauncher,
      wechat: ZelvoWechat,
      alipay: ZelvoAlipay,
      admob: AdMob,
      clipboard: Clipboard,
      camera: Camera,
      browser: Browser,
    },
    {
      os,
      versionName: config.versionName,
      timeout: config.networkTimeout,
      wechatCodeExchange: wechatCodeExchange(config.wxAppCodeUrl, transport, config.networkTimeout),
    },
  );
  // the WebView reports the phone's network as a browser does
  return { kv, transport, shell, network: webNetwork(), services: () => services };
}
