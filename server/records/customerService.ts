import type { ChatRecord } from '../../src/wire/customerService';
import type { ChatRow } from '../store/chats';

export function chatRecord(row: ChatRow): ChatRecord {
  return {
    id: row.id,
    customerServiceId: row.customer_service_id,
    publisherIdentity: row.publisher_identity,
    chatContent: row.chat_content,
    createTime: row.create_time,
  };
}
