import type { AppContext } from '@/app/context';
import { createMessageList } from '@/components/MessageList/messageList';

/** System messages: notices of the service. */
export function createXtMessagepage(ctx: AppContext) {
  return createMessageList(ctx, 3);
}
