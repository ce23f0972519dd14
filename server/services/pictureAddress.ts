import type { Settings } from '../store/settings';
import type { Uploads } from '../store/uploads';

export const PICTURE_ADDRESS_MAX = 1000;

/** Any fixed origin serves for resolving: what matters is whether a path stays on it. */
const SITE = 'http://site.invalid';

/**
 * Addresses a member may set as a picture: http(s) addresses, and paths that stay on this site once a browser
 * resolves them. Backslashes, blanks and control characters are refused outright: browsers read `/\evil.example`
 * as another host and drop tabs and line breaks.
 */
export function isPictureAddress(text: string): boolean {
  if (text.length > PICTURE_ADDRESS_MAX || /[\\\s\p{Cc}]/u.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text, `${SITE}/`);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (/^https?:\/\//i.test(text)) return url.hostname !== '';
  return text.startsWith('/') && url.origin === SITE;
}

/** The setting listing the hosts whose https pictures a member may wear as avatar, comma-separated. */
export const AVATAR_HOSTS_SETTING = 4008;

const UPLOADED = /^\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/;

export interface AvatarSources {
  /** the hosts of the avatar setting */
  hosts: readonly string[];
  /** the server's public address, as the upload answers it before a file's path; may be empty */
  baseUrl: string;
  /** whether a file of the uploads folder is the member's own upload */
  ownUpload(name: string): boolean;
}

/**
 * An avatar a member may set: a picture the member uploaded here (its path, or the address the upload answered),
 * or an https picture on one of the listed hosts (WeChat's), nothing else.
 */
export function isAvatarAddress(text: string, s: AvatarSources): boolean {
  if (!isPictureAddress(text)) return false;
  const path = s.baseUrl !== '' && text.startsWith(`${s.baseUrl}/`) ? text.slice(s.baseUrl.length) : text;
  const upload = UPLOADED.exec(path);
  if (upload) return s.ownUpload(upload[1]);
  if (!/^https:\/\//i.test(text)) return false;
  const url = new URL(text);
  return url.username === '' && url.password === '' && url.port === '' && s.hosts.includes(url.hostname);
}

/** The hosts of the setting's text. */
export function avatarHosts(setting: string): string[] {
  return setting
    .split(/[,，\s]+/)
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

/** Whether the member (none for a newcomer signing in) may wear the address as avatar. */
export function avatarAllowed(
  d: { settings: Settings; uploads: Uploads; fileBaseUrl: string },
  text: string,
  memberId: number | null,
): boolean {
  return isAvatarAddress(text, {
    hosts: avatarHosts(d.settings.text(AVATAR_HOSTS_SETTING)),
    baseUrl: d.fileBaseUrl,
    ownUpload: (name) => memberId !== null && d.uploads.isMemberFile(name, memberId),
  });
}
