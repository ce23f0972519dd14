import { CHAT_CONTENT_MAX } from '../../src/wire/customerService';

export type ChatText = { ok: true; text: string } | { ok: false; msg: string };

const TAG = /<[^<>]*>/g;
const BLANK = /&nbsp;|&#160;|&#xa0;|\s/gi;

/**
 * A member's message as it is kept: text whose markup is gone, as the client sends it; any tag a client left in
 * is removed here too and a stray angle bracket written as its entity, so what is kept never holds markup.
 */
export function memberChatText(raw: string): ChatText {
  const text = raw.replace(TAG, '').replace(/</g, '&lt;').replace(/>/g, '&gt;').trim();
  if (text.replace(BLANK, '') === '') return { ok: false, msg: '请输入有效的内容' };
  if ([...text].length > CHAT_CONTENT_MAX) return { ok: false, msg: `消息不能超过${CHAT_CONTENT_MAX}字` };
  return { ok: true, text };
}
