/** One element of /app/message/readMessageSum: the unread count of a message kind. */
export interface UnreadSum {
  messageType: number;
  readNum: number;
}
