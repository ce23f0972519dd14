/*
 * Stores messages per member and type. A message starts unread; markRead then turns all of a
 * member's unread messages of one type to read at once, which brings the unread count for that
 * pair to zero. The count and page statements use the same member and type filter, so a total fits
 * its pages.
 */
import type { Database } from 'better-sqlite3';
import type { MessageType } from '../../src/wire/message';

export const GROUP_BUY_MESSAGE: MessageType = 1;
export const REWARD_MESSAGE: MessageType = 2;
export const SYSTEM_MESSAGE: MessageType = 3;
export const MESSAGE_TYPES: readonly MessageType[] = [GROUP_BUY_MESSAGE, REWARD_MESSAGE, SYSTEM_MESSAGE];

/**
 * Narrows a number from outside to a known type: 2 passes, while 4 and null give false because the
 * list does not hold them.
 */
export function isMessageType(n: number | null): n is MessageType {
  return MESSAGE_TYPES.includes(n as MessageType);
}

export interface MessageRow {
  id: number;
  member_id: number;
  message_type: MessageType;
  content: string;
  is_read: number;
  create_time: number;
}

export type Messages = ReturnType<typeof messageStore>;

/**
 * The members' messages. Every family whose events a member hears of (groups ending, rewards, reviews, bindings)
 * posts here; the message centre only reads them and marks them read.
 */
export function messageStore(db: Database) {
  const insert = db.prepare(
    'INSERT INTO messages (member_id, message_type, content, is_read, create_time) VALUES (?, ?, ?, 0, ?)',
  );
  const unread = db.prepare(
    'SELECT COUNT(*) AS n FROM messages WHERE member_id = ? AND message_type = ? AND is_read = 0',
  );
  // Touches unread rows only, so a repeated call changes nothing.
  const markRead = db.prepare(
    'UPDATE messages SET is_read = 1 WHERE member_id = ? AND message_type = ? AND is_read = 0',
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE member_id = ? AND message_type = ?');
  // The id settles the order of messages with the same create_time; without it, rows could repeat
  // or go missing between pages.
  const page = db.prepare(
    `SELECT * FROM messages WHERE member_id = ? AND message_type = ?
     ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );

  return {
    /** A new, unread message of `type` for the member. */
    post(memberId: number, type: MessageType, content: string, now: number): void {
      insert.run(memberId, type, content, now);
    },
    unread: (memberId: number, type: MessageType) => (unread.get(memberId, type) as { n: number }).n,
    markRead(memberId: number, type: MessageType): void {
      markRead.run(memberId, type);
    },
    count: (memberId: number, type: MessageType) => (count.get(memberId, type) as { n: number }).n,
    /** newest first */
    page: (memberId: number, type: MessageType, limit: number, offset: number) =>
      page.all(memberId, type, limit, offset) as MessageRow[],
  };
}
