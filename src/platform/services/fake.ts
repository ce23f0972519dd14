import type { PhoneServices } from './index';
import { PhoneServiceError, type Outcome } from './outcome';
import type { RewardedVideoResult } from './ads/types';
import type { PickedImage } from './album/types';
import type { DownloadedPackage, DownloadProgress, InstallOutcome } from './appUpdate/types';
import type { OpenAppOptions, OpenAppResult, OsName } from './opener/types';
import type { WechatAuth, WechatProfile } from './wechat/types';

/** What the fake services answer; a test changes a field before the call it wants to steer. */
export interface FakeAnswers {
  pay: Outcome;
  wechatInstalled: boolean;
  /** an error rejects the sign-in (refused or cancelled) */
  wechatLogin: WechatAuth | PhoneServiceError;
  wechatProfile: WechatProfile | PhoneServiceError;
  share: Outcome;
  /** an error is a video that could not be loaded */
  rewardedVideo: RewardedVideoResult | PhoneServiceError;
  /** false makes the clipboard refuse */
  clipboardWorks: boolean;
  pickImage: PickedImage | null;
  downloadProgress: DownloadProgress[];
  download: DownloadedPackage;
  install: InstallOutcome;
  versionName: string;
  /** 'failed' also runs the caller's onError */
  openApp: OpenAppResult;
  osName: OsName;
}

export interface FakeCall {
  /** `service.method`, e.g. 'payment.pay' */
  name: string;
  args: unknown[];
}

export interface FakePhoneServices extends PhoneServices {
  answers: FakeAnswers;
  /** every call, in order */
  calls: FakeCall[];
  /** what the clipboard holds */
  clipboardText: string;
}

function settle<T>(answer: T | PhoneServiceError): Promise<T> {
  return answer instanceof PhoneServiceError ? Promise.reject(answer) : Promise.resolve(answer);
}

/** Phone services that answer from `answers` at once and record each call. */
export function fakePhoneServices(answers: Partial<FakeAnswers> = {}): FakePhoneServices {
  const calls: FakeCall[] = [];
  const logged =
    <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
    (...args: A): R => {
      calls.push({ name, args });
      return fn(...args);
    };

  const fake: FakePhoneServices = {
    answers: {
      pay: { status: 'success' },
      wechatInstalled: true,
      wechatLogin: { openid: 'openid-1', unionid: 'unionid-1', accessToken: 'wx-token-1' },
      wechatProfile: { nickName: '微信用户', avatarUrl: 'https://img.test/avatar.png' },
      share: { status: 'success' },
      rewardedVideo: { watchedToEnd: true },
      clipboardWorks: true,
      pickImage: { file: new Blob(['picture'], { type: 'image/png' }), path: 'blob:picture' },
      downloadProgress: [],
      download: { status: 200, filePath: 'downloads/1/app.apk', size: 1000 },
      install: { status: 'success' },
      versionName: '1.0.23',
      openApp: 'opened',
      osName: 'android',
      ...answers,
    },
    calls,
    clipboardText: '',
    payment: {
      pay: logged('payment.pay', async () => fake.answers.pay),
    },
    wechat: {
      isInstalled: logged('wechat.isInstalled', async () => fake.answers.wechatInstalled),
      login: logged('wechat.login', () => settle(fake.answers.wechatLogin)),
      getProfile: logged('wechat.getProfile', () => settle(fake.answers.wechatProfile)),
      shareWebPage: logged('wechat.shareWebPage', async () => fake.answers.share),
      shareImage: logged('wechat.shareImage', async () => fake.answers.share),
    },
    ads: {
      showRewardedVideo: logged('ads.showRewardedVideo', () => settle(fake.answers.rewardedVideo)),
    },
    clipboard: {
      setText: logged('clipboard.setText', async (text: string) => {
        if (!fake.answers.clipboardWorks) throw new Error('clipboard refused');
        fake.clipboardText = text;
      }),
    },
    phone: {
      makeCall: logged('phone.makeCall', async () => {}),
    },
    album: {
      pickImage: logged('album.pickImage', async () => fake.answers.pickImage),
    },
    appUpdate: {
      download: logged(
        'appUpdate.download',
        async (_url: string, onProgress?: (p: DownloadProgress) => void) => {
          for (const progress of fake.answers.downloadProgress) onProgress?.(progress);
          return fake.answers.download;
        },
      ),
      install: logged('appUpdate.install', async () => fake.answers.install),
      versionName: async () => fake.answers.versionName,
      clearCache: logged('appUpdate.clearCache', async () => {}),
    },
    opener: {
      openApp: logged('opener.openApp', async (_url: string, options: OpenAppOptions = {}) => {
        if (fake.answers.openApp === 'failed') options.onError?.();
        return fake.answers.openApp;
      }),
      openInBrowser: logged('opener.openInBrowser', () => true),
      osName: () => fake.answers.osName,
      hideKeyboard: logged('opener.hideKeyboard', () => {}),
    },
  };
  return fake;
}
