/**
 * On the web, "成功" on the open-app simulator stands for the other app doing its part. For an Alipay scheme address
 * that carries the authorisation page (`alipays://platformapi/startapp?…&url=<page>`), the browser goes to that page,
 * which returns to the app with launch arguments as the real callback would. Only http(s) pages are followed.
 */
export function simulatedOpenTarget(schemeUrl: string): string | null {
  if (!/^alipays?:\/\//i.test(schemeUrl)) return null;
  const at = schemeUrl.indexOf('?');
  if (at < 0) return null;
  const page = new URLSearchParams(schemeUrl.slice(at + 1)).get('url');
  if (!page) return null;
  try {
    const target = new URL(page);
    return target.protocol === 'https:' || target.protocol === 'http:' ? target.href : null;
  } catch {
    return null;
  }
}
