import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { messageRecord, unreadSum } from '../records/message';
import { isMessageType, MESSAGE_TYPES } from '../store/messages';
import { pageAsked, pageRecord } from '../services/paging';

const NO_SUCH_KIND = '消息类型不正确';

export function register(app: FastifyInstance, { messages }: Deps): void {
  // every kind is listed, a kind without messages with 0, so the centre never keeps a stale count
  endpoint(app, '/app/message/readMessageSum', (_, member) =>
    ok(MESSAGE_TYPES.map((type) => unreadSum(type, messages.unread(member.id, type)))),
  );

  endpoint(app, '/app/message/updateReadStatus', (req, member) => {
    const type = fields(req).int('messageType');
    if (!isMessageType(type)) return fail(NO_SUCH_KIND);
    messages.markRead(member.id, type);
    return ok(null);
  });

  // the list is the token's member's: a `memberId` field names nobody
  endpoint(app, '/app/message/selectMessageAppList', (req, member) => {
    const f = fields(req);
    const type = f.int('messageType');
    if (!isMessageType(type)) return fail(NO_SUCH_KIND);
    const asked = pageAsked(f);
    const rows = messages.page(member.id, type, asked.pageSize, asked.offset);
    return ok(pageRecord(rows.map(messageRecord), messages.count(member.id, type), asked.pageSize));
  });
}
