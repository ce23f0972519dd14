import type { FastifyInstance } from 'fastify';
import { CHAT_CONTENT_MAX } from '../../src/wire/customerService';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { chatRecord } from '../records/customerService';
import { memberChatText } from '../services/chatText';
import { pageAsked, pageRecord } from '../services/paging';
import { STAFF_GREETING, STAFF_REPLY_DELAY, staffReply } from '../services/staffReplies';

const NO_CONVERSATION = '会话不存在';

/**
 * The member's chat with customer service. The stand-in's staff answer every message after a short delay: the
 * answer is written at once with the time it is due and shown from then on.
 */
export function register(app: FastifyInstance, { now, chats, rateLimits }: Deps): void {
  endpoint(app, '/app/customerService/onclickCustomerService', (_, member) =>
    ok({ customerServiceId: chats.conversationOf(member.id, STAFF_GREETING, now()) }),
  );

  // a conversation id from the request is only taken when it is the signed-in member's own
  endpoint(app, '/app/customerService/selectChatRecordEntity', (req, member) => {
    const f = fields(req);
    const conversation = chats.own(f.int('customerServiceId'), member.id);
    if (conversation === null) return fail(NO_CONVERSATION);
    const asked = pageAsked(f);
    const { rows, total } = chats.page(conversation, now(), asked.pageSize, asked.offset);
    return ok(pageRecord(rows.map(chatRecord), total, asked.pageSize));
  });

  endpoint(app, '/app/customerService/insertChatRecordEntity', (req, member) => {
    const f = fields(req);
    const conversation = chats.own(f.int('customerServiceId'), member.id);
    if (conversation === null) return fail(NO_CONVERSATION);
    // the editor's markup is stripped after this, so the bound here leaves room for its tags
    const content = memberChatText(f.text('content', 4 * CHAT_CONTENT_MAX, { lines: true }));
    if (!content.ok) return fail(content.msg);
    const at = now();
    if (rateLimits.take(at, [['chatMessagesPerMember', member.id]])) return fail('发送过于频繁，请稍后再试');
    chats.send(conversation, content.text, staffReply(content.text), at, at + STAFF_REPLY_DELAY);
    return ok(null, '发送成功');
  });
}
