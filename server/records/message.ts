import type { UnreadSum } from '../../src/wire/message';

export function unreadSum(messageType: number, unread: number): UnreadSum {
  return { messageType, readNum: unread };
}
