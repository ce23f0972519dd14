import type { Config } from '@/config';

/** What the landing reads from its address; a key that is missing or empty counts as absent. */
export interface LandingQuery {
  code?: string;
  qrCode?: string;
}

/**
 * Reads the landing's search part as search parameters. WeChat appends `code` and `state` after the
 * `qrCode` the landing put there (`?qrCode=AB12&code=…&state=1`), so neither key can be found by its
 * position. A repeated key keeps its first value.
 */
export function readLandingQuery(search: string): LandingQuery {
  const params = new URLSearchParams(search);
  const first = (key: string) => params.get(key) || undefined;
  return { code: first('code'), qrCode: first('qrCode') };
}

/** WeChat's web authorisation address, bringing the browser back to the landing with the inviter's code. */
export function wechatAuthorizeUrl(
  config: Pick<Config, 'wxAuthUrl' | 'wxAppId' | 'h5LandingUrl'>,
  qrCode: string,
): string {
  // the code is encoded on its own too, so one holding "&" or "#" comes back whole
  const back = `${config.h5LandingUrl}?qrCode=${encodeURIComponent(qrCode)}`;
  return (
    `${config.wxAuthUrl}?appid=${encodeURIComponent(config.wxAppId)}` +
    `&redirect_uri=${encodeURIComponent(back)}` +
    '&response_type=code&scope=snsapi_userinfo&state=1#wechat_redirect'
  );
}
