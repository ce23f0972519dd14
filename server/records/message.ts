import type { MessageRecord, UnreadSum } from '../../src/wire/message';
import type { MessageRow } from '../store/messages';

export function unreadSum(messageType: number, unread: number): UnreadSum {
  return { messageType, readNum: unread };
}

export function messageRecord(row: MessageRow): MessageRecord {
  return {
    messageId: row.id,
    messageType: row.message_type,
    messageTime: row.create_time,
    messageContent: row.content,
  };
}
