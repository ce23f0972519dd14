/** One element of /app/message/readMessageSum: the unread count of a message kind. */
export interface UnreadSum {
  messageType: number;
  readNum: number;
}

/** The kinds of message: 1 group-buy, 2 reward, 3 system. */
export type MessageType = 1 | 2 | 3;

/** One element of `data.list` of /app/message/selectMessageAppList. */
export interface MessageRecord {
  messageId: number;
  messageType: number;
  /** epoch milliseconds, or a date text; may be empty */
  messageTime: number | string | null;
  /** plain text */
  messageContent: string;
}
