import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, ok } from '../http';
import { unreadSum } from '../records/message';

export const MESSAGE_TYPES = [1, 2, 3] as const;

export function register(app: FastifyInstance, { db }: Deps): void {
  const unread = db.prepare(
    'SELECT COUNT(*) AS n FROM messages WHERE member_id = ? AND message_type = ? AND is_read = 0',
  );

  // every kind is listed, a kind without messages with 0, so the centre never keeps a stale count
  endpoint(app, '/app/message/readMessageSum', (_, member) =>
    ok(MESSAGE_TYPES.map((type) => unreadSum(type, (unread.get(member.id, type) as { n: number }).n))),
  );
}
