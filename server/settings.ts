/** Settings read from the environment; a malformed one stops the start with its reason rather than be guessed. */

/** `ZELVO_BASE_URL`: the server's public address, without a trailing slash. */
export function baseUrlSetting(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`ZELVO_BASE_URL is not an address: ${text}`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`ZELVO_BASE_URL must be an http(s) address without query or credentials: ${text}`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** `ZELVO_SESSION_DAYS`: days a login session lasts without use, in milliseconds. */
export function sessionIdleSetting(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^[1-9]\d{0,4}$/.test(text))
    throw new Error(`ZELVO_SESSION_DAYS must be a whole number of days: ${text}`);
  return Number(text) * 24 * 60 * 60_000;
}
