import type { ChatRecord } from '../../src/wire/customerService';

export interface ChatRow {
  id: number;
  customer_service_id: number;
  publisher_identity: number;
  chat_content: string;
  create_time: number;
}

export function chatRecord(row: ChatRow): ChatRecord {
  return {
    id: row.id,
    customerServiceId: row.customer_service_id,
    publisherIdentity: row.publisher_identity,
    chatContent: row.chat_content,
    createTime: row.create_time,
  };
}
