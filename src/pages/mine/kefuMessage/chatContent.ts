import { CHAT_CONTENT_MAX } from '@/wire/customerService';

const TAG = /<[^<>]*>/g;
const BLANK = /&nbsp;|&#160;|&#xa0;|\s/gi;

/** The editor's rich text with every tag removed; its character entities stay as they are. */
export function stripTags(html: string): string {
  return html.replace(TAG, '');
}

/** Why a stripped text is not sent, or null when it may be. */
export function refusalOf(text: string): string | null {
  if (text.replace(BLANK, '') === '') return '请输入有效的内容';
  if ([...text].length > CHAT_CONTENT_MAX) return `消息不能超过${CHAT_CONTENT_MAX}字`;
  return null;
}
