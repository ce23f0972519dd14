import type { AppContext } from '@/app/context';
import { createMessageList } from '@/components/MessageList/messageList';

/** Group-buy messages: how the member’s groups ended. */
export function createPtMessagepage(ctx: AppContext) {
  return createMessageList(ctx, 1);
}
