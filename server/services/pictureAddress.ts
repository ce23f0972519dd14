/** Addresses a member may set as a picture: web addresses and paths of this site, never script or data schemes. */
export function isPictureAddress(text: string): boolean {
  if (text.length > 1000) return false;
  if (text.startsWith('/')) return !text.startsWith('//');
  return /^https?:\/\/[^\s/]+/i.test(text);
}
