/** The package's file name as its address ends, for the downloaded copy. */
export function fileName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop();
  return last || 'package.apk';
}
