import type { AppContext } from '@/app/context';
import { createMessageList } from '@/components/MessageList/messageList';

/** Reward messages: rewards claimed and earned. */
export function createJlMessagepage(ctx: AppContext) {
  return createMessageList(ctx, 2);
}
