import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { readLandingQuery, wechatAuthorizeUrl } from './landingAddress';

/** The browser page the landing runs in. */
export interface LandingPage {
  /** the address's search part, "?…" or empty */
  search(): string;
  /** replaces the address, so the browser's back does not return to the landing */
  replace(url: string): void;
  setTitle(title: string): void;
}

export interface LandingContext extends Pick<AppContext, 'http' | 'ui' | 'config'> {
  page: LandingPage;
}

/** The web invitation landing: WeChat's web authorisation, the invited person's registration, then the download page. */
export function createApph5login(ctx: LandingContext) {
  const state = reactive<{ code?: string; qrCode: string }>({ qrCode: '' });

  ctx.page.setTitle('Zelvo');

  function getCode(): void {
    const query = readLandingQuery(ctx.page.search());
    if (query.qrCode !== undefined) state.qrCode = query.qrCode;
    if (query.code === undefined) {
      ctx.page.replace(wechatAuthorizeUrl(ctx.config, state.qrCode));
      return;
    }
    state.code = query.code;
    ctx.ui.toast({ title: '授权中...', icon: 'loading', duration: 1200 });
    ctx.http({
      url: '/app/member/authH5Login',
      method: 'GET',
      data: { wxCode: state.code, memberQrCode: state.qrCode },
      success(res) {
        if (res.code === 0) ctx.page.replace(ctx.config.downloadUrl);
      },
    });
  }

  return {
    state,
    getCode,
    onLoad: getCode,
  };
}
