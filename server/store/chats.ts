import type { Database } from 'better-sqlite3';
import { PUBLISHED_BY_MEMBER, PUBLISHED_BY_STAFF } from '../../src/wire/customerService';

export interface ChatRow {
  id: number;
  customer_service_id: number;
  publisher_identity: number;
  chat_content: string;
  create_time: number;
}

export type Chats = ReturnType<typeof chatStore>;

/**
 * The members' conversations with customer service. A message can be written ahead of its time (the stand-in
 * staff's answer is due a little later): reads show what is due by `now`.
 */
export function chatStore(db: Database) {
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

  return {
    /** The member's conversation, opened with the staff's greeting the first time. */
    conversationOf: db.transaction((memberId: number, greeting: string, at: number): number => {
      const held = ofMember.get(memberId) as { id: number } | undefined;
      if (held) return held.id;
      const id = Number(open.run(memberId, at).lastInsertRowid);
      insert.run(id, PUBLISHED_BY_STAFF, greeting, at);
      return id;
    }),
    /** the conversation when it is the member's own, else null */
    own: (id: number | null, memberId: number): number | null =>
      id !== null && owned.get(id, memberId) ? id : null,
    page(conversation: number, at: number, limit: number, offset: number) {
      return {
        rows: page.all(conversation, at, limit, offset) as ChatRow[],
        total: (count.get(conversation, at) as { n: number }).n,
      };
    },
    /** The member's message, and the staff's answer due at `answerAt` unless one is already waiting. */
    send: db.transaction(
      (conversation: number, text: string, answer: string, at: number, answerAt: number) => {
        insert.run(conversation, PUBLISHED_BY_MEMBER, text, at);
        // one answer to a burst of messages: a member typing several lines is answered once
        if (!replyPending.get(conversation, at))
          insert.run(conversation, PUBLISHED_BY_STAFF, answer, answerAt);
      },
    ),
  };
}
