import type { FastifyInstance } from 'fastify';
import { CHAT_CONTENT_MAX, PUBLISHED_BY_MEMBER, PUBLISHED_BY_STAFF } from '../../src/wire/customerService';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { chatRecord, type ChatRow } from '../records/customerService';
import { memberChatText } from '../services/chatText';
import { pageAsked, pageRecord } from '../services/paging';
import { STAFF_GREETING, STAFF_REPLY_DELAY, staffReply } from '../services/staffReplies';

const NO_CONVERSATION = '会话不存在';

/**
 * The member's chat with customer service. The stand-in's staff answer every message after a short delay: the
 * answer is written at once with the time it is due and shown from then on.
 */
export function register(app: FastifyInstance, { db, now }: Deps): void {
  const ofMember = db.prepare('SELECT id FROM customer_services WHERE member_id = ?');
  const owned = db.prepare('SELECT id FROM customer_services WHERE id = ? AND member_id = ?');
  const open = db.prepare('INSERT INTO customer_services (member_id, create_time) VALUES (?, ?)');
  const insert = db.prepare(
    `INSERT INTO chat_records (customer_service_id, publisher_identity, chat_content, create_time)
     VALUES (?, ?, ?, ?)`,
  );
  const count = db.prepare(
    'SELECT COUNT(*) AS n FROM chat_records WHERE customer_service_id = ? AND create_time <= ?',
  );
  const page = db.prepare(
    `SELECT * FROM chat_records WHERE customer_service_id = ? AND create_time <= ?
     ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const replyPending = db.prepare(
    `SELECT 1 FROM chat_records WHERE customer_service_id = ? AND publisher_identity = ${PUBLISHED_BY_STAFF}
       AND create_time > ?`,
  );

  const conversationOf = db.transaction((memberId: number, at: number): number => {
    const held = ofMember.get(memberId) as { id: number } | undefined;
    if (held) return held.id;
    const id = Number(open.run(memberId, at).lastInsertRowid);
    insert.run(id, PUBLISHED_BY_STAFF, STAFF_GREETING, at);
    return id;
  });

  const send = db.transaction((conversation: number, text: string, at: number): void => {
    insert.run(conversation, PUBLISHED_BY_MEMBER, text, at);
    // one answer to a burst of messages: a member typing several lines is answered once
    if (!replyPending.get(conversation, at))
      insert.run(conversation, PUBLISHED_BY_STAFF, staffReply(text), at + STAFF_REPLY_DELAY);
  });

  // a conversation id from the request is only taken when it is the signed-in member's own
  const ownConversation = (id: number | null, memberId: number): number | null =>
    id !== null && owned.get(id, memberId) ? id : null;

  endpoint(app, '/app/customerService/onclickCustomerService', (_, member) =>
    ok({ customerServiceId: conversationOf(member.id, now()) }),
  );

  endpoint(app, '/app/customerService/selectChatRecordEntity', (req, member) => {
    const f = fields(req);
    const conversation = ownConversation(f.int('customerServiceId'), member.id);
    if (conversation === null) return fail(NO_CONVERSATION);
    const asked = pageAsked(f);
    const at = now();
    const rows = page.all(conversation, at, asked.pageSize, asked.offset) as ChatRow[];
    const total = (count.get(conversation, at) as { n: number }).n;
    return ok(pageRecord(rows.map(chatRecord), total, asked.pageSize));
  });

  endpoint(app, '/app/customerService/insertChatRecordEntity', (req, member) => {
    const f = fields(req);
    const conversation = ownConversation(f.int('customerServiceId'), member.id);
    if (conversation === null) return fail(NO_CONVERSATION);
    // the editor's markup is stripped after this, so the bound here leaves room for its tags
    const content = memberChatText(f.text('content', 4 * CHAT_CONTENT_MAX, { lines: true }));
    if (!content.ok) return fail(content.msg);
    send(conversation, content.text, now());
    return ok(null, '发送成功');
  });
}
