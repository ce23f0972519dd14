/** Deployment settings, fixed at build time from VITE_* environment variables; each has a default for the demo. */
export interface Config {
  /** scheme and host of the back-end server, no trailing slash; empty = the page's own origin */
  baseUrl: string;
  /** the app download page; also the link of a shared commodity */
  downloadUrl: string;
  /** the installable package the download page's button fetches */
  packageUrl: string;
  /** WeChat Pay merchant number, sent as `partnerid` */
  wxPayPartnerId: string;
  /** WeChat web authorisation page of the invitation landing */
  wxAuthUrl: string;
  /** WeChat official-account app id */
  wxAppId: string;
  /** the invitation landing's own address, to which WeChat returns */
  h5LandingUrl: string;
  /** Alipay public-app authorisation page */
  aliAuthUrl: string;
  aliAppId: string;
  /** the callback on the maker's server to which Alipay returns */
  aliCallbackUrl: string;
  /** rewarded-video placement id */
  adPlacementId: string;
  /** the scheme of launch links in the phone packages (`zelvo://<encoded target>`) */
  urlScheme: string;
  /**
   * the maker's server address that trades the phone package's one-time WeChat sign-in code for the WeChat ids and
   * access token (the app secret that the trade needs stays on that server)
   */
  wxAppCodeUrl: string;
  versionName: string;
  versionCode: number;
  /** milliseconds for requests, uploads and downloads */
  networkTimeout: number;
}

type Env = Record<string, string | boolean | undefined>;

function origin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

export function readConfig(env: Env): Config {
  const text = (key: string, fallback: string): string => {
    const v = env[key];
    return typeof v === 'string' && v !== '' ? v : fallback;
  };
  const baseUrl = text('VITE_BASE_URL', origin()).replace(/\/+$/, '');
  return {
    baseUrl,
    downloadUrl: text('VITE_DOWNLOAD_URL', `${baseUrl}/download.html`),
    packageUrl: text('VITE_PACKAGE_URL', `${baseUrl}/download/zelvo.apk`),
    wxPayPartnerId: text('VITE_WXPAY_PARTNER_ID', '1600000000'),
    // the stand-in server plays WeChat's and Alipay's authorisation pages in the demo
    wxAuthUrl: text('VITE_WX_AUTH_URL', `${baseUrl}/dev/wechat/authorize`),
    wxAppId: text('VITE_WX_APP_ID', 'wx0000000000zelvo'),
    h5LandingUrl: text('VITE_H5_LANDING_URL', `${baseUrl}/h5.html`),
    aliAuthUrl: text('VITE_ALI_AUTH_URL', `${baseUrl}/dev/alipay/authorize`),
    aliAppId: text('VITE_ALI_APP_ID', '2021000000000000'),
    aliCallbackUrl: text('VITE_ALI_CALLBACK_URL', `${baseUrl}/dev/alipay/callback`),
    adPlacementId: text('VITE_AD_PLACEMENT_ID', 'zelvo-rewarded-demo'),
    urlScheme: text('VITE_URL_SCHEME', 'zelvo'),
    wxAppCodeUrl: text('VITE_WX_APP_CODE_URL', `${baseUrl}/dev/wechat/appLogin`),
    versionName: '1.0.23',
    versionCode: 123,
    networkTimeout: 60000,
  };
}

export const config: Config = readConfig(import.meta.env as unknown as Env);
