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

export interface LandingContext extends Pick<AppContext, 'call' | 'ui' | 'config'> {
  page: LandingPage;
}

/** Shown when the server's refusal carries no text of its own. */
const REFUSED = '授权失败，请重新授权';
/** Shown after the channel's own failure modal, so the page is not left blank. */
const FAILED = '网络异常，请稍后重试';

/** The web invitation landing: WeChat's web authorisation, the invited person's registration, then the download page. */
export function createApph5login(ctx: LandingContext) {
  // `msg`: why the registration did not go through; the page then offers a way on
  const state = reactive<{ code?: string; qrCode: string; msg: string }>({ qrCode: '', msg: '' });

  ctx.page.setTitle('Zelvo');

  async function getCode(): Promise<void> {
    const query = readLandingQuery(ctx.page.search());
    if (query.qrCode !== undefined) state.qrCode = query.qrCode;
    if (query.code === undefined) {
      authorize();
      return;
    }
    state.code = query.code;
    ctx.ui.toast({ title: '授权中...', icon: 'loading', duration: 1200 });
    const fields = { wxCode: state.code, memberQrCode: state.qrCode };
    // the page itself says why it stopped, in place of a toast
    const answer = await ctx.call('GET /app/member/authH5Login', fields, 'silent');
    if (answer.outcome === 'ok') return openDownload();
    // "授权中..." would cover the reason for the rest of its time
    ctx.ui.hideToast();
    if (answer.outcome === 'failed') state.msg = FAILED;
    else state.msg = (answer.outcome === 'refused' && answer.msg) || REFUSED;
  }

  /** WeChat's codes are spent once: trying again means a new authorisation. */
  function authorize(): void {
    ctx.page.replace(wechatAuthorizeUrl(ctx.config, state.qrCode));
  }

  function openDownload(): void {
    ctx.page.replace(ctx.config.downloadUrl);
  }

  return {
    state,
    getCode,
    authorize,
    openDownload,
    onLoad: () => void getCode(),
  };
}
